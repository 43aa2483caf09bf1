import type { UserRecord } from './types';

/** The app-wide events and the one payload each carries. */
interface AppEvents {
  updateUser: UserRecord;
  listenerMessage: undefined;
  updateMessageBadge: number;
  updateOnline: UserRecord;
  updateMin: UserRecord;
  updateChart: UserRecord;
  updateChartBadge: number;
  updateUserPer: UserRecord;
}

type AppEventName = keyof AppEvents;
type Handler<N extends AppEventName> = (payload: AppEvents[N]) => void;
type PayloadArgs<N extends AppEventName> = AppEvents[N] extends undefined ? [] : [payload: AppEvents[N]];

const handlers = new Map<AppEventName, Set<Handler<any>>>();

export const events = {
  /** Subscribes; the result unsubscribes (call it when the page closes). */
  on<N extends AppEventName>(name: N, handler: Handler<N>): () => void {
    let set = handlers.get(name);
    if (!set) {
      set = new Set();
      handlers.set(name, set);
    }
    // Each subscription is its own entry, so one handler given twice is removed once per call.
    const entry: Handler<N> = (payload) => handler(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  },

  /**
   * Runs the handlers at once, in the order they subscribed, before returning.
   * A failing handler does not keep the others from running.
   */
  emit<N extends AppEventName>(name: N, ...args: PayloadArgs<N>): void {
    const set = handlers.get(name);
    if (!set) return;
    for (const entry of [...set]) {
      if (!set.has(entry)) continue;
      try {
        entry(args[0] as AppEvents[N]);
      } catch (error) {
        console.error(`event ${name}: a handler failed`, error);
      }
    }
  },
};
