import * as ImagePicker from 'expo-image-picker';

import { toPickResult } from './picker.shared';
import type { PhotoPicker } from './picker.types';

// Both pickers are the browser's file chooser (the camera one asks for a
// capture where the device has one); the file name is all there is to type it by.
export const picker = {
  async pick(source, quality) {
    try {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      return toPickResult(result, true);
    } catch (error) {
      return { kind: 'error', error };
    }
  },
} satisfies PhotoPicker;
