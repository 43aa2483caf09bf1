import { Platform } from 'react-native';

// On the web a mouse press moves the focus and starts a text selection, whose
// drag scrolls clipped containers; a press on these views does neither.
export const noPressDefault: object =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};
