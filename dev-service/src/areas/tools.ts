import type { Request, Response, Router } from 'express';

import { authenticate, type ServiceContext } from '../server/context';
import { budgetOf } from '../server/budgets';
import { parseConditions } from '../filter/conditions';
import { FilterPool, rulesById, type FamilyId } from '../filter/pool';
import { sendRefusal } from '../server/zip';

// The number-filter services answer plain text: the surviving bets, or a
// refusal. A request whose every condition is empty asks for the whole
// universe of its level, which SuoShui gives without a login.
//
// 11选5 bets are described by the 大小 threshold the request names; the
// fields are checked, that one too, once the rules are chosen.
function filterRoute(ctx: ServiceContext, pool: FilterPool, familyOf: (body: Record<string, unknown>) => FamilyId, openWhenEmpty: boolean) {
  return async (req: Request, res: Response) => {
    const body = req.body as Record<string, unknown>;
    const family = familyOf(body);
    const parsed = parseConditions(rulesById(family), body);
    if (!parsed.ok) return res.status(400).type('text/plain').send(parsed.error);
    const { conditions } = parsed;
    const open = openWhenEmpty && conditions.empty;
    if (!open && !authenticate(ctx, body.userID, body.token)) return sendRefusal(res);
    // Cached or not, an address may ask only so often.
    if (!budgetOf(ctx, 'filtersPerAddress').take(req.socket.remoteAddress ?? '')) {
      return res.status(429).type('text/plain').send(FILTERS_TOO_OFTEN);
    }
    res.type('text/plain; charset=utf-8').send(await pool.run(family, conditions));
  };
}

export const FILTERS_TOO_OFTEN = '请求过于频繁，请稍后再试';

// Two threads: enough to keep a filter page quick, few enough to leave the other cores alone.
const pool = new FilterPool(2, 64);

export function mountTools(router: Router, ctx: ServiceContext): void {
  router.post('/Service/SuoShui', filterRoute(ctx, pool, () => 'ssc', true));
  router.post('/Service/PKSuoShui', filterRoute(ctx, pool, () => 'PK10', false));
  router.post('/Service/SD11x5SuoShui', filterRoute(ctx, pool, (body) => (body.daxiaoType === '1' ? '11x5:1' : '11x5:0'), false));
}
