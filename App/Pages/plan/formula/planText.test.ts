/*
 * Fixes to the character the text built from plan rows: the footer, the statistics line, the text
 * to copy and the rows on screen. Small builders make settled and open rows, turn either into a
 * direct row and wrap them in a formula for handleItem, whose showtext then gains the footer
 * through copiedPlanText. Line breaks and double blanks are part of the expected strings, so a
 * change of spacing fails here.
 */
import { GetResult, PlanTextFooter, copiedPlanText, handleItem, rowLine } from './planText';
import type { FormulaRecord, PlanRow } from './types';

const URL = 'http://example.test/app';
const FOOTER = '\r\n============================\r\nQuintara计划软件\r\n永久免费、持续更新！欢迎使用！\r\n下载地址：' + URL;

const settled = (QiShu: string, Numbs: string, ZGValue: number, runIndex: number): PlanRow => ({
  QiShu,
  Numbs,
  ZJHm: '1,2,3,4,5',
  ZGValue,
  PisOver: 0,
  runIndex,
});
const open = (QiShu: string, Numbs: string, runIndex: number): PlanRow => ({ QiShu, Numbs, ZJHm: '等待开奖', ZGValue: 0, PisOver: 1, runIndex });
const direct = (row: PlanRow): PlanRow => ({ ...row, das: 1 });
/**
 * Id and ShowNum differ on purpose of the check below: selectID has to come out as 4, not 9.
 */
const formulaWith = (rows: PlanRow[]): FormulaRecord => ({ Id: 9, GongSi: '', ShowName: '公式9', Rate: '0.00', ShowNum: 4, ShowText: rows });

describe('the footer', () => {
  it('follows the plan text line for line, the link last', () => {
    expect(PlanTextFooter(URL)).toBe(FOOTER);
    expect(PlanTextFooter(URL).match(/=+/)?.[0]).toHaveLength(28);
  });

  it('is all that is copied before a formula was shown', () => {
    expect(copiedPlanText('', URL)).toBe(FOOTER);
  });

  it('leaves the 下载地址 line out when there is no link, never ending in "下载地址："', () => {
    expect(PlanTextFooter('')).toBe('\r\n============================\r\nQuintara计划软件\r\n永久免费、持续更新！欢迎使用！');
  });
});

describe('GetResult', () => {
  const hit = settled('1-1', '5', 1, 1);
  const miss = settled('1-1', '5', 0, 1);
  // An open row counts as a period but not in the rate: hit, hit, miss, open is 4 periods and 2/3
  // = 66.67%. The 30 rows hold 29 settled ones, so 10/29 gives 34.48%.
  it.each([
    ['no rows', [], '周期：0  中0次  中奖率：0.00%  最大连中：0  最大连挂：0'],
    ['one settled hit', [hit], '周期：1  中1次  中奖率：100.00%  最大连中：1  最大连挂：0'],
    ['hit, hit, miss, open', [hit, hit, miss, open('1-1', '5', 1)], '周期：4  中2次  中奖率：66.67%  最大连中：2  最大连挂：1'],
    [
      '30 rows: 10 hits, runs of 3 and 5',
      [...[hit, hit, hit, ...Array(5).fill(miss)], ...[hit, hit, hit, ...Array(5).fill(miss)], ...[hit, hit, hit, ...Array(5).fill(miss)], hit, ...Array(4).fill(miss), open('1-1', '5', 1)],
      '周期：30  中10次  中奖率：34.48%  最大连中：3  最大连挂：5',
    ],
  ])('%s', (_, rows, text) => expect(GetResult(rows)).toBe(text));
});

describe('handleItem', () => {
  it('writes each row, the open numbers between empty lines, then the summary', () => {
    const shown = handleItem(
      formulaWith([settled('051-053', '1,3,5', 1, 2), { ...settled('054-056', '2,4', 0, 3), ZJHm: '6,7,8,9,0' }, open('057-059', '1,3,5', 2)]),
      'old',
    );
    const summary = '周期：3  中1次  中奖率：50.00%  最大连中：1  最大连挂：1';
    // The open row keeps the blank after its period although no verdict follows.
    expect(shown.showtext).toBe(
      '051-053 【1,3,5】 开奖号1,2,3,4,5 第2期 中\r\n' +
        '054-056 【2,4】 开奖号6,7,8,9,0 第3期 挂\r\n' +
        '057-059 【1,3,5】 开奖号等待开奖 第2期 \r\n' +
        '\r\n\r\n1,3,5\r\n\r\n' +
        summary,
    );
    // The same tail as in showtext, from the empty lines before the open numbers onward.
    expect(shown.showItmeReslut).toBe('\r\n\r\n1,3,5\r\n\r\n' + summary);
    expect([shown.haoma, shown.selectID, shown.ShowItem]).toEqual(['1,3,5', 4, shown.ShowItem]);
    expect(copiedPlanText(shown.showtext, URL)).toBe(shown.showtext + FOOTER);
  });

  it('counts the bets of a direct row and lists its open numbers rising', () => {
    const numbers = Array.from({ length: 76 }, (_, i) => String(75 - i).padStart(2, '0'));
    const row = direct(open('119-120', numbers.join(' '), 1));
    const shown = handleItem(formulaWith([direct(settled('117-118', '01 02', 0, 2)), row]), '');
    const rising = [...numbers].reverse().join(' ');
    expect(shown.showtext.split('\r\n').slice(0, 2)).toEqual(['117-118 【2注】 开奖号1,2,3,4,5 第2期 挂', '119-120 【76注】 开奖号等待开奖 第1期 ']);
    // The row passed in is changed too: its Numbs end up in the rising order that haoma returns.
    expect([shown.haoma, row.Numbs]).toEqual([rising, rising]);
  });

  it('keeps the numbers to copy when no row is open', () => {
    // Without an open row the second argument comes back as haoma, and no block of numbers
    // precedes the summary.
    const shown = handleItem(formulaWith([settled('1-1', '5', 1, 1)]), '2,4');
    expect([shown.haoma, shown.showItmeReslut]).toEqual(['2,4', '周期：1  中1次  中奖率：100.00%  最大连中：1  最大连挂：0']);
  });

  it('shows the summary alone for a formula without rows', () => {
    expect(handleItem(formulaWith([]), '').showtext).toBe('周期：0  中0次  中奖率：0.00%  最大连中：0  最大连挂：0');
  });
});

describe('rows on screen', () => {
  // Only the miss of a row that is not direct turns blue; an open row has an empty verdict.
  it.each([
    ['a direct row, its parts run together', direct(open('119-120', '01 02 03', 1)), { text: '119-120【3注】开奖号等待开奖第1期', verdict: '', verdictBlue: false }],
    ['a direct miss, not blue', direct(settled('1-2', '', 0, 2)), { text: '1-2【1注】开奖号1,2,3,4,5第2期', verdict: '挂', verdictBlue: false }],
    ['another row, with its blanks', settled('051-053', '1,3,5', 1, 2), { text: '051-053【1,3,5】开奖号 1,2,3,4,5第2期 ', verdict: '中', verdictBlue: false }],
    ['another miss, in blue', settled('051-053', '大', 0, 3), { text: '051-053【大】开奖号 1,2,3,4,5第3期 ', verdict: '挂', verdictBlue: true }],
  ])('%s', (_, row, line) => expect(rowLine(row)).toEqual(line));
});
