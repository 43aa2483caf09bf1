// The plan publishing page's requests: fields in the service's order.
import { config } from '../../../Common/config';
import { postGuarded } from '../../../Common/guardedAnswers';
import { postJson, type FormFields } from '../../../Common/http';
import { listOrEmptyOf, recordAs, recordOf, serviceAnswerOf } from '../../../Common/answerReaders';
import { callerFields } from '../../../Common/session';
import { planTextOf } from '../planRequests';
import type { PlanTemplate } from './templates';

const ownId = () => String(config.user._id ?? '');

export const postPlan = (fields: () => FormFields) => postJson(config.ServerUrL + 'Service/SavePerplan', fields, serviceAnswerOf());

/** The caller's own plan of a kind and play way; anything but a record is unreadable. */
export const fetchOwnPlan = (code: string, playWay: string) =>
  postGuarded(
    config.ServerUrL + 'Service/GetPlans',
    () => [['palyTypeCode', code], ['planUserID', ownId()], ['playWay', playWay], ...callerFields()],
    (data) => planTextOf(recordOf(data)),
  );

export const resetPlan = (code: string, playWay: string) =>
  postJson(config.ServerUrL + 'Service/RestPerPlan', () => [['playType', code], ['playWay', playWay], ...callerFields()], serviceAnswerOf());

/** The templates: a `data` that is no list reads as an empty one. */
export const fetchTemplates = (code: string) =>
  postJson(
    config.ServerUrL + 'Service/GetTemplets',
    () => [['playType', code], ...callerFields()],
    serviceAnswerOf(listOrEmptyOf(recordAs<PlanTemplate>())),
  );

export const saveTemplate = (fields: () => FormFields) => postJson(config.ServerUrL + 'Service/SaveTemplet', fields, serviceAnswerOf());
