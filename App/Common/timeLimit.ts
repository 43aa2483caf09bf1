/** What a request run by `withinTime` gives when its limit came first. */
export const TIME_UP = 'timeUp';

/**
 * Runs `request` with a signal that aborts it after `limitMs`; `TIME_UP` when
 * the limit came before the request settled (its late failure is dropped).
 */
export async function withinTime<T>(limitMs: number, request: (signal: AbortSignal) => Promise<T>): Promise<T | typeof TIME_UP> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<typeof TIME_UP>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIME_UP);
    }, limitMs);
  });
  const run = request(controller.signal);
  // Aborted after the limit, the request rejects with nobody left to hear it.
  run.catch(() => undefined);
  try {
    return await Promise.race([run, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}
