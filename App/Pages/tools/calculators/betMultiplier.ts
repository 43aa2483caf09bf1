import type { FormFields } from '../../../Common/http';
import { withoutFirstRun, type PlanColumn, type ProfitMode } from './planRows';

/** The cost codes of 2元, 2角 and 2分. */
export type CostCode = '0' | '1' | '2';

export interface BetMultiplierInputs {
  touzhus: number;
  zhouqi: number;
  costValue: CostCode;
  jjMS: string;
  shouyiType: ProfitMode;
  ShouyiValue: number;
  gdShouyi: string;
  qbShouyi: string;
  ljShouyi: string;
  zyShouyi: string;
}

export const BET_MULTIPLIER_DEFAULTS: Readonly<BetMultiplierInputs> = Object.freeze({
  touzhus: 5,
  zhouqi: 3,
  costValue: '0',
  jjMS: '19.5',
  shouyiType: 0,
  ShouyiValue: 10,
  gdShouyi: '1000',
  qbShouyi: '1000',
  ljShouyi: '200',
  zyShouyi: '1,3,9',
});

export const BET_MULTIPLIER_COLUMNS: readonly PlanColumn[] = ['qihao', 'beishu', 'dangqitouru', 'leijitouru', 'shouyi', 'lirun', 'shouyilv'];
export const BET_MULTIPLIER_HEAD = ['期号', '倍数', '当期', '累计', '收益', '利润', '利润率%'];

const DIGIT = /\d/;
const MULTIPLIER_LIST = /[\d|,，]/;
const PRIZE = /[\d.|^)]/;

/** 号码注数 (at most 2000) and 计划周期 (at most 50): a number, 0 when emptied, NaN when no number is left. */
export function boundedCount(text: string, max: number): number {
  const value = Number(withoutFirstRun(text, DIGIT));
  return value > max ? max : value;
}

/** 固定收益, 起步 and 累计收益: the number's decimal text; "" gives "0", no number "NaN". */
export function amountText(text: string): string {
  return String(Number(withoutFirstRun(text, DIGIT)));
}

/** 自由倍数: every "，" becomes ",", and a run of commas one comma. */
export function multiplierListText(text: string): string {
  return withoutFirstRun(text, MULTIPLIER_LIST).replace(/，/g, ',').replace(/,{2,}/g, ',');
}

/**
 * 奖金模式: the number in its usual form, except that a decimal stays as typed
 * ("19." or "19.0" would read as 19, and 19.5 or 19.05 could not be typed).
 */
export function prizeText(text: string): string {
  const rest = withoutFirstRun(text, PRIZE);
  const value = Number(rest);
  if (Number.isNaN(value)) return 'NaN';
  return rest.includes('.') ? rest : String(value);
}

export const RATE_MIN = 10;
export const RATE_MAX = 100;
const RATE_STEP = 10;
const PLUS_LIMIT = 90;

export function rateMinus(rate: number): number {
  return rate - RATE_STEP >= RATE_MIN ? rate - RATE_STEP : RATE_MIN;
}

/** Up by 10 to at most 90; a rate the slider put higher is never lowered. */
export function ratePlus(rate: number): number {
  return Math.max(rate, Math.min(rate + RATE_STEP, PLUS_LIMIT));
}

/** The plan length of 自由倍数: one final comma dropped, every piece counted, empty ones too. */
export function multiplierCount(list: string): number {
  const trimmed = list.endsWith(',') ? list.slice(0, -1) : list;
  return trimmed.split(',').length;
}

const isNoNumber = (text: string) => Number.isNaN(Number(text));

/** Every rule runs; the message of the last one that fails is shown. Undefined when all pass. */
export function betMultiplierCheck(inputs: BetMultiplierInputs): string | undefined {
  const mode = inputs.shouyiType;
  const rules: [boolean, string][] = [
    [inputs.touzhus === 0, '请选择投注号码！'],
    [mode === 1 && isNoNumber(inputs.gdShouyi), '固定收益数据验证错误！'],
    [mode === 2 && isNoNumber(inputs.qbShouyi), '累计起步数据验证错误！'],
    [mode === 2 && isNoNumber(inputs.ljShouyi), '累计收益数据验证错误！'],
    [isNoNumber(inputs.jjMS), '奖金模式数据验证错误！'],
    [Number.isNaN(inputs.touzhus), '号码注数数据验证错误！'],
    [Number.isNaN(inputs.zhouqi), '计划周期数据验证错误！'],
  ];
  let message: string | undefined;
  for (const [fails, text] of rules) if (fails) message = text;
  return message;
}

function firstAmount(inputs: BetMultiplierInputs): string | number {
  switch (inputs.shouyiType) {
    case 0:
      return inputs.ShouyiValue;
    case 1:
      return inputs.gdShouyi;
    case 2:
      return inputs.qbShouyi;
    case 3:
      return inputs.zyShouyi;
  }
}

/** `BetMultiplierRequest`, in the service's order; the user's fields are read when it is built. */
export function betMultiplierFields(inputs: BetMultiplierInputs, user: { id: string; token: string }): FormFields {
  return [
    ['zh', String(inputs.touzhus)],
    ['wafa', '0'],
    ['userID', user.id],
    ['token', user.token],
    ['jihazouqi', String(inputs.zhouqi)],
    ['pcost', inputs.costValue],
    ['sytype', String(inputs.shouyiType)],
    ['shouyi1', String(firstAmount(inputs))],
    ['shouyi2', inputs.shouyiType === 2 ? inputs.ljShouyi : '0'],
    ['JJms', inputs.jjMS],
    ['ZSJJ', '300'],
  ];
}

/** Rows striped by index: even "#f1f1f1", odd "#ffffff". */
export function stripeColor(index: number): string {
  return index % 2 === 0 ? '#f1f1f1' : '#ffffff';
}
