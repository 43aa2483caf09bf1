import { deflateSync } from 'node:zlib';

import type { Response } from 'express';

/** Base64 of zlib of the UTF-8 JSON: the service's zipped answers. */
export function zipJson(value: unknown): string {
  return deflateSync(Buffer.from(JSON.stringify(value), 'utf8')).toString('base64');
}

/** The plain-text refusal the app recognises in place of a zipped answer. */
export const REFUSAL_TEXT = '数据验证失败，请重新登录';

/** Answers a value zipped, as the app reads it. */
export const sendZipped = (res: Response, value: unknown) => res.type('text/plain').send(zipJson(value));

/** Answers the plain-text refusal in place of a zipped answer. */
export const sendRefusal = (res: Response) => res.type('text/plain').send(REFUSAL_TEXT);
