/*
 * Writes the sample pictures into the upload folder at start and serves them, and lets tests post
 * image or voice messages backed by real files. Both parts get the folder through uploadDir, which
 * throws while the settings hold none. For a posted message the file is written first and the
 * record stored last, so the address in a stored message points to a file that already exists.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import express, { type Request, type Router } from 'express';

import type { ChatMessage } from '../../../App/Common/types';
import { findUserByName, type ServiceContext } from '../server/context';
import { sampleAac, sampleJpeg } from '../server/mediaSamples';
import { serveStored } from '../storage/storedFiles';
import { groupTextMessage, storeMessage } from './messages';
import { PICTURE_PATH, UPLOAD_PATH } from './upload';

/** The pictures under UploadFiles/: name, size, hue. */
export const SAMPLE_PICTURES: readonly { name: string; width: number; height: number; hue: [number, number, number] }[] = [
  { name: 'a.jpg', width: 200, height: 400, hue: [185, 46, 46] },
  { name: 'b.jpg', width: 300, height: 300, hue: [46, 120, 185] },
  { name: 'c.jpg', width: 400, height: 200, hue: [60, 160, 80] },
];

function uploadDir(ctx: ServiceContext): string {
  const dir = ctx.settings.uploadDir;
  if (dir === null) throw new Error('the upload folder is not prepared');
  return dir;
}

/** Serves the pictures under UploadFiles/, made at start. */
export function mountChatMedia(router: Router, ctx: ServiceContext): void {
  const dir = path.join(uploadDir(ctx), 'pictures');
  mkdirSync(dir, { recursive: true });
  // Existing files are overwritten at each start, so a changed size or hue in the table takes
  // effect then.
  for (const picture of SAMPLE_PICTURES) writeFileSync(path.join(dir, picture.name), sampleJpeg(picture.width, picture.height, picture.hue));
  const mountPath = '/' + PICTURE_PATH.replace(/\/$/, '');
  router.use(mountPath, serveStored(dir));
  // Reached when serveStored passes a request on; it ends the request here, so no later route sees
  // it.
  router.use(mountPath, (_req, res) => {
    res.status(404).type('text/plain').send('not found');
  });
}

/**
 * The result ends in "/", so paths are appended without a leading slash.
 */
const baseOf = (req: Request) => `${req.protocol}://${req.get('host')}/`;

/** Test mode only: image and voice messages whose files are really stored. */
export function mountChatMediaControl(app: Router, ctx: ServiceContext): void {
  const control = express.Router();
  control.use(express.json());

  control.get('/pictures', (req, res) => {
    res.json({ ok: true, addresses: SAMPLE_PICTURES.map((picture) => baseOf(req) + PICTURE_PATH + picture.name) });
  });

  // {username, kind: "image" | "voice", createdAt?}: a 200 × 400 JPEG or a 3 s AAC clip.
  control.post('/messages', (req, res) => {
    const { username, kind, createdAt } = req.body as { username?: string; kind?: string; createdAt?: number };
    const sender = findUserByName(ctx, username);
    if (!sender || (kind !== 'image' && kind !== 'voice')) return res.status(400).json({ ok: false, msg: 'unknown user or kind' });
    const name = `${randomUUID()}.${kind === 'image' ? 'jpg' : 'aac'}`;
    // The 200 × 400 size and the 3 seconds are repeated in the message built below, so change them
    // together.
    writeFileSync(path.join(uploadDir(ctx), name), kind === 'image' ? sampleJpeg(200, 400) : sampleAac(3));
    const address = baseOf(req) + UPLOAD_PATH + name;
    // Only a createdAt of type number is taken: 5000 is kept, while "5000" falls back to the
    // current time.
    const { text: _text, flags: _flags, ...base } = groupTextMessage(sender, '', typeof createdAt === 'number' ? createdAt : Date.now());
    // As the hub stores it: the sender's flags are set on his own copy only.
    const message: ChatMessage =
      kind === 'image' ? { ...base, msgType: 'image', image: { path: address, width: 200, height: 400 } } : { ...base, msgType: 'voice', voice: { path: address, duration: 3 } };
    storeMessage(ctx, sender.appID, message);
    res.json({ ok: true, message });
  });

  app.use('/__test/media', control);
}
