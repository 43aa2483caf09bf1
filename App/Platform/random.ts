import * as Crypto from 'expo-crypto';

import type { RandomSource } from './random.types';

export const random = {
  fillBytes: (bytes) => Crypto.getRandomValues(bytes),
} satisfies RandomSource;
