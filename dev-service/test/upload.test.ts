import { existsSync, readdirSync } from 'node:fs';

import { startStandIn, type StandIn } from '../src/server';
import { encrypt, loginAs } from './support';

describe('Service/Upload', () => {
  let standIn: StandIn;
  let folder: string;

  beforeAll(async () => {
    standIn = await startStandIn({ host: '127.0.0.1', port: 0, testMode: true, uploadLimitBytes: 1024 });
    folder = standIn.ctx.settings.uploadDir as string;
  });
  afterAll(async () => {
    await standIn.close();
    expect(existsSync(folder)).toBe(false);
  });

  // As the app sends it: the file first, typed "multipart/form-data", then who sends it.
  async function upload(bytes: Uint8Array<ArrayBuffer>, fileName: string, fields: (user: { _id: string; accessToken: string }) => Record<string, string>) {
    const user = await loginAs(standIn.url, 'member');
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'multipart/form-data' }), fileName);
    for (const [name, value] of Object.entries(fields(user))) form.append(name, value);
    const response = await fetch(standIn.url + 'Service/Upload', { method: 'POST', body: form });
    return response.json();
  }
  const signed = (user: { _id: string; accessToken: string }) => ({ userID: user._id, token: encrypt(user.accessToken) });

  it('stores the file under a name of its own and serves it by GET', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const answer = await upload(bytes, 'file.jpg', signed);
    expect(answer).toEqual({ code: 0, msg: '', data: expect.stringMatching(/^Upload\/[0-9a-f-]{36}\.jpg$/) });
    const served = await fetch(standIn.url + answer.data);
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(readdirSync(folder)).toContain(answer.data.slice('Upload/'.length));
    expect((await fetch(standIn.url + 'Upload/missing.jpg')).status).toBe(404);
  });

  it.each([
    ['no token', (user: { _id: string }) => ({ userID: user._id }), { code: 1, msg: '请先登录' }],
    ['the token of another text', (user: { _id: string }) => ({ userID: user._id, token: encrypt('guess') }), { code: 1, msg: '请先登录' }],
  ])('answers code 1 for %s and keeps nothing', async (_label, fields, expected) => {
    const before = readdirSync(folder).length;
    expect(await upload(new Uint8Array([1]), 'file.aac', fields)).toEqual(expected);
    expect(readdirSync(folder)).toHaveLength(before);
  });

  it('answers code 1000 with a message above the size cap, and refuses kinds a page could run', async () => {
    const big = await upload(new Uint8Array(256 * 1024), 'file.mp4', signed);
    expect(big).toEqual({ code: 1000, msg: expect.stringContaining('文件太大') });
    expect(await upload(new Uint8Array([60, 104]), 'page.html', signed)).toEqual({ code: -2, msg: '不支持的文件类型' });
  });
});
