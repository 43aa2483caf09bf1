/** A template flag is on for 1, "1" or true; the service keeps whichever form it was given. */
export const flagOn = (value: unknown) => value === 1 || value === '1' || value === true;
