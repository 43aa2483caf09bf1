import forge from 'node-forge';
import { inflate } from 'pako';

import { random } from '../Platform/random';
import { InsecureBaseError, maySendSecrets } from './secureBase';
import { base64ToBytes, utf8ToText } from './codec';
import { Settings } from './settings';
import { Toaster } from './Toaster';
import type { UploadAnswer } from './types';

export interface UploadOptions {
  method?: string;
  body?: FormData | string | Blob;
  requestHeader?: string;
}

/** What an upload hook may adjust before the request goes out. */
export interface UploadRequest {
  url: string;
  init: RequestInit & { headers: Record<string, string> };
}

export const UPLOAD_TIMEOUT_MS = 20000;

let cachedKey: { source: string; key: forge.pki.rsa.PublicKey } | null = null;

function publicKey(): forge.pki.rsa.PublicKey {
  const source = Settings.rsaPublicKey;
  if (!cachedKey || cachedKey.source !== source) {
    const der = forge.util.decode64(source);
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
    cachedKey = { source, key };
  }
  return cachedKey.key;
}

function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const batch = random.fillBytes(new Uint8Array(count));
    for (let i = 0; i < batch.length && filled < count; i += 1) if (batch[i] !== 0) out[filled++] = batch[i];
  }
  return out;
}

function bytesToBinary(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
  return text;
}

export const NetUtils = {
  /** Base64 → zlib inflate → UTF-8. Throws when a step fails. */
  unzip(text: string): string {
    const inflated = inflate(base64ToBytes(text));
    return utf8ToText(inflated);
  },

  /**
   * RSAES-PKCS1-v1_5 under the service's public key, Base64. The padding is
   * made here from the platform's secure random source (forge's own PRNG has
   * no secure seed on the phone); forge does the modular arithmetic.
   */
  encryptData(text: string): string {
    const key = publicKey();
    const message = forge.util.encodeUtf8(text);
    const k = Math.ceil(key.n.bitLength() / 8);
    if (message.length > k - 11) throw new Error('text too long to encrypt');
    const padding = bytesToBinary(nonZeroRandomBytes(k - 3 - message.length));
    const block = '\x00\x02' + padding + '\x00' + message;
    return forge.util.encode64(key.encrypt(block, 'RAW'));
  },

  /**
   * A raw request (the chat's media uploads). Resolves with the answer for
   * every code, after the toasts of codes 1, 1000 and below 0; rejects on a
   * time-out, a network failure, a status other than 200 or a non-JSON body.
   */
  async Upload(url: string, options: UploadOptions = {}, hook?: (request: UploadRequest) => void): Promise<UploadAnswer> {
    const headers: Record<string, string> = {};
    // A hand-set multipart type would lose its boundary: the body sets it.
    const isForm = typeof FormData !== 'undefined' && options.body instanceof FormData;
    if (options.requestHeader && !(isForm && options.requestHeader.startsWith('multipart/'))) {
      headers['Content-Type'] = options.requestHeader;
    }
    const controller = new AbortController();
    const request: UploadRequest = {
      url,
      init: { method: options.method ?? 'POST', body: options.body, headers, signal: controller.signal },
    };
    hook?.(request);
    // An upload carries the user's token.
    if (!maySendSecrets(request.url)) throw new InsecureBaseError(request.url);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, UPLOAD_TIMEOUT_MS);
    let status: number;
    let body: string;
    try {
      const response = await fetch(request.url, request.init);
      status = response.status;
      body = await response.text();
    } catch (error) {
      if (timedOut) {
        Toaster.fail('请求超时');
        throw new Error('timeout');
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (status !== 200) throw new Error('upload answered ' + status);
    const answer = JSON.parse(body) as UploadAnswer;
    if (answer.code === 1) Toaster.info('请先登录');
    else if (answer.code === 1000 || answer.code < 0) Toaster.fail(answer.msg ?? '');
    return answer;
  },
};
