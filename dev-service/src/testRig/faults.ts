/*
 * Answers chosen paths with a planned failure in place of the real handler. A test sets one fault
 * per path; the middleware looks up each request and passes it on when none is set. A fault stays
 * until it is replaced or the table is cleared, so it hits repeated requests too.
 */
import type { NextFunction, Request, Response } from 'express';

import { sendRefusal } from '../server/zip';

export type FaultKind = 'refusal' | 'falsyState' | 'nonJson' | 'status500' | 'delay' | 'drop' | 'text';

export interface Fault {
  kind: FaultKind;
  delayMs?: number;
  /** The answer of a 'text' fault. */
  body?: string;
}

/** Faults switched on per path in test mode, to drive the app's failure roads. */
export class FaultTable {
  private faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(normalise(path), fault);
  }

  clear(): void {
    this.faults.clear();
  }

  middleware() {
    return (req: Request, res: Response, next: NextFunction) => {
      const fault = this.faults.get(normalise(req.path));
      if (!fault) return next();
      const act = () => {
        switch (fault.kind) {
          case 'refusal':
            return sendRefusal(res);
          case 'falsyState':
            return res.json({ state: false, msg: '服务拒绝了请求' });
          case 'nonJson':
            return res.type('text/html').send('<html><body>not json</body></html>');
          case 'status500':
            return res.status(500).type('text/plain').send('internal error');
          case 'text':
            return res.type('text/plain').send(fault.body ?? '');
          case 'drop':
            return req.socket.destroy();
          case 'delay':
            return next();
        }
      };
      // The delay applies to every kind, so a refusal can also come late. Kind 'delay' without
      // delayMs passes straight on.
      if (fault.delayMs) setTimeout(act, fault.delayMs);
      else act();
    };
  }
}

/**
 * Applied when setting and when looking up, so both spellings meet: 'Service//Getuser' becomes
 * '/service/getuser'.
 */
function normalise(path: string): string {
  return ('/' + path).replace(/\/+/g, '/').toLowerCase();
}
