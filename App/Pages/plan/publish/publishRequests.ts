// The plan publishing page's requests: fields in the service's order.
import { config } from '../../../Common/config';
import { postGuarded } from '../../../Common/guardedAnswers';
import { postJson, type FormFields } from '../../../Common/http';
import type { ServiceAnswer } from '../../../Common/types';
import { callerFields } from '../../../Common/session';
import type { PlanTemplate } from './templates';

const ownId = () => String(config.user._id ?? '');

export const postPlan = (fields: () => FormFields) => postJson<ServiceAnswer>(config.ServerUrL + 'Service/SavePerplan', fields);

/** The caller's own plan of a kind and play way. */
export const fetchOwnPlan = (code: string, playWay: string) =>
  postGuarded<unknown>(config.ServerUrL + 'Service/GetPlans', () => [
    ['palyTypeCode', code],
    ['planUserID', ownId()],
    ['playWay', playWay],
    ...callerFields(),
  ]);

export const resetPlan = (code: string, playWay: string) =>
  postJson<ServiceAnswer>(config.ServerUrL + 'Service/RestPerPlan', () => [['playType', code], ['playWay', playWay], ...callerFields()]);

export const fetchTemplates = (code: string) =>
  postJson<ServiceAnswer<PlanTemplate[]>>(config.ServerUrL + 'Service/GetTemplets', () => [['playType', code], ...callerFields()]);

export const saveTemplate = (fields: () => FormFields) => postJson<ServiceAnswer>(config.ServerUrL + 'Service/SaveTemplet', fields);

/** The `msg` of a JSON answer, or null when the answer is no record. */
export function messageOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const { msg } = answer as { msg?: unknown };
  return msg === undefined || msg === null ? '' : String(msg);
}
