import * as ImagePicker from 'expo-image-picker';

import { toPickResult } from './picker.shared';
import type { PhotoPicker } from './picker.types';

export const picker = {
  async pick(source, quality) {
    try {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return { kind: 'error', error: new Error('picker: camera refused') };
        return toPickResult(await ImagePicker.launchCameraAsync(options), false);
      }
      return toPickResult(await ImagePicker.launchImageLibraryAsync(options), true);
    } catch (error) {
      return { kind: 'error', error };
    }
  },
} satisfies PhotoPicker;
