import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';

import { accessLog } from './accessLog';
import { mountAccounts } from '../areas/accounts';
import { mountCalculators } from '../areas/calculators';
import { mountDraws } from '../areas/draws';
import { mountAdmin, mountAdminTestControl } from '../areas/admin';
import { mountGroupMute } from '../areas/groupMute';
import { mountHome } from '../areas/home';
import { ChatHubServer } from '../areas/hub';
import { mountKinds } from '../areas/kinds';
import { mountMessages } from '../areas/messages';
import { mountPlans } from '../areas/plans';
import { mountPublish } from '../areas/publish';
import { mountTrends } from '../areas/trends';
import { mountTestControl } from '../testRig/testControl';
import { mountTools } from '../areas/tools';
import { mountChatMedia, mountChatMediaControl } from '../areas/chatMedia';
import { mountUpload, prepareUploadDir } from '../areas/upload';
import type { ServiceContext } from './context';
import { isSeeded, openDb } from '../storage/db';
import { resetAndSeed } from '../storage/seed';
import { FaultTable } from '../testRig/faults';
import { ensureKeyPair, makeDecrypter } from './keys';
import { RequestLog } from '../testRig/requestLog';
import { ownOrigins, readSettings, serviceBase, type Environment, type SettingsOverrides } from './settings';
import { capStream, refusedByLength, refuseTooLarge } from './bodyLimits';
import { strictForms } from './forms';

export interface StandIn {
  /** Base address ending in "/". */
  url: string;
  ctx: ServiceContext;
  faults: FaultTable;
  hub: ChatHubServer;
  server: Server;
  close(): Promise<void>;
}

// Bases end in "/" and some paths start with one, so "//Service/…" arrives.
function collapseSlashes(req: Request, _res: Response, next: NextFunction) {
  const [pathPart, query] = splitOnce(req.url, '?');
  const collapsed = pathPart.replace(/\/{2,}/g, '/');
  if (collapsed !== pathPart) req.url = query === undefined ? collapsed : collapsed + '?' + query;
  next();
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

// The pages the app shows in its web view may be framed by the app; nothing else may be.
const FRAMEABLE = /^\/(Home|NoticeInfo|JHServer)\//i;

function framing(ctx: ServiceContext) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (FRAMEABLE.test(req.path)) {
      const origins = new Set([new URL(serviceBase(ctx.settings)).origin, ...ctx.settings.appOrigins]);
      res.setHeader('Content-Security-Policy', `frame-ancestors 'self' ${[...origins].join(' ')}`);
    } else {
      res.setHeader('X-Frame-Options', 'DENY');
    }
    next();
  };
}

// The control endpoint is for the test harness on this machine: a page of
// another site must not switch faults on or reset the data through a browser,
// neither from its own origin nor from a name rebound to the loopback (its
// Host then is that name, never the address the service listens on).
function sameOriginOnly(ctx: ServiceContext) {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    const own = ownOrigins(ctx.settings);
    const listening = `${ctx.settings.host}:${ctx.settings.port}`;
    if (req.method === 'OPTIONS' || req.headers.host !== listening || (origin !== undefined && !own.has(origin))) {
      return res.status(403).type('text/plain').send('forbidden');
    }
    next();
  };
}

// Another origin may call with credentials: echo its Origin rather than "*".
function cors(req: Request, res: Response, next: NextFunction) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
    res.setHeader('Access-Control-Max-Age', '600');
    return res.status(204).end();
  }
  next();
}

const isUpload = (req: Request) => /^\/service\/upload$/i.test(req.path);

