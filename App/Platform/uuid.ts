import * as Crypto from 'expo-crypto';

import type { UuidSource } from './uuid.types';

export const uuid = {
  v4: () => Crypto.randomUUID(),
} satisfies UuidSource;
