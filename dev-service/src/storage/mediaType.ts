// The media type of a stored file, from its first bytes: the name a client
// gives ("file.jpg", "file.aac") says nothing about what it holds.

export interface MediaType {
  /** The extension the stored file gets; it decides the type it is served with. */
  extension: 'jpg' | 'png' | 'gif' | 'webp' | 'aac' | 'm4a' | 'mp4' | 'webm' | 'ogg';
  contentType: string;
  kind: 'image' | 'audio' | 'video';
}

/** How many first bytes the test reads (WebM names its kind within them). */
export const MEDIA_HEAD_BYTES = 64;

const ascii = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));

function startsWith(bytes: Uint8Array, prefix: number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

// An ADTS frame header: 12 sync bits, layer 00, and a frame length that fits
// the header; a second frame right after it where the file is long enough.
function isAdts(bytes: Uint8Array, at = 0): boolean {
  if (bytes.length < at + 7) return false;
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return false;
  const frequency = (bytes[at + 2] >> 2) & 0x0f;
  if (frequency > 12) return false;
  const frameLength = ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  if (frameLength < 7) return false;
  const next = at + frameLength;
  return next + 2 > bytes.length || (bytes[next] === 0xff && (bytes[next + 1] & 0xf6) === 0xf0);
}

function webmDocType(bytes: Uint8Array): boolean {
  // The EBML header names its document type within its first few dozen bytes.
  return ascii(bytes, 0, Math.min(bytes.length, 64)).includes('webm');
}

/** The media type the bytes hold, or null for anything else. */
export function mediaTypeOf(bytes: Uint8Array): MediaType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg', kind: 'image' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { extension: 'png', contentType: 'image/png', kind: 'image' };
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return { extension: 'gif', contentType: 'image/gif', kind: 'image' };
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return { extension: 'webp', contentType: 'image/webp', kind: 'image' };
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4);
    if (brand.startsWith('M4A') || brand.startsWith('M4B')) return { extension: 'm4a', contentType: 'audio/mp4', kind: 'audio' };
    return { extension: 'mp4', contentType: 'video/mp4', kind: 'video' };
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3]) && webmDocType(bytes)) return { extension: 'webm', contentType: 'audio/webm', kind: 'audio' };
  if (ascii(bytes, 0, 4) === 'OggS') return { extension: 'ogg', contentType: 'audio/ogg', kind: 'audio' };
  if (isAdts(bytes)) return { extension: 'aac', contentType: 'audio/aac', kind: 'audio' };
  return null;
}

const BY_EXTENSION = new Map<string, string>(
  (['jpg', 'png', 'gif', 'webp', 'aac', 'm4a', 'mp4', 'webm', 'ogg'] as const).map((extension) => [
    extension,
    { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', aac: 'audio/aac', m4a: 'audio/mp4', mp4: 'video/mp4', webm: 'audio/webm', ogg: 'audio/ogg' }[extension],
  ]),
);

/** The type a stored file is served with, by the extension its bytes gave it; null for any other file. */
export function contentTypeOfStored(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? null : (BY_EXTENSION.get(fileName.slice(dot + 1).toLowerCase()) ?? null);
}
