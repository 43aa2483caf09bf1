// The plan centre's requests: fields in the service's order, answers decoded.
import { config } from '../../Common/config';
import { postGuarded, type GuardedResult } from '../../Common/guardedAnswers';
import { postJson, type FormFields, type RequestResult } from '../../Common/http';
import { callerFields, userToken } from '../../Common/session';
import { Settings } from '../../Common/settings';
import type { ServiceAnswer } from '../../Common/types';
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
  postGuarded<PublisherRecord[]>(config.ServerUrL + path, () => publisherListFields(code, planType));

export const fetchPlanText = (code: string, planUserID: string, isP: string) =>
  postGuarded<PlanTextRecord>(config.ServerUrL + 'Service/GetPlans', () => planTextFields(code, planUserID, isP));

export const postFollow = (path: 'Service/SaveShoucang' | 'Service/RemoveShoucang', fields: () => FormFields) =>
  postJson<ServiceAnswer>(config.ServerUrL + path, fields);

export const fetchFeatured = (code: string, type: string) =>
  postJson<ServiceAnswer<FeaturedPublisherRecord[]>>(config.ServerUrL + 'Service/GetPlanJXUserGL', () => featuredFields(code, type));

/** The formula list: no token. */
export const fetchFormulaList = (): Promise<GuardedResult<FormulaRecord[]>> =>
  postGuarded<FormulaRecord[]>(config.ServerUrL + 'Service/GetGongsi', [['playType', 'sd']]);

export const fetchFormulaPlans = (code: string): Promise<GuardedResult<FormulaPlanDefinition[]>> =>
  postGuarded<FormulaPlanDefinition[]>(config.ServerUrL + 'Service/GetGSPlan', [['playType', code]]);

/** The draws, newest first; the access word goes in plain. */
export const fetchDrawHistory = (code: string): Promise<RequestResult<ServiceAnswer<DrawHistoryItem[]>>> =>
  postJson<ServiceAnswer<DrawHistoryItem[]>>(config.ServerUrL + 'Service/GetPrizeHis', [
    ['type', code],
    ['token', Settings.prizeHistoryAccessWord],
    ['len', HISTORY_LENGTH],
  ]);

/** A plan text record from whatever JSON came: absent fields read as "". */
export function planTextOf(data: unknown): PlanTextRecord {
  const record = (data !== null && typeof data === 'object' ? data : {}) as Partial<Record<keyof PlanTextRecord, unknown>>;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return { Text: text(record.Text), ErText: text(record.ErText), SanText: text(record.SanText), HxText: text(record.HxText) };
}
