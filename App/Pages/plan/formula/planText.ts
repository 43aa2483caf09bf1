import { sortByValue } from './units';
import type { FormulaRecord, FormulaShown, PlanRow, PlanRowLine, Verdict } from './types';

const CRLF = '\r\n';

/** The footer that 复制计划 puts behind the plan text; the link is a setting, its line left out without one. */
export function PlanTextFooter(downloadUrl: string): string {
  const link = downloadUrl === '' ? [] : [CRLF, '下载地址：', downloadUrl];
  return [CRLF, '='.repeat(28), CRLF, 'Quintara计划软件', CRLF, '永久免费、持续更新！欢迎使用！', ...link].join('');
}

/** The text that 复制计划 copies. */
export function copiedPlanText(showtext: string, downloadUrl: string): string {
  return showtext + PlanTextFooter(downloadUrl);
}

function isOpen(row: PlanRow): boolean {
  return row.PisOver === 1;
}

export function verdictOf(row: PlanRow): Verdict {
  if (isOpen(row)) return '';
  return row.ZGValue === 1 ? '中' : '挂';
}

/** Bets of a direct row; an empty text counts one. */
export function betCount(row: PlanRow): number {
  const { Numbs } = row;
  let count = 1;
  for (let at = Numbs.indexOf(' '); at >= 0; at = Numbs.indexOf(' ', at + 1)) count += 1;
  return count;
}

const isDirect = (row: PlanRow) => row.das === 1;

/** The line of a row in the plan text, with its line end. */
export function planLine(row: PlanRow): string {
  const middle = isDirect(row) ? ' 【' + betCount(row) + '注】 开奖号' : ' 【' + row.Numbs + '】 开奖号';
  return row.QiShu + middle + row.ZJHm + ' 第' + row.runIndex + '期 ' + verdictOf(row) + CRLF;
}

/** A row as the view draws it. */
export function rowLine(row: PlanRow): PlanRowLine {
  const verdict = verdictOf(row);
  if (isDirect(row)) {
    return { text: row.QiShu + '【' + betCount(row) + '注】开奖号' + row.ZJHm + '第' + row.runIndex + '期', verdict, verdictBlue: false };
  }
  return {
    text: row.QiShu + '【' + row.Numbs + '】开奖号 ' + row.ZJHm + '第' + row.runIndex + '期 ',
    verdict,
    verdictBlue: verdict === '挂',
  };
}

/** The summary of a row list: cycles, hits, rate and the longest runs. */
export function GetResult(rows: readonly PlanRow[]): string {
  let hits = 0;
  let hitRun = 0;
  let longestHits = 0;
  let missRun = 0;
  let longestMisses = 0;
  for (const row of rows) {
    if (row.ZGValue === 1) {
      hits += 1;
      missRun = 0;
      hitRun += 1;
      longestHits = Math.max(longestHits, hitRun);
    } else if (!isOpen(row)) {
      hitRun = 0;
      missRun += 1;
      longestMisses = Math.max(longestMisses, missRun);
    }
  }
  const rate = ((100 * hits) / Math.max(1, rows.length - 1)).toFixed(2);
  return `周期：${rows.length}  中${hits}次  中奖率：${rate}%  最大连中：${longestHits}  最大连挂：${longestMisses}`;
}

/**
 * `handleItem`: the texts of one formula. The open row's direct numbers are
 * sorted in the row itself; `haoma` becomes its numbers, and stays as given
 * when no row is open.
 */
export function handleItem(formula: FormulaRecord, haoma: string): FormulaShown {
  const rows = formula.ShowText ?? [];
  let text = '';
  let pending = '';
  let numbers = haoma;
  for (const row of rows) {
    const open = isOpen(row);
    if (open) {
      if (isDirect(row)) row.Numbs = sortByValue(row.Numbs.split(' ')).join(' ');
      numbers = row.Numbs;
    }
    text += planLine(row);
    if (open) {
      pending = CRLF + CRLF + row.Numbs + CRLF + CRLF;
      text += pending;
    }
  }
  const summary = GetResult(rows);
  return { selectID: formula.ShowNum, ShowItem: rows, showtext: text + summary, showItmeReslut: pending + summary, haoma: numbers };
}
