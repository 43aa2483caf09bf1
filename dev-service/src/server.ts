import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';

import { mountAccounts } from './areas/accounts';
import { mountCalculators } from './areas/calculators';
import { mountDraws } from './areas/draws';
import { mountHome } from './areas/home';
import { ChatHubServer } from './areas/hub';
import { mountKinds } from './areas/kinds';
import { mountMessages } from './areas/messages';
import { mountPlans } from './areas/plans';
import { mountPublish } from './areas/publish';
import { mountTrends } from './areas/trends';
import { mountTestControl } from './areas/testControl';
import { mountUpload, prepareUploadDir } from './areas/upload';
import type { ServiceContext } from './context';
import { isSeeded, openDb } from './db';
import { resetAndSeed } from './seed';
import { FaultTable } from './faults';
import { ensureKeyPair, makeDecrypter } from './keys';
import { RequestLog } from './requestLog';
import { readSettings, type StandInSettings } from './settings';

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
  // Only the path is collapsed, so "//Service//x?u=a//b" becomes "/Service/x?u=a//b" with its
  // query untouched.
  const [pathPart, query] = splitOnce(req.url, '?');
  const collapsed = pathPart.replace(/\/{2,}/g, '/');
  if (collapsed !== pathPart) req.url = query === undefined ? collapsed : collapsed + '?' + query;
  next();
}

/**
 * Splits at the first separator only. An undefined second part means there was none, while "/a?"
 * gives an empty string, so the caller can keep the bare "?".
 */
function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

// Another origin may call with credentials: echo its Origin rather than "*".
function cors(req: Request, res: Response, next: NextFunction) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    // The answer differs by Origin, so a cache must not reuse one origin's answer for another.
    res.setHeader('Vary', 'Origin');
  }
  // A preflight ends here with 204 and never reaches the faults, the parsers or a route.
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
    res.setHeader('Access-Control-Max-Age', '600');
    return res.status(204).end();
  }
  next();
}

/**
 * A caller that listens itself should pass its own hub, because the default one can't be reached
 * from outside to attach or close it.
 */
export function createApp(ctx: ServiceContext, faults: FaultTable, hub = new ChatHubServer(ctx)) {
  const app = express();
  app.disable('x-powered-by');
  app.set('case sensitive routing', false);
  app.use(collapseSlashes);
  app.use(cors);
  const requests = new RequestLog(ctx);
  // Mounted before the fault middleware, so a request that test control answers never meets a
  // planted fault.
  if (ctx.settings.testMode) mountTestControl(app, ctx, faults, requests);
  app.use(faults.middleware());
  // Form fields arrive as multipart; files are handled by the upload route.
  const forms = multer({ limits: { fieldSize: 1024 * 1024 } }).none();
  app.use((req, res, next) => {
    // Uploads skip this parser because none() rejects any file part; their body stays unread for
    // the upload route.
    if (req.method === 'POST' && req.is('multipart/form-data') && !/\/service\/upload$/i.test(req.path)) {
      return forms(req, res, next);
    }
    next();
  });
  app.use(express.urlencoded({ extended: false }));
  // Comes after the parsers, so form fields are already in req.body.
  if (ctx.settings.testMode) app.use(requests.middleware());

  const api = express.Router({ caseSensitive: false });
  mountKinds(api, ctx);
  mountAccounts(api, ctx);
  mountMessages(api, ctx);
  mountHome(api, ctx);
  mountCalculators(api, ctx);
  mountUpload(api, ctx);
  mountDraws(api, ctx);
  mountPlans(api, ctx);
  mountPublish(api, ctx);
  mountTrends(api, ctx);
  hub.mount(api);
  app.use(api);

  const webDir = ctx.settings.webDir;
  if (webDir && existsSync(webDir)) {
    app.use(express.static(webDir, { index: 'index.html' }));
    // Page addresses of the web app get index.html, while unknown paths under the service prefixes
    // fall through to a 404: "/chat/3" matches, "/service/x" doesn't.
    app.get(/^\/(?!Service\/|signalr\/|__test\/|images\/|Home\/|NoticeInfo\/|JHServer\/).*/i, (_req, res) => res.sendFile(path.join(webDir, 'index.html')));
  }

  // Express recognises an error handler by its four parameters, so the unused ones must stay.
  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    console.error('stand-in error:', err);
    if (!res.headersSent) res.status(500).type('text/plain').send('internal error');
  });
  return app;
}

export async function startStandIn(overrides: Partial<StandInSettings> = {}): Promise<StandIn> {
  const settings = readSettings(overrides);
  const removeUploads = prepareUploadDir(settings);
  const keys = ensureKeyPair(settings.dataDir);
  const db = openDb(settings.database);
  if (!isSeeded(db)) resetAndSeed(db, settings.demo);
  const ctx: ServiceContext = { db, settings, decrypt: makeDecrypter(keys) };
  const faults = new FaultTable();
  const hub = new ChatHubServer(ctx);
  const app = createApp(ctx, faults, hub);
  // A failed listen, such as a port in use, arrives as an 'error' event and rejects the start.
  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(settings.port, settings.host, () => resolve(listening));
    listening.once('error', reject);
  });
  hub.attach(server);
  // Read from the socket because port 0 lets the system pick one.
  const address = server.address() as AddressInfo;
  // A wildcard address is for listening, so the url names localhost instead.
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return {
    url: `http://${host}:${address.port}/`,
    ctx,
    faults,
    hub,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        hub.close();
        // Open keep-alive connections would hold back the close callback, and the database closes
        // only inside it.
        server.closeAllConnections();
        server.close(() => {
          db.close();
          removeUploads();
          resolve();
        });
      }),
  };
}
