import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Router } from 'express';
import multer from 'multer';

import { authenticate, type ServiceContext } from '../context';
import { mediaTypeOf } from '../mediaType';
import { serveStored } from '../storedFiles';
import type { StandInSettings } from '../settings';

/** Where stored files are served from, under both service bases. */
export const UPLOAD_PATH = 'Upload/';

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

export function mountUpload(router: Router, ctx: ServiceContext): void {
  const dir = ctx.settings.uploadDir;
  if (dir === null) throw new Error('the upload folder is not prepared');
  mkdirSync(dir, { recursive: true });
  const limit = ctx.settings.uploadLimitBytes;
  // The file part comes first, before the fields that prove who sends it.
  const receive = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: limit, files: 1, fields: 10, fieldSize: 64 * 1024 },
  }).single('file');

  router.post('/Service/Upload', (req, res) => {
    receive(req, res, (error: unknown) => {
      if (error instanceof multer.MulterError && error.code === 'LIMIT_FILE_SIZE') {
        return res.json({ code: 1000, msg: `文件太大，不能超过${Math.floor(limit / 1024)}KB` });
      }
      if (error) return res.json({ code: -1, msg: '上传失败' });
      const { userID, token } = (req.body ?? {}) as Record<string, string | undefined>;
      if (!authenticate(ctx, userID, token)) return res.json({ code: 1, msg: '请先登录' });
      if (!req.file) return res.json({ code: -1, msg: '没有收到文件' });
      // The bytes decide the type (and so how it is served); anything else could be something a page runs.
      const ext = mediaTypeOf(req.file.buffer)?.extension;
      if (!ext) return res.json({ code: -2, msg: '不支持的文件类型' });
      const name = `${randomUUID()}.${ext}`;
      writeFileSync(path.join(dir, name), req.file.buffer);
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
