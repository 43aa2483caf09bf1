// The plan centre's requests: fields in the service's order, answers decoded.
import { config } from '../../Common/config';
import { postGuarded, type GuardedResult } from '../../Common/guardedAnswers';
import { postJson, type FormFields, type RequestResult } from '../../Common/http';
import { callerFields, userToken } from '../../Common/session';
import { Settings } from '../../Common/settings';
import type { ServiceAnswer } from '../../Common/types';
import { listOf, listOrAbsentOf, listOrEmptyOf, recordAs, serviceAnswerOf, fieldText } from '../../Common/answerReaders';
import type { FormulaPlanDefinition, FormulaRecord } from './formula';

/** A publisher of the lists (`GetPlanUser`, `GetShoucangs`). */
export interface PublisherRecord {
  UserID: string | number;
  PUName: string;
  Cou: number | string;
}

/** A publisher's plan text with its number lists. */
export interface PlanTextRecord {
  Text: string;
  ErText: string;
  SanText: string;
  HxText: string;
}

/** A featured publisher with his hit rate. */
export interface FeaturedPublisherRecord {
  UserID: string | number;
  ShowName: string;
  Value: string | number;
}

interface DrawHistoryItem {
  OpenCode: string;
  Expect: string;
}

const HISTORY_LENGTH = 260;

const user = () => config.user;
const appID = () => String(user().appID ?? '');
const userID = () => String(user()._id ?? '');

const publisherListFields = (code: string, planType: string): FormFields => [['palyTypeCode', code], ['planType', planType], ...callerFields()];

const planTextFields = (code: string, planUserID: string, isP: string): FormFields => [
  ['userID', userID()],
  ['token', userToken()],
  ['appID', appID()],
  ['palyTypeCode', code],
  ['planUserID', planUserID],
  ['isP', isP],
];

/** Follow and unfollow; the featured view adds the pick as `plantype`. */
export function followFields(code: string, planUserID: string, plantype?: string): FormFields {
  const fields: FormFields = [['palyTypeCode', code], ['planUserID', planUserID], ...callerFields()];
  return plantype === undefined ? fields : [...fields, ['plantype', plantype]];
}

const featuredFields = (code: string, type: string): FormFields => [['playType', code], ['type', type], ...callerFields()];

export const fetchPublishers = (path: 'Service/GetPlanUser' | 'Service/GetShoucangs', code: string, planType: string) =>
  postGuarded(config.ServerUrL + path, () => publisherListFields(code, planType), listOf(recordAs<PublisherRecord>()));

export const fetchPlanText = (code: string, planUserID: string, isP: string) =>
  postGuarded(config.ServerUrL + 'Service/GetPlans', () => planTextFields(code, planUserID, isP), planTextOf);

export const postFollow = (path: 'Service/SaveShoucang' | 'Service/RemoveShoucang', fields: () => FormFields) =>
  postJson(config.ServerUrL + path, fields, serviceAnswerOf());

/** The featured list: a `data` that is no list reads as an empty one. */
export const fetchFeatured = (code: string, type: string) =>
  postJson(
    config.ServerUrL + 'Service/GetPlanJXUserGL',
    () => featuredFields(code, type),
    serviceAnswerOf(listOrEmptyOf(recordAs<FeaturedPublisherRecord>())),
  );

/** The formula list: no token. */
export const fetchFormulaList = (): Promise<GuardedResult<FormulaRecord[]>> =>
  postGuarded(config.ServerUrL + 'Service/GetGongsi', [['playType', 'sd']], listOf(recordAs<FormulaRecord>()));

export const fetchFormulaPlans = (code: string): Promise<GuardedResult<FormulaPlanDefinition[]>> =>
  postGuarded(config.ServerUrL + 'Service/GetGSPlan', [['playType', code]], listOf(recordAs<FormulaPlanDefinition>()));

/** The draws, newest first; the access word goes in plain. A `data` that is no list stays absent. */
export const fetchDrawHistory = (code: string): Promise<RequestResult<ServiceAnswer<DrawHistoryItem[]>>> =>
  postJson(
    config.ServerUrL + 'Service/GetPrizeHis',
    [
      ['type', code],
      ['token', Settings.prizeHistoryAccessWord],
      ['len', HISTORY_LENGTH],
    ],
    serviceAnswerOf(listOrAbsentOf(recordAs<DrawHistoryItem>())),
  );

/** A plan text record from whatever JSON came: absent fields read as "". */
export function planTextOf(data: unknown): PlanTextRecord {
  const record = (data !== null && typeof data === 'object' ? data : {}) as Partial<Record<keyof PlanTextRecord, unknown>>;
  return { Text: fieldText(record.Text), ErText: fieldText(record.ErText), SanText: fieldText(record.SanText), HxText: fieldText(record.HxText) };
}
