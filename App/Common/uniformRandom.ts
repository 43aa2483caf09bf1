import { random } from '../Platform/random';

const TWO_POW_48 = 2 ** 48;

/** A uniform number in [0, 1) from the platform's secure random source (48 bits). */
export function uniformRandom(): number {
  const bytes = random.fillBytes(new Uint8Array(6));
  let value = 0;
  for (const byte of bytes) value = value * 256 + byte;
  return value / TWO_POW_48;
}
