// Small real media files the stand-in makes itself, for planted messages and
// the pictures of chat texts: nothing is copied in from elsewhere.
import jpeg from 'jpeg-js';

/** A baseline JPEG of the size: a soft diagonal gradient in the given hue. */
export function sampleJpeg(width: number, height: number, hue: [number, number, number] = [185, 46, 46]): Uint8Array {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const shade = 0.55 + 0.45 * ((x / width + y / height) / 2);
      const at = (y * width + x) * 4;
      data[at] = Math.round(hue[0] * shade);
      data[at + 1] = Math.round(hue[1] * shade + 60 * (1 - shade));
      data[at + 2] = Math.round(hue[2] * shade + 90 * (1 - shade));
      data[at + 3] = 255;
    }
  }
  return new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
}

const SAMPLE_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];
// One raw AAC-LC frame of a single silent channel (1024 samples).
const SILENT_MONO_FRAME = [0x00, 0xc8, 0x00, 0x80, 0x23, 0x80];

/** An ADTS AAC-LC stream of silence, mono, lasting the given seconds at the voice clips' rate. */
export function sampleAac(seconds: number, sampleRate = 22050): Uint8Array {
  const index = SAMPLE_RATES.indexOf(sampleRate);
  if (index === -1) throw new Error('no ADTS rate ' + sampleRate);
  const frames = Math.ceil((seconds * sampleRate) / 1024);
  const frameLength = 7 + SILENT_MONO_FRAME.length;
  const out = new Uint8Array(frames * frameLength);
  for (let frame = 0; frame < frames; frame += 1) {
    const at = frame * frameLength;
    // Sync, MPEG-4, layer 0, no CRC; AAC LC (profile 1), the rate, one channel; length; buffer fullness 0x7FF.
    out[at] = 0xff;
    out[at + 1] = 0xf1;
    out[at + 2] = (1 << 6) | (index << 2) | 0;
    out[at + 3] = (1 << 6) | ((frameLength >> 11) & 0x03);
    out[at + 4] = (frameLength >> 3) & 0xff;
    out[at + 5] = ((frameLength & 0x07) << 5) | 0x1f;
    out[at + 6] = 0xfc;
    out.set(SILENT_MONO_FRAME, at + 7);
  }
  return out;
}
