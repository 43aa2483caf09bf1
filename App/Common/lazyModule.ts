/**
 * A module fetched on first need: the web build ships what only it imports in a
 * chunk of its own. Plain promises, no Suspense: a page drawn from a loaded
 * module draws at once.
 */
export interface LazyModule<M> {
  /** The module once it has arrived; null before. */
  readonly loaded: M | null;
  /** Fetches the module once; every call shares the fetch. A failed fetch is tried anew on the next call. */
  load(): Promise<M>;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      if (!pending) {
        pending = fetchModule().then(
          (module) => {
            loaded = module;
            return module;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
}
