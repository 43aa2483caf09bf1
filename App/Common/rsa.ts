// RSAES-PKCS1-v1_5 encryption under a public key given as the Base64 of its
// DER SubjectPublicKeyInfo: all the app needs of RSA, on the engines' BigInt,
// without a general crypto library in the bundle.
import { base64ToBytes, bytesToBase64, textToUtf8 } from './codec';

export interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  /** Length of the modulus in bytes. */
  readonly k: number;
}

const RSA_ENCRYPTION = '1.2.840.113549.1.1.1';

/** One DER element: its tag and where its contents lie. */
interface Element {
  tag: number;
  start: number;
  end: number;
}

function readElement(der: Uint8Array, at: number, limit: number): Element {
  if (at + 2 > limit) throw new Error('key cut short');
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const bytes = length & 0x7f;
    if (bytes === 0 || bytes > 4 || start + bytes > limit) throw new Error('bad key length');
    length = 0;
    for (let i = 0; i < bytes; i += 1) length = length * 256 + der[start + i];
    start += bytes;
  }
  const end = start + length;
  if (end > limit) throw new Error('key cut short');
  return { tag, start, end };
}

function expectTag(element: Element, tag: number): Element {
  if (element.tag !== tag) throw new Error('not an RSA public key');
  return element;
}

function oidText(der: Uint8Array, { start, end }: Element): string {
  const parts: number[] = [];
  let value = 0;
  for (let i = start; i < end; i += 1) {
    value = value * 128 + (der[i] & 0x7f);
    if ((der[i] & 0x80) === 0) {
      if (parts.length === 0) parts.push(value < 80 ? Math.floor(value / 40) : 2, value < 80 ? value % 40 : value - 80);
      else parts.push(value);
      value = 0;
    }
  }
  return parts.join('.');
}

function bytesToBigInt(bytes: Uint8Array, start = 0, end = bytes.length): bigint {
  let hex = '';
  for (let i = start; i < end; i += 1) hex += bytes[i].toString(16).padStart(2, '0');
  return hex === '' ? BigInt(0) : BigInt('0x' + hex);
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** SEQUENCE { SEQUENCE { rsaEncryption, NULL }, BIT STRING { SEQUENCE { INTEGER n, INTEGER e } } }. */
export function parsePublicKey(base64: string): RsaPublicKey {
  const der = base64ToBytes(base64);
  const outer = expectTag(readElement(der, 0, der.length), 0x30);
  const algorithm = expectTag(readElement(der, outer.start, outer.end), 0x30);
  const oid = expectTag(readElement(der, algorithm.start, algorithm.end), 0x06);
  if (oidText(der, oid) !== RSA_ENCRYPTION) throw new Error('not an RSA public key');
  const bits = expectTag(readElement(der, algorithm.end, outer.end), 0x03);
  if (der[bits.start] !== 0) throw new Error('bad key bits');
  const key = expectTag(readElement(der, bits.start + 1, bits.end), 0x30);
  const modulus = expectTag(readElement(der, key.start, key.end), 0x02);
  const exponent = expectTag(readElement(der, modulus.end, key.end), 0x02);
  const n = bytesToBigInt(der, modulus.start, modulus.end);
  const e = bytesToBigInt(der, exponent.start, exponent.end);
  if (n <= BigInt(0) || e <= BigInt(0)) throw new Error('not an RSA public key');
  return { n, e, k: Math.ceil(n.toString(16).length / 2) };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const zero = BigInt(0);
  const one = BigInt(1);
  let result = one;
  let b = base % modulus;
  let e = exponent;
  while (e > zero) {
    if ((e & one) === one) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= one;
  }
  return result;
}

/**
 * The encryption of the text's UTF-8 bytes, Base64. `randomBytes` fills an
 * array from a secure source; the padding takes only its nonzero bytes.
 * Throws for a text longer than k - 11 bytes.
 */
export function encryptPkcs1(key: RsaPublicKey, text: string, randomBytes: (bytes: Uint8Array) => Uint8Array): string {
  const message = textToUtf8(text);
  const { k } = key;
  if (message.length > k - 11) throw new Error('text too long to encrypt');
  const block = new Uint8Array(k);
  block[1] = 2;
  const paddingEnd = k - message.length - 1;
  let filled = 2;
  for (let batches = 0; filled < paddingEnd; batches += 1) {
    // A source that keeps giving zeros is broken: fail rather than wait on it.
    if (batches === 1000) throw new Error('no random bytes');
    const batch = randomBytes(new Uint8Array(paddingEnd - filled + 8));
    for (let i = 0; i < batch.length && filled < paddingEnd; i += 1) if (batch[i] !== 0) block[filled++] = batch[i];
  }
  block.set(message, paddingEnd + 1);
  return bytesToBase64(bigIntToBytes(modPow(bytesToBigInt(block), key.e, key.n), k));
}
