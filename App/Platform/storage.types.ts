/** Persistent text storage by key. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Text storage that also writes or removes several keys in one step (one transaction where the platform has them). */
export interface RowStorage extends TextStorage {
  setItems(entries: [string, string][]): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
}
