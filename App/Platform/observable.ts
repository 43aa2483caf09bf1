import { useSyncExternalStore } from 'react';

/** A value held outside React that host components draw from. */
interface Observable<T> {
  get(): T;
  set(next: T): void;
  /** The current value, redrawing the calling component when it changes. */
  use(): T;
}

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const get = () => value;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    get,
    set(next) {
      value = next;
      for (const listener of listeners) listener();
    },
    use: () => useSyncExternalStore(subscribe, get, get),
  };
}
