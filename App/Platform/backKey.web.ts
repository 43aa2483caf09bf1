import type { BackKey } from './backKey.types';

// A browser has no back key of the app's own (the history is the page's).
export const backKey = {
  subscribe: () => () => undefined,
} satisfies BackKey;
