import type { NextFunction, Request, Response } from 'express';

/**
 * One line per request once it ends: method, path, status, milliseconds. The
 * query is left out, as are bodies: either may carry a token or a password.
 */
export function accessLog(write: (line: string) => void = (line) => console.log(line)) {
  return (req: Request, res: Response, next: NextFunction) => {
    const started = performance.now();
    const path = req.originalUrl.split('?', 1)[0];
    res.once('close', () => {
      // A client that went away before the answer was sent got no status.
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      write(`${req.method} ${path} ${status} ${Math.round(performance.now() - started)}ms`);
    });
    next();
  };
}
