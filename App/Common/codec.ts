// Decoding steps of zipped answers, free of UI imports.

const BASE64_VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i += 1) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

/** Strict Base64 (standard alphabet, optional padding); throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\r\n\t ]+/g, '');
  let end = clean.length;
  if (end % 4 === 1) throw new Error('not Base64');
  if (clean.endsWith('==')) end -= 2;
  else if (clean.endsWith('=')) end -= 1;
  if (clean.length % 4 !== 0 && end !== clean.length) throw new Error('not Base64');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < end; i += 1) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0) throw new Error('not Base64');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return at === out.length ? out : out.subarray(0, at);
}

const CHUNK = 0x2000;

/**
 * UTF-8 to text: a lead byte of n one bits (n from 2 to 4) starts an n-byte
 * sequence; characters beyond the basic plane become surrogate pairs. A
 * sequence cut short by the end of the data throws.
 */
export function utf8ToText(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units: number[] = [];
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    const lead = bytes[i];
    let code: number;
    if (lead < 0x80) {
      code = lead;
      i += 1;
    } else {
      const count = lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 1;
      if (count === 1) {
        code = 0xfffd;
        i += 1;
      } else {
        if (i + count > length) throw new Error('UTF-8 sequence cut short');
        code = lead & (0xff >> (count + 1));
        for (let k = 1; k < count; k += 1) code = (code << 6) | (bytes[i + k] & 0x3f);
        i += count;
      }
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode.apply(null, units));
      units.length = 0;
    }
  }
  if (units.length > 0) parts.push(String.fromCharCode.apply(null, units));
  return parts.join('');
}
