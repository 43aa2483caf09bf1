import type { Request, Response } from 'express';

import { REFUSAL_TEXT } from './zip';

// How long the rest of a refused body is read into nothing before the connection ends.
const LINGER_MS = 3000;

/**
 * Answers 413 (or another refusal of the body) and ends the connection without
 * keeping the rest of the body.
 * It lingers a moment first, discarding what still arrives: closing on unread
 * data resets the connection, and the client would lose the answer.
 */
export function refuseTooLarge(req: Request, res: Response, status = 413): void {
  if (res.headersSent) return;
  // No "Connection: close": the server would end the socket at once on unread data.
  res.status(status).type('text/plain').send(REFUSAL_TEXT);
  res.once('finish', () => {
    req.resume();
    const timer = setTimeout(() => req.socket.destroy(), LINGER_MS);
    req.socket.once('close', () => clearTimeout(timer));
  });
}

/** Whether the body's declared length is over the cap; then it has been refused already. */
export function refusedByLength(req: Request, res: Response, cap: number): boolean {
  const declared = Number(req.headers['content-length']);
  if (!Number.isFinite(declared) || declared <= cap) return false;
  refuseTooLarge(req, res);
  return true;
}

/**
 * Counts the body as it streams (a chunked body declares no length) and
 * refuses it once it passes the cap. Call in the same turn as the parser that
 * reads the body, so no chunk passes uncounted.
 */
export function capStream(req: Request, res: Response, cap: number): void {
  let seen = 0;
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen <= cap) return;
    req.off('data', count);
    req.unpipe();
    refuseTooLarge(req, res);
  };
  req.on('data', count);
}

// Enough for a client that sends a large file to the end before it reads the answer.
const DRAINED_AT_MOST = 64 * 1024 * 1024;

/**
 * Answers at once and reads the rest of the body into nothing, so a browser
 * still in the middle of sending gets the answer rather than a reset; a body
 * that goes on past any file's size ends the connection.
 */
export function answerAndDrain(req: Request, res: Response, answer: unknown): void {
  if (res.headersSent) return;
  res.set('Connection', 'close').json(answer);
  let drained = 0;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAINED_AT_MOST) req.socket.destroy();
  });
  req.resume();
}
