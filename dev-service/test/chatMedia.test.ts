/*
 * Uploads media to a running service, fetches it back and compares type and bytes, then does the
 * same for ready-made pictures and planted chat messages. The sample builders supply real AAC and
 * JPEG data, and a JPEG decoder confirms that served pictures can be read. The cases share one
 * service, started before the first and closed after the last.
 */
import jpeg from 'jpeg-js';

import { sampleAac, sampleJpeg } from '../src/server/mediaSamples';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, startTestService } from './support';

describe('chat media on the stand-in', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startTestService();
  });
  afterAll(() => standIn.close());

  // Logs in afresh for each upload and sends the file with the user's id and encrypted token. The
  // blob's declared type says nothing of the real format, so the service has only the name and the
  // bytes to go by.
  async function upload(data: Uint8Array, fileName: string) {
    const user = await loginAs(standIn.url, 'member');
    const form = new FormData();
    form.append('file', new Blob([data as Uint8Array<ArrayBuffer>], { type: 'multipart/form-data' }), fileName);
    form.append('userID', user._id);
    form.append('token', encrypt(user.accessToken));
    return (await fetch(standIn.url + 'Service/Upload', { method: 'POST', body: form })).json();
  }

  it('types an upload by its bytes, not its name, and serves it with that type and nosniff', async () => {
    const clip = sampleAac(3);
    const answer = await upload(clip, 'file.jpg');
    // AAC bytes named file.jpg must be stored under a generated name ending in .aac. The address
    // comes back relative, which is why it is joined to the service's base below.
    expect(answer).toEqual({ code: 0, msg: '', data: expect.stringMatching(/^Upload\/[0-9a-f-]{36}\.aac$/) });
    const served = await fetch(standIn.url + answer.data);
    expect(served.headers.get('content-type')).toBe('audio/aac');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(clip);
    // Markup under a picture's name matches no accepted format, so it is refused instead of
    // stored.
    expect(await upload(new TextEncoder().encode('<html><script>alert(1)</script>'), 'file.jpg')).toMatchObject({ code: -2 });
  });

  it('answers a range request with the part asked for', async () => {
    const clip = sampleAac(3);
    const answer = await upload(clip, 'file.aac');
    const part = await fetch(standIn.url + answer.data, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${clip.length}`);
    // A Range header includes its last byte while subarray leaves its end out, so bytes 10-19 are
    // the ten bytes of subarray(10, 20).
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(clip.subarray(10, 20));
  });

  it('serves the pictures under UploadFiles/, also as a text joins them to the base ("//UploadFiles")', async () => {
    const listed = await (await fetch(standIn.url + '__test/media/pictures')).json();
    expect(listed.addresses[0]).toBe(standIn.url + 'UploadFiles/a.jpg');
    // The base already ends in a slash, so this request really goes out with a doubled one.
    const served = await fetch(standIn.url + '/UploadFiles/a.jpg');
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    const picture = jpeg.decode(new Uint8Array(await served.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([200, 400]);
    expect((await fetch(standIn.url + 'UploadFiles/none.jpg')).status).toBe(404);
  });

  // The middle function picks the part of the message that holds the file, since pictures and
  // voice clips sit under different properties.
  it.each([
    ['image', (message: any) => message.image, 'image/jpeg'],
    ['voice', (message: any) => message.voice, 'audio/aac'],
  ])('plants a %s message whose file is really stored', async (kind, media, type) => {
    const answer = await (
      await fetch(standIn.url + '__test/media/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'owner', kind }),
      })
    ).json();
    expect(answer.ok).toBe(true);
    expect(answer.message).toMatchObject({ msgType: kind, chatType: 2, status: 'sucess' });
    expect(answer.message.flags).toBeUndefined();
    // The planted path is fetched as it stands, so it must be a full address, unlike the relative
    // one an upload returns.
    const served = await fetch(media(answer.message).path);
    expect(served.headers.get('content-type')).toBe(type);
    const data = new Uint8Array(await served.arrayBuffer());
    // The picture is decoded and its height checked; the voice clip is compared byte for byte,
    // which relies on sampleAac giving the same bytes for the same argument.
    if (kind === 'image') expect(jpeg.decode(data).height).toBe(400);
    else expect(data).toEqual(sampleAac(3));
  });

  it('makes a real 200 × 400 JPEG', () => {
    const picture = jpeg.decode(sampleJpeg(200, 400));
    expect([picture.width, picture.height]).toEqual([200, 400]);
  });
});
