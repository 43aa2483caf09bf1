import type { Router } from 'express';

import type { ServiceContext } from '../server/context';
import { isGroupMuted } from './hub/adminCodes';

export const MUTED_ANSWER = '1';

/** Whether the whole group is muted: plain text, empty when not (or for an unknown group). The service asks no token. */
export function mountGroupMute(router: Router, ctx: ServiceContext): void {
  router.post('/Service/GetIsJinyan', (req, res) => {
    const appid = (req.body as Record<string, unknown> | undefined)?.appid;
    const muted = typeof appid === 'string' && appid !== '' && isGroupMuted(ctx.db, appid);
    res.type('text/plain').send(muted ? MUTED_ANSWER : '');
  });
}
