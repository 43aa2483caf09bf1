import { formatAmount, formatRate } from './money';

/** One row of a calculated plan, as both calculators answer it. */
export interface PlanRow {
  qihao: number;
  beishu: number | string;
  dangqitouru: string;
  leijitouru: string;
  shouyi: string;
  lirun: string;
  shouyilv: string;
}

/** A row from exact amounts in units of 10^-scale 元. */
export function planRow(qihao: number, beishu: number | string, stake: bigint, stakes: bigint, ret: bigint, scale: number): PlanRow {
  return {
    qihao,
    beishu,
    dangqitouru: formatAmount(stake, scale),
    leijitouru: formatAmount(stakes, scale),
    shouyi: formatAmount(ret, scale),
    lirun: formatAmount(ret - stakes, scale),
    shouyilv: formatRate(ret - stakes, stakes),
  };
}

export type PlanResult = { ok: true; rows: PlanRow[] } | { ok: false; msg: string };

export const REFUSALS = {
  token: '登录已失效，请重新登录',
  field: '参数错误',
  length: '计划周期有误',
  freeList: '自由倍数格式有误',
  prize: '奖金不足，无法达到目标收益',
  limit: '倍数超过上限',
} as const;

export const refuse = (msg: string): PlanResult => ({ ok: false, msg });

export type Form = Record<string, unknown>;
