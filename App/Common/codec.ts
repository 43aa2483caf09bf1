// Decoding steps of zipped answers, free of UI imports.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const BASE64_VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE64_ALPHABET.length; i += 1) table[BASE64_ALPHABET.charCodeAt(i)] = i;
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

/** Base64 with padding, standard alphabet. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64_ALPHABET[a >> 2] + BASE64_ALPHABET[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[c & 63] : '=';
  }
  return out;
}

/** Text to UTF-8; a lone surrogate becomes U+FFFD. */
export function textToUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else code = 0xfffd;
    }
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

const CHUNK = 0x2000;

const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

/**
 * UTF-8 to text: a lead byte of n one bits followed by a zero (n from 2 to 4)
 * starts an n-byte sequence whose following bytes are 10xxxxxx; characters
 * beyond the basic plane become surrogate pairs. A sequence cut short by the
 * end of the data throws. Any other malformed byte (a stray continuation byte,
 * a lead of five or more one bits, a sequence broken by a byte that is no
 * continuation) gives U+FFFD, and decoding goes on at the next byte that can
 * start a character.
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
      const count = lead >= 0xf8 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 1;
      if (count === 1) {
        code = 0xfffd;
        i += 1;
      } else {
        code = lead & (0xff >> (count + 1));
        let k = 1;
        for (; k < count && i + k < length && isContinuation(bytes[i + k]); k += 1) code = (code << 6) | (bytes[i + k] & 0x3f);
        if (k < count && i + k >= length) throw new Error('UTF-8 sequence cut short');
        if (k < count) code = 0xfffd;
        // Beyond U+10FFFF nothing can be written as text.
        else if (code > 0x10ffff) code = 0xfffd;
        i += k;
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
