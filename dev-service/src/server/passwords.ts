import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** On the event loop: only for the seed, which hashes each demo password once. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

function scryptAsync(password: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))));
}

// Off the main thread, as every check: a request's hash must not stall the others.
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex') };
}

// Off the main thread: a wrong password must not stall every other request.
export async function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}

// An unknown name costs the same scrypt as a wrong password.
const DUMMY = hashPasswordSync(randomBytes(12).toString('hex'));

export async function spendPasswordCheck(password: string): Promise<false> {
  await verifyPassword(password, DUMMY.salt, DUMMY.hash);
  return false;
}

/** What the users table keeps of an access token. */
export function hashAccessToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function sameTokenHash(a: string, b: string): boolean {
  if (a.length !== b.length || a === '') return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}
