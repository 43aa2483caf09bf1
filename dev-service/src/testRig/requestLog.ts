import type { NextFunction, Request, Response } from 'express';

import type { ServiceContext } from '../server/context';
import { hashAccessToken } from '../server/passwords';

export type RecordedField = [name: string, value: string];

const TOKEN_FIELDS = new Set(['token']);
const PASSWORD_FIELDS = new Set(['pwd', 'newpwd', 'password']);
const KEPT_PER_PATH = 5;
const SERVICE_GET = /^\/(service|home)\//i;

const isBodiless = (req: Request) =>
  req.headers['content-type'] === undefined && req.headers['transfer-encoding'] === undefined && (req.headers['content-length'] ?? '0') === '0';

/**
 * Test mode only: the last forms posted to each path, fields in the order they
 * arrived, so journeys can check what the app sent. Secrets never appear:
 * a token shows whether it decrypts to a credential the service knows, a
 * password only its length.
 */
export class RequestLog {
  private forms = new Map<string, RecordedField[][]>();

  constructor(private readonly ctx: ServiceContext) {}

  clear(): void {
    this.forms.clear();
  }

  /** Oldest first. */
  get(path: string): RecordedField[][] {
    return this.forms.get(normalise(path)) ?? [];
  }

  /** Keeps one form of the path; areas that read their own multipart bodies (uploads) call it. */
  record(path: string, fields: readonly (readonly [string, unknown])[]): void {
    const masked = fields.map(([name, value]): RecordedField => [name, this.mask(name, String(value))]);
    const key = normalise(path);
    const kept = this.forms.get(key) ?? [];
    kept.push(masked);
    if (kept.length > KEPT_PER_PATH) kept.shift();
    this.forms.set(key, kept);
  }

  middleware() {
    return (req: Request, res: Response, next: NextFunction) => {
      res.locals.requestLog = this;
      if (req.method === 'POST' && req.body && typeof req.body === 'object') {
        this.record(req.path, Object.entries(req.body as Record<string, unknown>));
      } else if (req.method === 'POST' && isBodiless(req)) {
        // A POST without a body (the official notices) is a form without fields.
        this.record(req.path, []);
      } else if (req.method === 'GET' && SERVICE_GET.test(req.path)) {
        // A GET of the service (the advert list) has its query in place of a form.
        this.record(req.path, [...new URL(req.originalUrl, 'http://stand-in').searchParams]);
      }
      next();
    };
  }

  private mask(name: string, value: string): string {
    const lower = name.toLowerCase();
    // An empty secret hides nothing, and journeys check that none was sent.
    if (value === '') return value;
    if (TOKEN_FIELDS.has(lower)) return this.isKnownCredential(this.ctx.decrypt(value)) ? 'valid' : 'invalid';
    if (PASSWORD_FIELDS.has(lower)) return '*'.repeat(value.length);
    return value;
  }

  private isKnownCredential(plain: string | null): boolean {
    if (plain === null || plain === '') return false;
    if (Object.values(this.ctx.settings.accessWords).includes(plain)) return true;
    if (/^android\d+$/.test(plain)) return true;
    // Only hashes of access tokens are kept.
    const row = this.ctx.db.prepare('SELECT 1 FROM users WHERE accessToken = ? AND deleted = 0').get(hashAccessToken(plain));
    return row !== undefined;
  }
}

function normalise(path: string): string {
  return ('/' + path).replace(/\/+/g, '/').toLowerCase();
}
