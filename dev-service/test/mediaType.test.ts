/*
 * Checks that a file's type is found from its leading bytes, and that a stored file is served by
 * its extension only if that extension is a known one. Samples are built in memory and passed
 * straight to the two functions, so no service is started. Unrecognised content and unknown
 * extensions both give null.
 */
import { sampleAac, sampleJpeg } from '../src/server/mediaSamples';
import { contentTypeOfStored, mediaTypeOf } from '../src/storage/mediaType';

/**
 * Joins text and raw numbers into one byte array: a string gives one byte per character, so 'PNG'
 * becomes 80, 78, 71, and an array is taken as it is. Characters above 255 would be cut to their
 * low byte.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)));

describe('mediaTypeOf', () => {
  it.each([
    ['a JPEG', sampleJpeg(8, 8), 'jpg', 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest'), 'png', 'image/png'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'gif', 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp', 'image/webp'],
    ['an ADTS AAC clip', sampleAac(1), 'aac', 'audio/aac'],
    ['an MP4 audio file', bytes([0, 0, 0, 0x18], 'ftypM4A ', [0, 0, 0, 0]), 'm4a', 'audio/mp4'],
    ['an MP4 file', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 0, 0]), 'mp4', 'video/mp4'],
    ['a WebM file', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], 'webm'), 'webm', 'audio/webm'],
    ['an Ogg file', bytes('OggS', [0, 2]), 'ogg', 'audio/ogg'],
  ])('knows %s', (_name, data, extension, contentType) => {
    expect(mediaTypeOf(data)).toMatchObject({ extension, contentType });
  });

  // These samples include near misses, such as a container start without the expected name and a
  // sync word with nothing after it, so a matching first few bytes are not enough.
  it.each([
    ['an HTML page', bytes('<html><script>')],
    ['an SVG picture', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['a Matroska file that is not WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f], 'matroska')],
    ['a lone sync word', bytes([0xff, 0xf1])],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_name, data) => {
    expect(mediaTypeOf(data)).toBeNull();
  });

  it('serves only the extensions it gives', () => {
    expect(contentTypeOfStored('/x/1.aac')).toBe('audio/aac');
    expect(contentTypeOfStored('/x/1.html')).toBeNull();
  });
});
