import http from 'http';
import type { AddressInfo } from 'net';
import { deflateSync } from 'zlib';

import { ensureKeyPair, defaultDataDir, makeDecrypter } from '../../dev-service/src/server/keys';
import forge from 'node-forge';

import { base64ToBytes, utf8ToText } from './codec';
import { NetUtils } from './NetUtils';
import { encryptPkcs1, parsePublicKey } from './rsa';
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

  it.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['a lead of five one bits', [0xf8, 0x88, 0x80, 0x80, 0x80, 0x61], '\ufffd\ufffd\ufffd\ufffd\ufffda'],
    ['a two-byte lead before a plain byte', [0xc3, 0x41, 0x42], '\ufffdAB'],
    ['a three-byte lead broken after one continuation', [0xe5, 0xa5, 0x7a, 0x61], '\ufffdza'],
    ['a four-byte lead before another lead', [0xf0, 0x9f, 0xe5, 0xa5, 0xbd], '\ufffd好'],
    ['a sequence beyond U+10FFFF', [0xf7, 0xbf, 0xbf, 0xbf, 0x61], '\ufffda'],
  ])('gives U+FFFD for %s and goes on at the next byte', (_label, bytes, text) => {
    expect(utf8ToText(Uint8Array.from(bytes))).toBe(text);
  });

  it('fails on a sequence whose continuation bytes run into the end, not on one broken before it', () => {
    expect(() => utf8ToText(Uint8Array.from([0x61, 0xf0, 0x9f, 0x98]))).toThrow();
    expect(utf8ToText(Uint8Array.from([0xf0, 0x9f, 0x41]))).toBe('\ufffdA');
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

  it.each([
    ['the empty text', ''],
    ['one byte', 'a'],
    ['a token', 'f3a9c2d4e5b60718293a4b5c6d7e8f90'],
    ['UTF-8 of three-byte characters', '令牌-token'],
    ['an astral character', '𝄞 token'],
    ['116 bytes', 'x'.repeat(116)],
    ['the most the key holds, 117 bytes', 'y'.repeat(117)],
    ['117 bytes of mixed widths', '好'.repeat(38) + 'abc'],
  ])('the stand-in decrypts %s', (_label, text) => {
    const token = NetUtils.encryptData(text);
    expect(Buffer.from(token, 'base64')).toHaveLength(128);
    expect(decrypt(token)).toBe(text);
  });

  it('refuses texts the key size cannot hold', () => {
    expect(() => NetUtils.encryptData('x'.repeat(118))).toThrow();
    expect(() => NetUtils.encryptData('好'.repeat(39) + 'x')).toThrow();
  });

  it('pads with nonzero bytes only, however many zeros the random source gives', () => {
    const keys = ensureKeyPair(defaultDataDir());
    const key = parsePublicKey(keys.publicKeyBase64);
    let calls = 0;
    // Mostly zeros: the padding must skip them and ask again.
    const stingy = (bytes: Uint8Array) => {
      calls += 1;
      bytes.fill(0);
      bytes[bytes.length - 1] = calls;
      return bytes;
    };
    const token = encryptPkcs1(key, 'android34', stingy);
    expect(calls).toBeGreaterThan(100);
    const raw = forge.pki.privateKeyFromPem(keys.privateKeyPem).decrypt(forge.util.decode64(token), 'RAW');
    const block = Buffer.from(raw, 'binary');
    const padding = block.subarray(2, block.length - 'android34'.length - 1);
    expect([block[0], block[1]]).toEqual([0, 2]);
    expect(padding.length).toBe(128 - 3 - 9);
    expect(padding.includes(0)).toBe(false);
    expect(block.subarray(block.length - 10).toString('binary')).toBe('\0android34');
  });

  it('fails instead of waiting on a random source that gives only zeros', () => {
    const key = parsePublicKey(ensureKeyPair(defaultDataDir()).publicKeyBase64);
    expect(() => encryptPkcs1(key, 'android34', (bytes) => bytes.fill(0))).toThrow('no random bytes');
  });

  it.each([
    ['not Base64', '@@@'],
    ['an EC key', 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEKl2z5Fj0NqtlYx8rd4mcKJ3vuUvw6BM4gR8FJBrBNrtuMmVPIu7bQxd2gMkFCu4Dss3ouW1brz3MLjmCEN9aFw=='],
    ['a cut key', 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ'],
  ])('refuses a public key that is %s', (_label, base64) => {
    expect(() => parsePublicKey(base64)).toThrow();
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

  it.each([['null'], ['[{"code":0}]'], ['"upload/x.jpg"'], ['{"code":"0","data":"upload/x.jpg"}'], ['{"msg":"好"}']])(
    'fails without a toast on the JSON answer %s, which is no upload answer',
    async (body) => {
      const fail = jest.spyOn(Toaster, 'fail');
      const info = jest.spyOn(Toaster, 'info');
      answer = { status: 200, body };
      await expect(NetUtils.Upload(base, { body: form() })).rejects.toThrow(/the answer is not/);
      expect(fail).not.toHaveBeenCalled();
      expect(info).not.toHaveBeenCalled();
    },
  );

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
