import * as SecureStore from 'expo-secure-store';

import type { TextStorage } from './storage.types';

// Secrets go to the Android Keystore; the store has no "clear", so the keys in
// use are remembered and removed one by one.
const knownKeys = new Set<string>();

export const secureStore = {
  getItem: async (key) => {
    knownKeys.add(key);
    return SecureStore.getItemAsync(key);
  },
  setItem: async (key, value) => {
    knownKeys.add(key);
    await SecureStore.setItemAsync(key, value);
  },
  removeItem: async (key) => {
    await SecureStore.deleteItemAsync(key);
  },
  clear: async () => {
    await Promise.all([...knownKeys].map((key) => SecureStore.deleteItemAsync(key)));
  },
} satisfies TextStorage;
