import type { SystemBrowser } from './browser.types';

// A new tab stands for the system browser; a blocked pop-up counts as "cannot open".
export const browser = {
  async open(address) {
    if (typeof window === 'undefined') return false;
    const opened = window.open(address, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // another origin's window may refuse the write; it has been opened all the same
    }
    return true;
  },
} satisfies SystemBrowser;
