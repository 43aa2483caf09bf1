import { inflate } from 'pako/lib/inflate.js';

import { random } from '../Platform/random';
import { InsecureBaseError, maySendSecrets } from './secureBase';
import { base64ToBytes, utf8ToText } from './codec';
import { encryptPkcs1, parsePublicKey, type RsaPublicKey } from './rsa';
import { Settings } from './settings';
import { TIME_UP, withinTime } from './timeLimit';
import { Toaster } from './Toaster';
import { AnswerShapeError, optionalText, recordOf } from './answerReaders';
import type { UploadAnswer } from './types';

interface UploadOptions {
  method?: string;
  body?: FormData | string | Blob;
  requestHeader?: string;
}

/** What an upload hook may adjust before the request goes out. */
interface UploadRequest {
  url: string;
  init: RequestInit & { headers: Record<string, string> };
}

const UPLOAD_TIMEOUT_MS = 20000;
/** The message of the failure of an upload that timed out (after its toast). */
export const UPLOAD_TIMED_OUT = 'timeout';

let cachedKey: { source: string; key: RsaPublicKey } | null = null;

function publicKey(): RsaPublicKey {
  const source = Settings.rsaPublicKey;
  if (!cachedKey || cachedKey.source !== source) cachedKey = { source, key: parsePublicKey(source) };
  return cachedKey.key;
}

/** An upload's answer: a record with a numeric `code`; `msg` and `data` as text when there. */
function uploadAnswerOf(data: unknown): UploadAnswer {
  const record = recordOf(data);
  if (typeof record.code !== 'number') throw new AnswerShapeError('an upload answer');
  const answer: UploadAnswer = { code: record.code };
  const msg = optionalText(record.msg);
  if (msg !== undefined) answer.msg = msg;
  if (typeof record.data === 'string') answer.data = record.data;
  return answer;
}

export const NetUtils = {
  /** Base64 → zlib inflate → UTF-8. Throws when a step fails. */
  unzip(text: string): string {
    const inflated = inflate(base64ToBytes(text));
    return utf8ToText(inflated);
  },

  /** RSAES-PKCS1-v1_5 under the service's public key, Base64, padded from the platform's secure random source. */
  encryptData(text: string): string {
    return encryptPkcs1(publicKey(), text, random.fillBytes);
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
    const request: UploadRequest = { url, init: { method: options.method ?? 'POST', body: options.body, headers } };
    hook?.(request);
    // An upload carries the user's token.
    if (!maySendSecrets(request.url)) throw new InsecureBaseError(request.url);
    const answered = await withinTime(UPLOAD_TIMEOUT_MS, async (signal) => {
      const response = await fetch(request.url, { ...request.init, signal });
      return { status: response.status, body: await response.text() };
    });
    if (answered === TIME_UP) {
      Toaster.fail('请求超时');
      throw new Error(UPLOAD_TIMED_OUT);
    }
    const { status, body } = answered;
    if (status !== 200) throw new Error('upload answered ' + status);
    const answer = uploadAnswerOf(JSON.parse(body));
    if (answer.code === 1) Toaster.info('请先登录');
    else if (answer.code === 1000 || answer.code < 0) Toaster.fail(answer.msg ?? '');
    return answer;
  },
};
