/*
 * Drives the throttle on fake timers, so its lock frees only when the clock is advanced. That lock
 * is module state shared by the cases, so the teardown must let the release timer fire before real
 * timers return, or the next case would start locked.
 */
import { callOnceInInterval } from './callOnceInInterval';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Frees the app-wide lock for the next case.
  jest.advanceTimersByTime(10000);
  jest.useRealTimers();
});

describe('callOnceInInterval', () => {
  it.each([
    [100, false],
    [599, false],
    [600, true],
    [1000, true],
  ])('a second call %i ms after the first runs: %p', (gap, runs) => {
    const first = jest.fn(() => 'submitted');
    const second = jest.fn(() => 'again');
    expect(callOnceInInterval(first)).toBe('submitted');
    jest.advanceTimersByTime(gap);
    expect(callOnceInInterval(second)).toBe(runs ? 'again' : undefined);
    expect(second).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('holds one lock for every control of the app, for the interval given', () => {
    callOnceInInterval(() => undefined, 2000);
    jest.advanceTimersByTime(1000);
    const other = jest.fn();
    callOnceInInterval(other);
    expect(other).not.toHaveBeenCalled();
    // The call dropped at 1000 ms did not restart the timer, so the lock ends at 2000 ms.
    jest.advanceTimersByTime(1000);
    callOnceInInterval(other);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('drops a call made from inside the action, and an action that fails still holds the lock', () => {
    const inner = jest.fn();
    expect(() =>
      callOnceInInterval(() => {
        // The lock is taken before the action runs, so a nested call finds it held.
        callOnceInInterval(inner);
        throw new Error('failed');
      }),
    ).toThrow('failed');
    expect(inner).not.toHaveBeenCalled();
    callOnceInInterval(inner);
    expect(inner).not.toHaveBeenCalled();
  });
});
