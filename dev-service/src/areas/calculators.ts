/*
 * Both calculator routes share one wrapper, which checks the login carried in the posted form,
 * runs the plan function bound to the route and turns its outcome into a JSON answer.
 */
import type { Router } from 'express';

import { betMultiplierPlan } from '../calculators/betMultiplier';
import { REFUSALS, type Form, type PlanResult } from '../calculators/plans';
import { pushWavePlan } from '../calculators/pushWave';
import { authenticate, type ServiceContext } from '../server/context';

/** The two calculators: a logged-in user's plan, or a refusal with its reason. */
export function mountCalculators(router: Router, ctx: ServiceContext): void {
  const answer = (plan: (form: Form) => PlanResult) => (req: { body?: unknown }, res: { json(body: unknown): void }) => {
    // A request without a parsed body becomes an empty form, so reading userID and token below
    // does not throw.
    const form = (req.body ?? {}) as Form;
    if (!authenticate(ctx, form.userID, form.token)) return res.json({ state: false, msg: REFUSALS.token });
    const result = plan(form);
    res.json(result.ok ? { state: true, msg: '', data: result.rows } : { state: false, msg: result.msg });
  };
  router.post('/Service/GetBTResutl', answer(betMultiplierPlan));
  router.post('/Service/PushWaveCalculat', answer(pushWavePlan));
}
