import type { Request, Response, Router } from 'express';

import { authenticate, type ServiceContext } from '../context';
import { parseConditions } from '../filter/conditions';
import { runFilter } from '../filter/engine';
import { PK10, SSC, type FamilyRules } from '../filter/families';
import { REFUSAL_TEXT } from '../zip';

// The number-filter services answer plain text: the surviving bets, or a
// refusal. A request whose every condition is empty asks for the whole
// universe of its level, which SuoShui gives without a login.
function filterRoute(ctx: ServiceContext, rules: FamilyRules, openWhenEmpty: boolean) {
  return (req: Request, res: Response) => {
    const parsed = parseConditions(rules, (req.body ?? {}) as Record<string, unknown>);
    if (!parsed.ok) return res.status(400).type('text/plain').send(parsed.error);
    const { conditions } = parsed;
    const open = openWhenEmpty && conditions.empty;
    if (!open && !authenticate(ctx, req.body.userID, req.body.token)) return res.type('text/plain').send(REFUSAL_TEXT);
    res.type('text/plain').send(runFilter(rules, conditions));
  };
}

export function mountTools(router: Router, ctx: ServiceContext): void {
  router.post('/Service/SuoShui', filterRoute(ctx, SSC, true));
  router.post('/Service/PKSuoShui', filterRoute(ctx, PK10, false));
}
