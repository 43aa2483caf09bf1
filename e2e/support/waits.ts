import type { Page } from 'playwright-core';

// The waits a journey cannot hang on a condition, each named for what it lets
// pass; everything else waits on what it expects to see.

/** The app-wide press lock: a throttled press locks the others for 600 ms. */
export const PRESS_LOCK_MS = 600;

export const pressLockOver = (page: Page) => page.waitForTimeout(PRESS_LOCK_MS + 50);

/** A dialog's fade or a page's slide at rest, so that a screenshot shows it whole. */
export const motionOver = (page: Page, ms = 400) => page.waitForTimeout(ms);

/**
 * Long enough for what must not happen (a row, a request, the login page) to
 * have shown up had it come: what follows checks that it did not.
 */
export const nothingFollows = (page: Page, ms = 300) => page.waitForTimeout(ms);

/** A finger (the mouse) held down on the screen, for a long press or press-to-talk. */
export const holdFor = (page: Page, ms: number) => page.waitForTimeout(ms);

/** The web recorder, after the voice button, asks for the microphone and prepares itself; nothing on screen says when it is done. */
export const recorderPrepared = (page: Page) => page.waitForTimeout(1000);

/** A user reading the page in front of him before he acts. */
export const dwell = (page: Page, ms: number) => page.waitForTimeout(ms);

/** Time between two things a journey does apart, as a person or another phone would. */
export const spaced = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reads until `check` holds of the value; gives the last value read, held or not, once `timeout` ms are over. */
export async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, { timeout = 5000, every = 50 } = {}): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (check(value) || Date.now() > end) return value;
    await spaced(every);
  }
}

/** Waits until `check` holds; fails once `timeout` ms are over. */
export async function eventually(check: () => Promise<boolean>, timeout = 20000, every = 200): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms`);
    await spaced(every);
  }
}
