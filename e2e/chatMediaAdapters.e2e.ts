// The web adapters of chat media in Chromium, outside the app: recording with
// the fake microphone, playing the clip back, and saving a picture as a download.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { sampleJpeg } from '../dev-service/src/server/mediaSamples';
import { findChromium } from './support/browser';

/**
 * `__dirname` is the e2e folder, so this is the folder above it, from which the entry's
 * `./App/...` imports resolve.
 */
const root = path.resolve(__dirname, '..');

/**
 * The entry has no file of its own: it puts the two adapters on `window.adapters`, where the
 * `page.evaluate` calls find them. The `iife` format lets the result run as a plain inline script,
 * and `write: false` keeps it in memory, which is why it is taken from `outputFiles`.
 */
async function bundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "import { audio } from './App/Platform/audio.web'; import { album } from './App/Platform/album.web'; window.adapters = { audio, album };",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  return result.outputFiles[0].text;
}

describe('chat media adapters on the web', () => {
  let browser: Browser;
  let server: Server;
  let page: Page;
  let origin: string;

  beforeAll(async () => {
    const script = await bundle();
    const picture = sampleJpeg(20, 40);
    server = createServer((req, res) => {
      if (req.url === '/UploadFiles/a.jpg') {
        res.setHeader('Content-Type', 'image/jpeg');
        return res.end(picture);
      }
      // Any path but the page and the one picture gets a 404; the failing save below relies on
      // that for `none.jpg`.
      if (req.url !== '/') {
        res.statusCode = 404;
        return res.end();
      }
      res.setHeader('Content-Type', 'text/html');
      res.end(`<html><body><script>${script}</script></body></html>`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The two fake-media flags answer the microphone prompt and supply a generated signal. The
    // autoplay flag lets the clip sound without a user gesture, since `play` is called from a
    // script.
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
    });
    page = await (await browser.newContext({ acceptDownloads: true })).newPage();
    await page.goto(origin + '/');
  });

  afterAll(async () => {
    // The browser goes first: the server's close calls back only when its connections have ended.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  const RECORDING_MS = 1300;
  const PLAY_LIMIT_MS = 8000;

  it('records AAC in MP4 where offered, else Opus in WebM, and plays the clip to its end', async () => {
    // A text, not a function: the test transform would rewrite an async function's body.
    // The clip is recorded for RECORDING_MS; a play that never ends gives up after PLAY_LIMIT_MS.
    const result = await page.evaluate(`(async () => {
      const { audio } = window.adapters;
      const granted = await audio.requestMicrophone('访问麦克风', '');
      await audio.prepareRecorder();
      let millis = 0;
      await audio.startRecording((value) => { millis = value; });
      await new Promise((resolve) => setTimeout(resolve, ${RECORDING_MS}));
      const file = await audio.stopRecording();
      const blob = await (await fetch(file)).blob();
      const aacOffered = MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2');
      const clip = await audio.loadClip(file);
      const completed = await new Promise((resolve) => {
        clip.play(resolve);
        setTimeout(() => resolve('no end'), ${PLAY_LIMIT_MS});
      });
      clip.release();
      return { granted, millis, scheme: file.split(':')[0], type: blob.type, size: blob.size, aacOffered, completed };
    })()`) as { granted: boolean; millis: number; scheme: string; type: string; size: number; aacOffered: boolean; completed: unknown };
    expect(result.granted).toBe(true);
    // `millis` keeps the last progress value; 1300 ms of recording leaves 300 ms of slack above
    // this bound.
    expect(result.millis).toBeGreaterThanOrEqual(1000);
    expect(result.scheme).toBe('blob');
    expect(result.size).toBeGreaterThan(0);
    // The browser itself says whether it offers AAC, so either outcome is checked against the
    // right type. Only the start is matched, as a codec may follow.
    expect(result.type).toMatch(result.aacOffered ? /^audio\/mp4/ : /^audio\/webm/);
    // The time limit resolves with the text 'no end', which is truthy, so the comparison has to be
    // with `true` itself.
    expect(result.completed).toBe(true);
  });

  it('saves a picture as a download of it, and fails on one that cannot be fetched', async () => {
    // The wait for the download is set up before the save starts; the other way round, the event
    // could pass unseen.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate((address) => (window as any).adapters.album.savePicture(address), origin + '/UploadFiles/a.jpg'),
    ]);
    expect(download.suggestedFilename()).toBe('a.jpg');
    // Both outcomes are turned into a word, so a rejected save comes back as a value instead of
    // making `evaluate` throw.
    const failed = await page.evaluate(
      (address) => (window as any).adapters.album.savePicture(address).then(() => 'saved', () => 'failed'),
      origin + '/UploadFiles/none.jpg',
    );
    expect(failed).toBe('failed');
  });
});
