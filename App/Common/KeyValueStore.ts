import { storage } from '../Platform/storage';

// Values are stored as JSON. Once a key has been read or written in a run it is
// served from memory, so a read always sees the value last written in that run.
const cache = new Map<string, unknown>();
const MISSING = Symbol('missing');

async function load(key: string): Promise<unknown> {
  if (cache.has(key)) return cache.get(key);
  let value: unknown = MISSING;
  try {
    const text = await storage.getItem(key);
    if (text !== null) value = JSON.parse(text);
  } catch (error) {
    console.warn('KeyValueStore: unreadable value under', key, error);
  }
  // A write that finished while we were reading wins.
  if (cache.has(key)) return cache.get(key);
  cache.set(key, value);
  return value;
}

export const KeyValueStore = {
  async getItem<T>(key: string, defaultValue?: T): Promise<T | undefined> {
    const value = await load(key);
    return value === MISSING || value === null || value === undefined ? defaultValue : (value as T);
  },

  async setItem(key: string, value: unknown): Promise<void> {
    cache.set(key, value);
    try {
      await storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      console.warn('KeyValueStore: could not store', key, error);
    }
  },

  async removeItem(key: string): Promise<void> {
    cache.set(key, MISSING);
    try {
      await storage.removeItem(key);
    } catch (error) {
      console.warn('KeyValueStore: could not remove', key, error);
    }
  },

  async clear(): Promise<void> {
    for (const key of [...cache.keys()]) cache.set(key, MISSING);
    try {
      await storage.clear();
    } catch (error) {
      console.warn('KeyValueStore: could not clear', error);
    }
  },

  /** Forgets the memory cache (tests simulate a restart with it). */
  resetCache(): void {
    cache.clear();
  },
};
