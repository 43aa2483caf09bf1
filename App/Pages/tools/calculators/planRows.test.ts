/*
 * Covers the path of a service answer from decoding to clipboard text, plus the character filter
 * that the calculators' field rules build on.
 */
import { decodePlanAnswer, planCopyText, withoutFirstRun, type MultiplierPlanRow } from './planRows';

/**
 * The literal `kind` is needed for the value to fit the request result's union type.
 */
const ok = (data: unknown) => ({ kind: 'ok' as const, data });

describe('decoding a calculator answer', () => {
  // State 1 is truthy yet refused, since only the boolean true succeeds. A refusal is settled
  // before the rows are looked at, so it needs no `data`.
  it.each([
    [ok({ state: true, msg: '', data: [] }), { kind: 'rows', rows: [] }],
    [ok({ state: 1, msg: '不行', data: [] }), { kind: 'refused', msg: '不行' }],
    [ok({ state: false, msg: '登录已失效，请重新登录' }), { kind: 'refused', msg: '登录已失效，请重新登录' }],
    [ok({ state: true, data: 'rows' }), { kind: 'failed' }],
    [ok({ state: true, data: [1] }), { kind: 'failed' }],
    [ok('text'), { kind: 'failed' }],
    [{ kind: 'failed' as const, error: new Error('x') }, { kind: 'failed' }],
  ])('%j is %j', (answer, decoded) => {
    expect(decodePlanAnswer(answer)).toEqual(decoded);
  });
});

it('builds the copy text with a head line and CR LF after every line', () => {
  const row: MultiplierPlanRow = { qihao: 1, beishu: 2, dangqitouru: '3.00', leijitouru: '4.00', shouyi: '5.00', lirun: '6.00', shouyilv: '7.00' };
  expect(planCopyText(['beishu', 'shouyilv'], ['倍数', '利润率%'], [row, row])).toBe('倍数 利润率%\r\n2 7.00\r\n2 7.00\r\n');
  expect(planCopyText(['beishu'], ['倍数'], [])).toBe('倍数\r\n');
});

// In "1ab2cd3" the 1 is kept, "ab" is dropped and the scan stops at 2, so "cd" survives.
it.each([
  ['ab12', '12'],
  ['1ab2cd3', '12cd3'],
  ['12', '12'],
  ['', ''],
])('removes only the first run of refused characters: %j → %j', (text, kept) => {
  expect(withoutFirstRun(text, /\d/)).toBe(kept);
});
