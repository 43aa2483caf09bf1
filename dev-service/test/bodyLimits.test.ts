// Bodies over the caps are refused before they are buffered, as 413, never as a 500.
import http from 'node:http';

import type { StandIn } from '../src/server/server';
import { REFUSAL_TEXT } from '../src/server/zip';
import { form, startTestService } from './support';

const MB = 1024 * 1024;
/**
 * Used in both the header and the parts, which must agree. The field values consist of the letter
 * "a" alone, so the boundary can't turn up inside one.
 */
const BOUNDARY = 'norvane-test-boundary';

/** Posts `count` multipart fields of `size` bytes, streamed from one buffer; gives the status and the text. */
function postFields(base: string, count: number, size: number, chunked = false): Promise<{ status: number; text: string }> {
  // One buffer serves all fields, so sending 150 MB costs this process about 1 MB in values. That
  // matters because `used` measures this same process.
  const value = Buffer.alloc(size, 'a');
  const part = (i: number) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n`);
  const end = Buffer.from(`--${BOUNDARY}--\r\n`);
  // Summed part by part because the header grows with the index: "f10" is a byte longer than "f9".
  // The 2 is the line break after each value. One field of 102400 bytes gives 70 + 102400 + 2 + 27
  // = 102499.
  const length = Array.from({ length: count }, (_, i) => part(i).length + size + 2).reduce((a, b) => a + b, 0) + end.length;
  return new Promise((resolve, reject) => {
    const url = new URL('Service/GetGGURL', base);
    const req = http.request(url, {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        ...(chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(length) }),
      },
    });
    // Once set, it stops further writing and mutes the socket error that may follow an early
    // answer. An error before any answer still rejects.
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // The service closes the connection on a refusal while we still write.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    let i = 0;
    const writeNext = () => {
      while (i < count && !answered) {
        req.write(part(i));
        req.write(value);
        const ok = req.write('\r\n');
        i += 1;
        // A false return means the socket's buffer is full. Waiting for `drain` keeps the unsent
        // fields from piling up in memory, and `i` lives outside the function so that writing
        // resumes at the next field.
        if (!ok) return void req.once('drain', writeNext);
      }
      if (!answered) req.end(end);
    };
    writeNext();
  });
}

/**
 * Buffer contents lie outside the V8 heap, so `heapUsed` alone would miss a body held in buffers.
 */
const used = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.arrayBuffers;
};

describe('body caps', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestService({ bodyLimits: { totalBytes: 2 * MB, fields: 20, fieldBytes: 64 * 1024 } });
  });
  afterAll(() => standIn.close());

  it.each([
    ['declares its length', false],
    ['comes chunked without a length', true],
  ])('answers 413 to 150 fields of 1 MB that %s, and the service does not grow', async (_label, chunked) => {
    const before = used();
    const answer = await postFields(standIn.url, 150, MB, chunked);
    expect(answer).toEqual({ status: 413, text: REFUSAL_TEXT });
    // Holding the whole body would add about 150 MB. The 40 MB allowance leaves room for ordinary
    // garbage between the two readings.
    expect(used() - before).toBeLessThan(40 * MB);
    // The service still answers.
    expect((await fetch(standIn.url + 'signalr/ping')).status).toBe(200);
  });

  // Each row breaks a single cap: 30 fields of 10 bytes exceed the 20 fields but stay tiny, and
  // one field of 100 KB exceeds 64 KB but stays under the 2 MB total.
  it.each([
    ['too many fields', 30, 10],
    ['one field over its cap', 1, 100 * 1024],
  ])('refuses %s with 413, not a 500', async (_label, count, size) => {
    expect(await postFields(standIn.url, count, size)).toEqual({ status: 413, text: REFUSAL_TEXT });
  });

  it('refuses an url-encoded body over the cap and a malformed multipart one as refusals', async () => {
    const big = await fetch(standIn.url + 'Service/GetGGURL', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=' + 'x'.repeat(3 * MB),
    });
    expect(big.status).toBe(413);
    // The closing boundary is absent, so the form ends in mid-field. That is a malformed request,
    // not an oversized one, hence 400 with the same refusal text.
    const broken = await fetch(standIn.url + 'Service/GetGGURL', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\nunfinished`,
    });
    expect(broken.status).toBe(400);
    expect(await broken.text()).toBe(REFUSAL_TEXT);
  });

  it('still takes an ordinary form', async () => {
    const response = await fetch(standIn.url + 'Service/GetALLCZ', { method: 'POST', body: form({ planUserID: '1' }) });
    expect(response.status).toBe(200);
  });
});
