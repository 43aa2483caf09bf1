import type { Request, Response, Router } from 'express';

import { authenticate, type ServiceContext } from '../context';
import { parseConditions } from '../filter/conditions';
import { runFilter } from '../filter/engine';
import { ELEVEN_FIVE, PK10, SSC, type FamilyRules } from '../filter/families';
import { sendRefusal } from '../zip';

// The number-filter services answer plain text: the surviving bets, or a
// refusal. A request whose every condition is empty asks for the whole
// universe of its level, which SuoShui gives without a login.
//
// 11选5 bets are described by the 大小 threshold the request names; the
// fields are checked, that one too, once the rules are chosen.
function filterRoute(ctx: ServiceContext, rulesOf: (body: Record<string, unknown>) => FamilyRules, openWhenEmpty: boolean) {
  return (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const rules = rulesOf(body);
    const parsed = parseConditions(rules, body);
    if (!parsed.ok) return res.status(400).type('text/plain').send(parsed.error);
    const { conditions } = parsed;
    const open = openWhenEmpty && conditions.empty;
    if (!open && !authenticate(ctx, req.body.userID, req.body.token)) return sendRefusal(res);
    res.type('text/plain').send(runFilter(rules, conditions));
  };
}

export function mountTools(router: Router, ctx: ServiceContext): void {
  router.post('/Service/SuoShui', filterRoute(ctx, () => SSC, true));
  router.post('/Service/PKSuoShui', filterRoute(ctx, () => PK10, false));
  router.post('/Service/SD11x5SuoShui', filterRoute(ctx, (body) => ELEVEN_FIVE[body.daxiaoType === '1' ? '1' : '0'], false));
}
