// What a refused token costs the service: a random ciphertext of the right
// length, one of the wrong length, and a good token, through `authenticate`.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { encrypt, loginAs, startTestService } from '../../test/support';
import { authenticate } from './context';

const COUNT = 500;

/**
 * Calls are not awaited, so only the synchronous part of `run` counts; 250 ms for the 500 calls
 * prints 0.500.
 */
function time(label: string, run: (i: number) => unknown) {
  // Untimed warm-up, so first-call costs such as JIT compilation stay out of the mean.
  for (let i = 0; i < 20; i += 1) run(i);
  const start = performance.now();
  // The index restarts at 0, so `run` sees 0 to 19 a second time.
  for (let i = 0; i < COUNT; i += 1) run(i);
  const each = (performance.now() - start) / COUNT;
  console.log(`${label.padEnd(40)} ${each.toFixed(3)} ms each`);
}

async function main() {
  const standIn = await startTestService();
  try {
    const user = await loginAs(standIn.url, 'member');
    const good = encrypt(user.accessToken);
    // Counts decoded bytes, not base64 characters, because `randomBytes` takes bytes.
    const length = Buffer.from(good, 'base64').length;
    // Made before timing, so generating randomness is not measured.
    const randomTokens = Array.from({ length: COUNT + 20 }, () => randomBytes(length).toString('base64'));
    const shortTokens = Array.from({ length: COUNT + 20 }, () => randomBytes(40).toString('base64'));
    time('refused: random ciphertext, right length', (i) => authenticate(standIn.ctx, user._id, randomTokens[i]));
    time('refused: random text, wrong length', (i) => authenticate(standIn.ctx, user._id, shortTokens[i]));
    time('accepted: the user’s own token', () => authenticate(standIn.ctx, user._id, good));
  } finally {
    // Runs even when login or a measurement throws; the error then reaches the catch below.
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
