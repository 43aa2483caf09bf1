import * as Clipboard from 'expo-clipboard';

import type { TextClipboard } from './clipboard.types';

// expo-clipboard serves the web too (navigator.clipboard, then the legacy copy command).
export const clipboard = {
  async setText(text) {
    const written = await Clipboard.setStringAsync(text);
    if (written === false) throw new Error('复制失败');
  },
  getText: () => Clipboard.getStringAsync(),
} satisfies TextClipboard;
