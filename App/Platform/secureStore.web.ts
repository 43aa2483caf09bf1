import type { TextStorage } from './storage.types';

// The web build is a development target: its secrets sit in local storage.
const prefix = 'secure.';
const local = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const secureStore = {
  getItem: async (key) => local()?.getItem(prefix + key) ?? null,
  setItem: async (key, value) => {
    local()?.setItem(prefix + key, value);
  },
  removeItem: async (key) => {
    local()?.removeItem(prefix + key);
  },
  clear: async () => {
    const store = local();
    if (!store) return;
    for (const key of Object.keys(store)) if (key.startsWith(prefix)) store.removeItem(key);
  },
} satisfies TextStorage;
