/*
 * Answers the list of lottery kinds: each request reads the kinds table again, in the order of its
 * position column, and sends the rows zipped, ignoring the request body.
 */
import type { Router } from 'express';

import type { LotteryKind } from '../../../App/Common/types';
import type { ServiceContext } from '../server/context';
import { statement } from '../storage/db';
import { sendZipped } from '../server/zip';

export function allKinds(ctx: ServiceContext): LotteryKind[] {
  return statement(ctx.db, 'SELECT Code, ShowName, PlayName, Ty, Jiange FROM kinds ORDER BY position').all() as LotteryKind[];
}

export function mountKinds(router: Router, ctx: ServiceContext): void {
  router.post('/Service/GetALLCZ', (_req, res) => {
    sendZipped(res, allKinds(ctx));
  });
}
