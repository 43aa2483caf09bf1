// One lock for the whole app: a throttled press of one control also drops the
// throttled presses of every other control until the lock is free again.
let locked = false;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

/** Runs the action unless the lock is held, then holds it for `interval` ms; a dropped call gives nothing. */
export function callOnceInInterval<T>(action: () => T, interval = 600): T | undefined {
  if (locked) return undefined;
  locked = true;
  if (releaseTimer !== null) clearTimeout(releaseTimer);
  releaseTimer = setTimeout(() => {
    locked = false;
    releaseTimer = null;
  }, interval);
  return action();
}

export default callOnceInInterval;
