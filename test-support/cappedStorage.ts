// A text storage that behaves like AsyncStorage on Android: a value of any size
// can be written, but one whose UTF-8 form is over the cap cannot be read back
// (SQLite's cursor window). Counts the writes per key.
export const TWO_MB = 2 * 1024 * 1024;

export function cappedStorage(cap = TWO_MB) {
  const rows = new Map<string, string>();
  const writes = new Map<string, number>();
  const put = (key: string, value: string) => {
    rows.set(key, value);
    writes.set(key, (writes.get(key) ?? 0) + 1);
  };
  return {
    rows,
    writes,
    async getItem(key: string): Promise<string | null> {
      const value = rows.get(key);
      if (value === undefined) return null;
      if (Buffer.byteLength(value, 'utf8') > cap) throw new Error('Row too big to fit into CursorWindow');
      return value;
    },
    async setItem(key: string, value: string): Promise<void> {
      put(key, value);
    },
    async setItems(entries: [string, string][]): Promise<void> {
      for (const [key, value] of entries) put(key, value);
    },
    async removeItem(key: string): Promise<void> {
      rows.delete(key);
    },
    async removeItems(keys: string[]): Promise<void> {
      for (const key of keys) rows.delete(key);
    },
    async clear(): Promise<void> {
      rows.clear();
    },
  };
}
