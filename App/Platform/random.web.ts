import type { RandomSource } from './random.types';

export const random = {
  fillBytes: (bytes) => globalThis.crypto.getRandomValues(bytes),
} satisfies RandomSource;