export function createApp(ctx: ServiceContext, faults: FaultTable, hub = new ChatHubServer(ctx)) {
  const app = express();
  app.disable('x-powered-by');
  app.set('case sensitive routing', false);
  app.locals.ctx = ctx;
  if (ctx.settings.accessLog) app.use(accessLog());
  app.use(collapseSlashes);
  const limits = ctx.settings.bodyLimits;
  // Too large by its own account: refused before a byte of it is read.
  // (An upload answers its own size cap in the form the app reads.)
  app.use((req, res, next) => {
    if (isUpload(req) || !refusedByLength(req, res, limits.totalBytes)) next();
  });
  app.use(framing(ctx));
  if (ctx.settings.testMode) app.use('/__test', sameOriginOnly(ctx));
  app.use(cors);
  const requests = new RequestLog(ctx);
  if (ctx.settings.testMode) mountTestControl(app, ctx, faults, requests);
  if (ctx.settings.testMode) mountAdminTestControl(app, ctx);
  if (ctx.settings.testMode) mountChatMediaControl(app, ctx);
  app.use(faults.middleware());
  // Form fields arrive as multipart; files are handled by the upload route.
  const forms = multer({
    limits: { fields: limits.fields, parts: limits.fields, fieldSize: limits.fieldBytes, fieldNameSize: 200, files: 0 },
  }).none();
  app.use((req, res, next) => {
    if (req.method === 'POST' && req.is('multipart/form-data') && !isUpload(req)) {
      capStream(req, res, limits.totalBytes);
      return forms(req, res, next);
    }
    next();
  });
  app.use(express.urlencoded({ extended: false, limit: limits.totalBytes, parameterLimit: limits.fields }));
  app.use(strictForms);
  if (ctx.settings.testMode) app.use(requests.middleware());

  const api = express.Router({ caseSensitive: false });
  mountKinds(api, ctx);
  mountAccounts(api, ctx, hub);
  mountMessages(api, ctx);
  mountHome(api, ctx);
  mountCalculators(api, ctx);
  mountAdmin(api, ctx, hub);
  mountUpload(api, ctx);
  mountDraws(api, ctx);
  mountPlans(api, ctx);
  mountTools(api, ctx);
  mountGroupMute(api, ctx);
  mountChatMedia(api, ctx);
  mountPublish(api, ctx);
  mountTrends(api, ctx);
  hub.mount(api);
  app.use(api);

  const webDir = ctx.settings.webDir;
  if (webDir && existsSync(webDir)) {
    app.use(express.static(webDir, { index: 'index.html' }));
    app.get(/^\/(?!Service\/|signalr\/|__test\/|images\/|Home\/|NoticeInfo\/|JHServer\/).*/i, (_req, res) => res.sendFile(path.join(webDir, 'index.html')));
  }

  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    if (res.headersSent) return;
    // A body over a cap or not well formed is the caller's fault: a refusal, never a stack.
    const status = refusalStatus(err);
    if (status !== null) return refuseTooLarge(req, res, status);
    console.error('stand-in error:', err);
    res.status(500).type('text/plain').send('internal error');
  });
  return app;
}

function ownHosts(bound: string, port: number, publicBase: string): string[] {
  const names = bound === '0.0.0.0' || bound === '::'
    ? Object.values(networkInterfaces())
        .flat()
        .filter((net) => net?.family === 'IPv4')
        .map((net) => net!.address)
    : [bound];
  const hosts = new Set([...names, 'localhost', '127.0.0.1'].map((name) => `${name}:${port}`));
  hosts.add(new URL(publicBase).host);
  return [...hosts].map((host) => host.toLowerCase());
}

function refusalStatus(err: unknown): number | null {
  if (err instanceof multer.MulterError) return err.code.startsWith('LIMIT_') && err.code !== 'LIMIT_UNEXPECTED_FILE' ? 413 : 400;
  const status = (err as { status?: unknown; statusCode?: unknown } | null)?.status ?? (err as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return status;
  // busboy's complaints about a malformed multipart body.
  if (err instanceof Error && /^(Malformed|Unexpected end of form|Multipart: Boundary not found)/.test(err.message)) return 400;
  return null;
}

/** Starts the service with the settings of `env` (the process's by default) and the overrides. */
export async function startStandIn(overrides: SettingsOverrides = {}, env: Environment = process.env): Promise<StandIn> {
  // Test mode can reset the data and switch faults: it is never reachable from the network.
  const asked = readSettings(overrides, env);
  const settings = asked.testMode ? { ...asked, host: '127.0.0.1' } : asked;
  const removeUploads = prepareUploadDir(settings);
  const keys = ensureKeyPair(settings.dataDir);
  const db = openDb(settings.database);
  if (!isSeeded(db)) resetAndSeed(db, settings.demo, settings.publicBase);
  const ctx: ServiceContext = { db, settings, decrypt: makeDecrypter(keys) };
  const faults = new FaultTable();
  const hub = new ChatHubServer(ctx);
  const app = createApp(ctx, faults, hub);
  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(settings.port, settings.host, () => resolve(listening));
    listening.once('error', reject);
  });
  hub.attach(server);
  const address = server.address() as AddressInfo;
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const url = `http://${host}:${address.port}/`;
  settings.port = address.port;
  settings.publicBase ??= url;
  settings.knownHosts = ownHosts(settings.host, address.port, settings.publicBase);
  return {
    url,
    ctx,
    faults,
    hub,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        hub.close();
        server.closeAllConnections();
        server.close(() => {
          db.close();
          removeUploads();
          resolve();
        });
      }),
  };
}
