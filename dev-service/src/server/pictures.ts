/*
 * Encodes solid-colour PNGs in memory, without an image library. drawPicture fills raw RGB rows,
 * deflates them and wraps the result in chunks, each closed by a checksum from the shared CRC
 * table. PICTURES gives the size and colour for each file name.
 */
import { deflateSync } from 'node:zlib';

// The stand-in's pictures are drawn on demand: plain coloured PNGs with a
// lighter band, so a banner, a shortcut and an advert look different.
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise results are signed in JavaScript; the shift by zero makes them unsigned.
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below also covers the type.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function drawPicture(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, plain RGB without alpha; the remaining header
  // bytes stay zero.
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte, left at 0 for "no filter", hence the extra 1 here and in
  // the pixel offset.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // At height 80 the band covers rows 33 to 47, as both bounds are exclusive.
    const band = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x += 1) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      // Capped because a Buffer would wrap past 255: 226 + 60 is stored as 255, not 30.
      for (let c = 0; c < 3; c += 1) raw[at + c] = band ? Math.min(255, rgb[c] + 60) : rgb[c];
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export const PICTURES: Record<string, { width: number; height: number; rgb: [number, number, number] }> = {
  'banner1.png': { width: 750, height: 310, rgb: [185, 46, 46] },
  'banner2.png': { width: 750, height: 310, rgb: [84, 166, 255] },
  'banner3.png': { width: 750, height: 310, rgb: [53, 210, 149] },
  'launch.png': { width: 360, height: 640, rgb: [40, 40, 60] },
  'advert.png': { width: 750, height: 100, rgb: [255, 186, 74] },
  'shortcut.png': { width: 80, height: 80, rgb: [91, 226, 205] },
  'avatar.png': { width: 80, height: 80, rgb: [142, 68, 173] },
};
