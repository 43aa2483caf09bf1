import http from 'http';
import type { AddressInfo } from 'net';
import { deflateSync } from 'zlib';

import { ensureKeyPair, defaultDataDir, makeDecrypter } from '../../dev-service/src/keys';
import { base64ToBytes, utf8ToText } from './codec';
import { NetUtils } from './NetUtils';
import { Toaster } from './Toaster';

const zipped = (text: string) => deflateSync(Buffer.from(text, 'utf8')).toString('base64');

describe('unzip', () => {
  it('gives back JSON with Chinese, accented and astral characters exactly', () => {
    const json = JSON.stringify({ name: '重庆时时彩', accent: 'Ångström café', astral: '𝄞 😀 𠀋', plain: 'abc' });
    expect(NetUtils.unzip(zipped(json))).toBe(json);
    expect(NetUtils.unzip(zipped(json)).length).toBe(json.length);
  });

  it.each([
    ['a refusal text', '数据验证失败，请重新登录'],
    ['Base64 of bytes that are no zlib stream', Buffer.from('plain words').toString('base64')],
    ['a broken Base64 length', 'abcde'],
    ['an empty answer', ''],
  ])('fails on %s', (_label, text) => {
    expect(() => NetUtils.unzip(text)).toThrow();
  });

  it('fails on a UTF-8 sequence cut short by the end', () => {
    const bytes = Buffer.from('好', 'utf8').subarray(0, 2);
    expect(() => utf8ToText(bytes)).toThrow();
    expect(() => NetUtils.unzip(deflateSync(bytes).toString('base64'))).toThrow();
  });

  it('decodes Base64 with and without padding', () => {
    for (const text of ['a', 'ab', 'abc', 'abcd']) {
      const b64 = Buffer.from(text).toString('base64');
      expect(Buffer.from(base64ToBytes(b64)).toString()).toBe(text);
      expect(Buffer.from(base64ToBytes(b64.replace(/=+$/, ''))).toString()).toBe(text);
    }
  });
});

describe('encryptData', () => {
  const decrypt = makeDecrypter(ensureKeyPair(defaultDataDir()));

  it('is randomised, and the private key gives the text back every time', () => {
    const first = NetUtils.encryptData('android34');
    const second = NetUtils.encryptData('android34');
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe('android34');
    expect(decrypt(second)).toBe('android34');
    expect(Buffer.from(first, 'base64')).toHaveLength(128);
  });

  it('encrypts UTF-8 and refuses texts the key size cannot hold', () => {
    expect(decrypt(NetUtils.encryptData('令牌-token'))).toBe('令牌-token');
    expect(() => NetUtils.encryptData('x'.repeat(118))).toThrow();
  });
});

describe('Upload', () => {
  let server: http.Server;
  let base: string;
  let answer: { status: number; body: string; delayMs?: number };

  beforeAll(async () => {
    // A tiny peer whose answers each case picks.
    server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        setTimeout(() => {
          res.statusCode = answer.status;
          res.end(answer.body);
        }, answer.delayMs ?? 0);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const form = () => {
    const body = new FormData();
    body.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'file.jpg');
    return body;
  };

  it.each([
    [0, null, null],
    [1, 'info', '请先登录'],
    [1000, 'fail', '文件太大'],
    [-3, 'fail', '文件太大'],
    [7, null, null],
  ] as const)('code %d yields the answer with toast %s', async (code, kind, text) => {
    const info = jest.spyOn(Toaster, 'info');
    const fail = jest.spyOn(Toaster, 'fail');
    answer = { status: 200, body: JSON.stringify({ code, msg: '文件太大', data: 'upload/x.jpg' }) };
    await expect(NetUtils.Upload(base + 'Service/Upload', { body: form(), requestHeader: 'multipart/form-data' })).resolves.toMatchObject({ code });
    if (kind === 'info') expect(info).toHaveBeenCalledWith(text);
    if (kind === 'fail') expect(fail).toHaveBeenCalledWith(text);
    if (kind === null) {
      expect(info).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
    }
  });

  it('fails without a toast on status 500 and on a non-JSON body', async () => {
    const fail = jest.spyOn(Toaster, 'fail');
    answer = { status: 500, body: '{"code":0}' };
    await expect(NetUtils.Upload(base, { body: form() })).rejects.toThrow();
    answer = { status: 200, body: '<html>' };
    await expect(NetUtils.Upload(base, { body: form() })).rejects.toThrow();
    expect(fail).not.toHaveBeenCalled();
  });

  it('gives up after 20 s with "请求超时"', async () => {
    const fail = jest.spyOn(Toaster, 'fail');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answer = { status: 200, body: '{"code":0}', delayMs: 60000 };
    const upload = NetUtils.Upload(base, { body: form() });
    const settled = expect(upload).rejects.toThrow('timeout');
    await jest.advanceTimersByTimeAsync(20000);
    await settled;
    expect(fail).toHaveBeenCalledWith('请求超时');
  });

  it('lets the hook adjust the request before it is sent', async () => {
    answer = { status: 200, body: '{"code":0}' };
    const seen: string[] = [];
    await NetUtils.Upload('http://127.0.0.1:1/unreachable', { body: form() }, (request) => {
      seen.push(request.init.method ?? '');
      request.url = base;
    });
    expect(seen).toEqual(['POST']);
  });
});
