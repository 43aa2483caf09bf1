import type { FormFields } from '../../../Common/http';
import { withoutFirstRun, type MultiplierPlanRow, type PlanColumn } from './planRows';

/** 0 收益比率, 1 固定收益, 2 累加利润. */
export type PushWaveMode = 0 | 1 | 2;

export interface PushWaveInputs {
  gdShouyi: string;
  qbShouyi: string;
  ShouyiValue: string;
  tuibozq: string;
  touzhus: string;
  zhouqi: string;
  costValue: string;
  jjMS: string;
  kaisbs: string;
  dizbs: string;
  shouyiType: PushWaveMode;
}

export type PushWaveField = Exclude<keyof PushWaveInputs, 'shouyiType'>;

export const PUSH_WAVE_DEFAULTS: Readonly<PushWaveInputs> = Object.freeze({
  gdShouyi: '100',
  qbShouyi: '2.00',
  ShouyiValue: '30',
  tuibozq: '2',
  touzhus: '50',
  zhouqi: '20',
  costValue: '2',
  jjMS: '193',
  kaisbs: '0.01',
  dizbs: '0.01',
  shouyiType: 1,
});

interface FieldRule {
  min: number;
  max: number;
  /** The characters a change keeps (the first stretch of others goes). */
  kept: RegExp;
  /** Decimal fields keep the text as typed while it is in bounds. */
  decimal: boolean;
}

const DIGIT = /\d/;
const whole = (min: number, max: number): FieldRule => ({ min, max, kept: DIGIT, decimal: false });
const decimal = (max: number, kept = /[\d.|^)]/): FieldRule => ({ min: 0.01, max, kept, decimal: true });

// 累加利润 is a decimal too: read in its usual form, a point typed last would vanish.
const RULES: Record<PushWaveField, FieldRule> = {
  gdShouyi: whole(1, 100000),
  qbShouyi: decimal(100000, /[\d.|^]/),
  ShouyiValue: whole(1, 1000),
  tuibozq: whole(2, 100),
  touzhus: whole(1, 100000),
  zhouqi: whole(1, 99),
  costValue: decimal(2),
  jjMS: decimal(200000),
  kaisbs: decimal(100000),
  dizbs: decimal(100000),
};

/** A second point is ignored: only the first one stays. */
function onePoint(text: string): string {
  const at = text.indexOf('.');
  return at < 0 ? text : text.slice(0, at + 1) + text.slice(at + 1).replace(/\./g, '');
}

/**
 * What a field holds after a change of its text. The minimum waits for the end
 * of editing: applied per key, 0.2 typed key by key would become 0.012.
 */
export function fieldOnChange(field: PushWaveField, text: string): string {
  if (text === '') return '';
  const rule = RULES[field];
  let rest = withoutFirstRun(text, rule.kept);
  if (rule.decimal) rest = onePoint(rest);
  if (rest === '') return '';
  const value = Number(rest);
  if (value > rule.max) return String(rule.max);
  return rule.decimal || Number.isNaN(value) ? rest : String(value);
}

/** What a field holds when its editing ends: below the minimum, empty or no number gives the minimum. */
export function fieldOnEnd(field: PushWaveField, text: string): string {
  const rule = RULES[field];
  const value = text === '' ? 0 : Number(text);
  return Number.isNaN(value) || value < rule.min ? String(rule.min) : text;
}

/** The inputs a press of 计算 sends: each value typed below its minimum becomes the minimum; empty fields stay for the checks. */
export function pushWaveAtCalculate(inputs: PushWaveInputs): PushWaveInputs {
  const settled = { ...inputs };
  for (const field of Object.keys(RULES) as PushWaveField[]) {
    if (settled[field] !== '') settled[field] = fieldOnEnd(field, settled[field]);
  }
  return settled;
}

const EMPTY_CHECKS: [PushWaveField, string][] = [
  ['zhouqi', '期数数据验证错误！'],
  ['costValue', '单期成本数据验证错误！'],
  ['kaisbs', '开始倍数数据验证错误！'],
  ['dizbs', '递增倍数数据验证错误！'],
  ['touzhus', '注数数据验证错误！'],
  ['jjMS', '单期奖金数据验证错误！'],
  ['tuibozq', '推波周期数据验证错误！'],
  ['gdShouyi', '固定收益数据验证错误！'],
  ['ShouyiValue', '收益比率数据验证错误！'],
  ['qbShouyi', '累加利润数据验证错误！'],
];

/** Every field is tested, whatever the mode; the last empty one's message is shown. */
export function pushWaveCheck(inputs: PushWaveInputs): string | undefined {
  let message: string | undefined;
  for (const [field, text] of EMPTY_CHECKS) if (inputs[field] === '') message = text;
  return message;
}

/** `PushWaveRequest`: all three mode values go, `CalculatType` says which applies. */
export function pushWaveFields(inputs: PushWaveInputs, user: { id: string; token: string }): FormFields {
  return [
    ['QS', inputs.zhouqi],
    ['CB', inputs.costValue],
    ['KSBS', inputs.kaisbs],
    ['BSDZ', inputs.dizbs],
    ['ZH', inputs.touzhus],
    ['DZJJ', inputs.jjMS],
    ['TBJQ', inputs.tuibozq],
    ['CalculatType', String(inputs.shouyiType)],
    ['GDLR', inputs.gdShouyi],
    ['BFBLR', inputs.ShouyiValue],
    ['LJLR', inputs.qbShouyi],
    ['userID', user.id],
    ['token', user.token],
  ];
}

/**
 * Each row's wave position (i + 1) mod W goes into `qihao`; W is the wave
 * length sent with the request, not what the field holds when the answer comes.
 */
export function withWavePositions(rows: readonly MultiplierPlanRow[], waveLength: number): MultiplierPlanRow[] {
  return rows.map((row, i) => ({ ...row, qihao: (i + 1) % waveLength }));
}

/** The last row of each wave is shaded. */
export function waveRowColor(row: MultiplierPlanRow): string {
  return row.qihao === 0 ? '#f1f1f1' : '#ffffff';
}

export const PUSH_WAVE_COLUMNS: readonly PlanColumn[] = ['beishu', 'dangqitouru', 'leijitouru', 'shouyi', 'lirun', 'shouyilv'];
export const PUSH_WAVE_HEAD = ['倍数', '当期', '累计', '收益', '利润', '利润率%'];
