import { randomUUID } from 'node:crypto';
import { chmodSync, closeSync, mkdirSync, mkdtempSync, openSync, readSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import express, { type Request, type Response, type Router } from 'express';
import multer from 'multer';

import { answerAndDrain } from '../server/bodyLimits';
import { authenticate, type ServiceContext } from '../server/context';
import { ensurePrivateDir } from '../storage/dataFiles';
import { MEDIA_HEAD_BYTES, mediaTypeOf } from '../storage/mediaType';
import type { StandInSettings } from '../server/settings';
import { serveStored } from '../storage/storedFiles';

/** Where stored files are served from, under both service bases. */
export const UPLOAD_PATH = 'Upload/';

const DAY_MS = 24 * 3600 * 1000;
export const UPLOADS_TODAY_SPENT = '今日上传已达上限，请明天再试';

/** The service's pictures that chat texts carry between tildes and favourites point at. */
export const PICTURE_PATH = 'UploadFiles/';

/** Room for the form around the file: boundaries, part headers, the user's few small fields. */
export const UPLOAD_FORM_ALLOWANCE = 64 * 1024;

// Files still arriving, before the sender is known; a dot folder is never served.
const INCOMING = '.incoming';

/**
 * Makes the upload folder known: a temporary one when the settings name none.
 * Gives what removes the temporary folder again.
 */
export function prepareUploadDir(settings: StandInSettings): () => void {
  if (settings.uploadDir !== null) return () => undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'norvane-uploads-'));
  settings.uploadDir = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}

function readHead(file: string): Buffer {
  const head = Buffer.alloc(MEDIA_HEAD_BYTES);
  const fd = openSync(file, 'r');
  try {
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** Test mode's recorder of posted forms, when it is mounted. */
interface FormRecorder {
  record(path: string, fields: readonly (readonly [string, unknown])[]): void;
}

function recordUpload(req: express.Request, log: FormRecorder | undefined): void {
  if (!log) return;
  const fields: [string, unknown][] = Object.entries((req.body ?? {}) as Record<string, unknown>);
  if (req.file) {
    const at = (req as { filePosition?: number }).filePosition ?? 0;
    fields.splice(at, 0, [req.file.fieldname, `${req.file.originalname} (${req.file.mimetype})`]);
  }
  log.record(req.path, fields);
}

export function mountUpload(router: Router, ctx: ServiceContext): void {
  const dir = ctx.settings.uploadDir;
  if (dir === null) throw new Error('the upload folder is not prepared');
  ensurePrivateDir(dir);
  const incoming = path.join(dir, INCOMING);
  mkdirSync(incoming, { recursive: true, mode: 0o700 });
  const limit = ctx.settings.uploadLimitBytes;
  const tooLarge = { code: 1000, msg: `文件太大，不能超过${Math.floor(limit / 1024)}KB` };
  // The file part comes first, before the fields that prove who sends it: it
  // streams to disk, and only a known sender's file is kept.
  const receive = multer({
    storage: multer.diskStorage({ destination: incoming, filename: (_req, _file, done) => done(null, randomUUID()) }),
    limits: { fileSize: limit, files: 1, fields: 10, parts: 12, fieldSize: 4 * 1024 },
    fileFilter: (req, _file, accept) => {
      // Where the file stood among the fields, for the request log of test mode.
      (req as { filePosition?: number }).filePosition = Object.keys(req.body ?? {}).length;
      accept(null, true);
    },
  }).single('file');
  // When each upload came: a user's uploads of the last day have a budget of their own.
  const columns = ctx.db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'at')) ctx.db.exec('ALTER TABLE uploads ADD COLUMN at INTEGER NOT NULL DEFAULT 0');
  const used = ctx.db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE userId = ?');
  const usedSince = ctx.db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE userId = ? AND at > ?');
  const record = ctx.db.prepare('INSERT INTO uploads (name, userId, bytes, at) VALUES (?, ?, ?, ?)');

  const answer = (req: Request, res: Response, body: { code: number; msg: string; data?: string }) => {
    if (req.file) rmSync(req.file.path, { force: true });
    if (!res.headersSent) res.json(body);
  };

  router.post('/Service/Upload', (req, res) => {
    // Too large by its own account: answered at once in the form the app reads,
    // and nothing of it is kept. A body without a length meets the parser's caps,
    // which read the rest into nothing and remove what reached the disk.
    if (Number(req.headers['content-length']) > limit + UPLOAD_FORM_ALLOWANCE) return answerAndDrain(req, res, tooLarge);
    receive(req, res, (error: unknown) => {
      recordUpload(req, res.locals.requestLog as FormRecorder | undefined);
      if (error instanceof multer.MulterError && error.code === 'LIMIT_FILE_SIZE') return answer(req, res, tooLarge);
      if (error) return answer(req, res, { code: -1, msg: '上传失败' });
      const { userID, token } = (req.body ?? {}) as Record<string, string | undefined>;
      const user = authenticate(ctx, userID, token);
      if (!user) return answer(req, res, { code: 1, msg: '请先登录' });
      if (!req.file) return answer(req, res, { code: -1, msg: '没有收到文件' });
      // The bytes decide the type (and so how it is served), never the name the sender gave.
      const ext = mediaTypeOf(readHead(req.file.path))?.extension;
      if (!ext) return answer(req, res, { code: -2, msg: '不支持的文件类型' });
      const { n } = used.get(user._id) as { n: number };
      if (n + req.file.size > ctx.settings.uploadQuotaBytes) return answer(req, res, { code: 1000, msg: '存储空间已用完' });
      const today = (usedSince.get(user._id, Date.now() - DAY_MS) as { n: number }).n;
      if (today + req.file.size > ctx.settings.uploadBytesPerDay) return answer(req, res, { code: 1000, msg: UPLOADS_TODAY_SPENT });
      const name = `${randomUUID()}.${ext}`;
      renameSync(req.file.path, path.join(dir, name));
      chmodSync(path.join(dir, name), 0o600);
      record.run(name, user._id, req.file.size, Date.now());
      res.json({ code: 0, msg: '', data: UPLOAD_PATH + name });
    });
  });

  const mountPath = '/' + UPLOAD_PATH.replace(/\/$/, '');
  router.use(
    mountPath,
    serveStored(dir),
  );
  router.use(mountPath, (_req, res) => {
    res.status(404).type('text/plain').send('not found');
  });
}
