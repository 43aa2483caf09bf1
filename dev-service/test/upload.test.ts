/*
 * Posts multipart forms to a test service with small limits and checks both the JSON answer and
 * what is left in the upload folder. The first group shares one service and one folder, so its
 * tests compare file counts before and after instead of expecting an empty folder, and what one
 * test stores counts towards that user's quota in the next. The second group starts a service
 * whose total quota is far away, so that the daily limit is the one that is reached.
 */
import { existsSync, readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { UPLOADS_TODAY_SPENT } from '../src/areas/upload';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, startTestService } from './support';

describe('Service/Upload', () => {
  let standIn: StandIn;
  let folder: string;

  beforeAll(async () => {
    // A file may have 1024 bytes and a user 2000 in total, so a 900-byte picture fits twice (1800)
    // and a third (2700) does not.
    standIn = await startTestService({ uploadLimitBytes: 1024, uploadQuotaBytes: 2000 });
    folder = standIn.ctx.settings.uploadDir as string;
  });
  afterAll(async () => {
    await standIn.close();
    // Closing the service must also remove its upload folder, or test runs would leave files
    // behind.
    expect(existsSync(folder)).toBe(false);
  });

  // As the app sends it: the file first, typed "multipart/form-data", then who sends it.
  async function upload(bytes: Uint8Array<ArrayBuffer>, fileName: string, fields: (user: { _id: string; accessToken: string }) => Record<string, string>) {
    // Every call logs in as the same member, so all uploads made through this helper draw on one
    // quota.
    const user = await loginAs(standIn.url, 'member');
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'multipart/form-data' }), fileName);
    // The fields follow the file, so the bytes are already arriving before the service can tell
    // who sends them. This is why the refusal tests also look for leftovers.
    for (const [name, value] of Object.entries(fields(user))) form.append(name, value);
    const response = await fetch(standIn.url + 'Service/Upload', { method: 'POST', body: form });
    return response.json();
  }
  // The token field carries the encrypted access token; encrypting any other text is answered like
  // a missing token.
  const signed = (user: { _id: string; accessToken: string }) => ({ userID: user._id, token: encrypt(user.accessToken) });

  it('stores the file under a name of its own and serves it by GET', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const answer = await upload(bytes, 'file.jpg', signed);
    expect(answer).toEqual({ code: 0, msg: '', data: expect.stringMatching(/^Upload\/[0-9a-f-]{36}\.jpg$/) });
    // The answer is a path relative to the service address, so it can be appended to the URL as it
    // is.
    const served = await fetch(standIn.url + answer.data);
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // Cutting off 'Upload/' leaves the bare file name, which must exist in the folder under
    // exactly the name handed out.
    expect(readdirSync(folder)).toContain(answer.data.slice('Upload/'.length));
    expect((await fetch(standIn.url + 'Upload/missing.jpg')).status).toBe(404);
  });

  it.each([
    ['no token', (user: { _id: string }) => ({ userID: user._id }), { code: 1, msg: '请先登录' }],
    ['the token of another text', (user: { _id: string }) => ({ userID: user._id, token: encrypt('guess') }), { code: 1, msg: '请先登录' }],
  ])('answers code 1 for %s and keeps nothing, not even the part that arrived', async (_label, fields, expected) => {
    // The count includes the .incoming entry if it is there, which does no harm as the same folder
    // is counted again afterwards.
    const before = readdirSync(folder).length;
    expect(await upload(new Uint8Array([0xff, 0xd8, 0xff, 1]), 'file.jpg', fields)).toEqual(expected);
    expect(readdirSync(folder)).toHaveLength(before);
    // Partly received files are looked for here, since the count of the outer folder would not
    // show them.
    expect(readdirSync(path.join(folder, '.incoming'))).toEqual([]);
  });

  // The content decides the extension: the first case is sent as file.jpg and must come back as
  // .png.
  it.each([
    ['a PNG named .jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'file.jpg', /\.png$/],
    ['an AAC clip', new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x00, 0xe0, 0xfc]), 'file.aac', /\.aac$/],
    ['an MP4 video', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]), 'file.mp4', /\.mp4$/],
  ])('names %s by its bytes', async (_label, bytes, fileName, stored) => {
    const answer = await upload(bytes, fileName, signed);
    expect(answer).toEqual({ code: 0, msg: '', data: expect.stringMatching(stored) });
  });

  it.each([
    ['a page named .jpg', new TextEncoder().encode('<html><script>alert(1)</script>'), 'file.jpg'],
    ['a script named .aac', new TextEncoder().encode('alert(1)'), 'file.aac'],
  ])('refuses %s', async (_label, bytes, fileName) => {
    const before = readdirSync(folder).length;
    // The names carry accepted extensions, so the refusal can only come from the bytes.
    expect(await upload(bytes as Uint8Array<ArrayBuffer>, fileName, signed)).toEqual({ code: -2, msg: '不支持的文件类型' });
    expect(readdirSync(folder)).toHaveLength(before);
  });

  it('answers code 1000 with a message above the size cap, just above it and far above it, and keeps nothing', async () => {
    const before = readdirSync(folder).length;
    // Against a cap of 1024, 1500 bytes is just over and 262144 far over. The bytes are all zero
    // and match no accepted type, yet the expected code is 1000 and not -2: size is answered
    // before type.
    for (const size of [1500, 256 * 1024]) {
      expect(await upload(new Uint8Array(size), 'file.mp4', signed)).toEqual({ code: 1000, msg: expect.stringContaining('文件太大') });
    }
    expect(readdirSync(folder)).toHaveLength(before);
    expect(readdirSync(path.join(folder, '.incoming'))).toEqual([]);
  });

  it('answers code 1000 to a file sent chunked, without a length, past the cap', async () => {
    const user = await loginAs(standIn.url, 'member');
    const boundary = 'chunked-upload';
    // The body is written by hand with http.request so that it goes out chunked and no
    // Content-Length announces its size; the service has to count the bytes as they come.
    const answer = await new Promise<unknown>((resolve, reject) => {
      const req = http.request(new URL('Service/Upload', standIn.url), {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Transfer-Encoding': 'chunked' },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      });
      // A connection broken off before the answer fails the test: the client must be able to read
      // the refusal.
      req.on('error', reject);
      // The empty line at the end closes the part's headers; what is written next is file content.
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="file.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n`);
      // 200 blocks of 1024 bytes make 204800, two hundred times the cap.
      for (let i = 0; i < 200; i += 1) req.write(Buffer.alloc(1024, 0xff));
      req.end(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="userID"\r\n\r\n${user._id}\r\n--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${encrypt(user.accessToken)}\r\n--${boundary}--\r\n`);
    });
    expect(answer).toEqual({ code: 1000, msg: expect.stringContaining('文件太大') });
    expect(readdirSync(path.join(folder, '.incoming'))).toEqual([]);
  });

  it('holds each user to a quota', async () => {
    const picture = new Uint8Array(900).fill(1);
    picture.set([0xff, 0xd8, 0xff]);
    // The admin uploads nowhere else in this group, so his sum starts at 0. The member has already
    // stored files in earlier tests, which would shift the count.
    const user = await loginAs(standIn.url, 'admin');
    const as = () => ({ userID: user._id, token: encrypt(user.accessToken) });
    const send = async () => {
      const form = new FormData();
      form.append('file', new Blob([picture], { type: 'multipart/form-data' }), 'file.jpg');
      for (const [name, value] of Object.entries(as())) form.append(name, value);
      return (await fetch(standIn.url + 'Service/Upload', { method: 'POST', body: form })).json();
    };
    expect((await send()).code).toBe(0);
    expect((await send()).code).toBe(0);
    expect(await send()).toEqual({ code: 1000, msg: expect.any(String) });
    // Another user's quota is his own.
    expect((await upload(picture, 'file.jpg', signed)).code).toBe(0);
  });
});

describe('Service/Upload over time', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Three pictures of 900 bytes stay far below the total quota of 100000, so a refusal can only
    // stem from the 2000 bytes per day.
    standIn = await startTestService({ uploadLimitBytes: 1024, uploadQuotaBytes: 100000, uploadBytesPerDay: 2000 });
  });
  afterAll(() => standIn.close());

  it('holds each user to a quota per day, freed as his uploads grow older than a day', async () => {
    const picture = new Uint8Array(900).fill(1);
    picture.set([0xff, 0xd8, 0xff]);
    const user = await loginAs(standIn.url, 'member');
    const send = async () => {
      const form = new FormData();
      form.append('file', new Blob([picture], { type: 'multipart/form-data' }), 'file.jpg');
      form.append('userID', user._id);
      form.append('token', encrypt(user.accessToken));
      return (await fetch(standIn.url + 'Service/Upload', { method: 'POST', body: form })).json();
    };
    // The two sends run one after the other, because each await finishes before the next array
    // element is evaluated. They bring the day to 1800 bytes.
    expect([(await send()).code, (await send()).code]).toEqual([0, 0]);
    expect(await send()).toEqual({ code: 1000, msg: UPLOADS_TODAY_SPENT });
    // Moves the recorded uploads back by a day and one second, in milliseconds, instead of
    // waiting. They then no longer count for the day, and the next 900 bytes fit.
    standIn.ctx.db.prepare('UPDATE uploads SET at = at - ? WHERE userId = ?').run(24 * 3600 * 1000 + 1000, user._id);
    expect((await send()).code).toBe(0);
  });
});
