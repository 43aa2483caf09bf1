import type { RequestResult } from '../../../Common/http';

/** `ProfitMode`: 0 收益比率, 1 固定收益, 2 累加利润, 3 自由倍数 (the bet-multiplier calculator only). */
export type ProfitMode = 0 | 1 | 2 | 3;

type PlanValue = string | number;

/** One draw of a calculated plan, shown and copied as the service gives it. */
export interface MultiplierPlanRow {
  qihao: PlanValue;
  beishu: PlanValue;
  dangqitouru: PlanValue;
  leijitouru: PlanValue;
  shouyi: PlanValue;
  lirun: PlanValue;
  shouyilv: PlanValue;
}

export type PlanColumn = keyof MultiplierPlanRow;

export type PlanAnswer =
  | { kind: 'rows'; rows: MultiplierPlanRow[] }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' };

const isRow = (value: unknown): value is MultiplierPlanRow => value !== null && typeof value === 'object';

/**
 * Success only for `state` the boolean true with a list of rows; any other
 * `state` is a refusal with its `msg`; everything else failed.
 */
export function decodePlanAnswer(answer: RequestResult<unknown>): PlanAnswer {
  if (answer.kind === 'failed' || answer.data === null || typeof answer.data !== 'object') return { kind: 'failed' };
  const { state, msg, data } = answer.data as { state?: unknown; msg?: unknown; data?: unknown };
  if (state !== true) return { kind: 'refused', msg: typeof msg === 'string' ? msg : String(msg ?? '') };
  if (!Array.isArray(data) || !data.every(isRow)) return { kind: 'failed' };
  return { kind: 'rows', rows: data };
}

/** The clipboard table: the head line, then one line a row; every line ends in CR LF. */
export function planCopyText(columns: readonly PlanColumn[], head: readonly string[], rows: readonly MultiplierPlanRow[]): string {
  const lines = [head.join(' '), ...rows.map((row) => columns.map((column) => String(row[column] ?? '')).join(' '))];
  return lines.map((line) => line + '\r\n').join('');
}

/** The text without the first stretch of characters that `kept` refuses; later stretches stay. */
export function withoutFirstRun(text: string, kept: RegExp): string {
  let start = 0;
  while (start < text.length && kept.test(text[start])) start += 1;
  let end = start;
  while (end < text.length && !kept.test(text[end])) end += 1;
  return text.slice(0, start) + text.slice(end);
}
