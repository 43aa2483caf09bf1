/*
 * Follows the push-wave inputs from typing to request, then the shading of the returned rows. A
 * change applies the maximum, the end of editing or a press of 计算 applies the minimum, and the
 * checks report what is still empty. The cases keep these stages apart, because a minimum applied
 * too early would disturb typing.
 */
import {
  fieldOnChange,
  fieldOnEnd,
  PUSH_WAVE_DEFAULTS,
  pushWaveAtCalculate,
  pushWaveCheck,
  pushWaveFields,
  waveRowColor,
  withWavePositions,
  type PushWaveField,
} from './pushWave';
import type { MultiplierPlanRow } from './planRows';

describe('the field rules', () => {
  // A 推波周期 of "1" is below its minimum of 2 but must stay, or "15" could not be typed. "1|2" has
  // kept characters only and is no number, so it passes the maximum test and is held as typed.
  it.each<[PushWaveField, string, string]>([
    ['touzhus', '0', '0'],
    ['zhouqi', '150', '99'],
    ['tuibozq', '500', '100'],
    ['tuibozq', '1', '1'],
    ['tuibozq', '15', '15'],
    ['tuibozq', '', ''],
    ['gdShouyi', '0100', '100'],
    ['gdShouyi', 'x', ''],
    ['ShouyiValue', '2000', '1000'],
    ['costValue', '3', '2'],
    ['costValue', '1.5', '1.5'],
    ['costValue', '1.', '1.'],
    ['costValue', '0', '0'],
    ['costValue', '0.', '0.'],
    ['costValue', '0.2', '0.2'],
    ['costValue', '0.5', '0.5'],
    ['kaisbs', 'abc', ''],
    ['kaisbs', '1|2', '1|2'],
    ['jjMS', '1.2.', '1.2'],
    ['jjMS', '1..5', '1.5'],
    ['jjMS', '300000', '200000'],
    ['qbShouyi', '0', '0'],
    ['qbShouyi', '2.', '2.'],
    ['qbShouyi', '2.5', '2.5'],
  ])('%s: a change to %j holds %j', (field, text, held) => {
    expect(fieldOnChange(field, text)).toBe(held);
  });

  // Empty text counts as 0 and so falls below each field's minimum. Text that passes is returned
  // unchanged, not reformatted.
  it.each<[PushWaveField, string, string]>([
    ['tuibozq', '', '2'],
    ['touzhus', '', '1'],
    ['qbShouyi', '', '0.01'],
    ['costValue', '', '0.01'],
    ['costValue', '1.5', '1.5'],
    ['zhouqi', '7', '7'],
    ['tuibozq', '1', '2'],
    ['costValue', '0', '0.01'],
    ['kaisbs', '1|2', '0.01'],
  ])('%s: the end of editing turns %j into %j', (field, text, held) => {
    expect(fieldOnEnd(field, text)).toBe(held);
  });

  it('applies the minimums at 计算 to typed values only, leaving empty fields to the checks', () => {
    // Two values lie below their minimum and are raised; "0.2" is above 0.01 and stays. The empty
    // 注数 is not filled with 1, so the check can still report it.
    const typed = { ...PUSH_WAVE_DEFAULTS, costValue: '0', tuibozq: '1', touzhus: '', jjMS: '0.2' };
    expect(pushWaveAtCalculate(typed)).toEqual({ ...typed, costValue: '0.01', tuibozq: '2' });
  });
});

describe('the checks', () => {
  // The default mode is 1, yet an empty 收益比率 is reported there too. When two fields are empty, the
  // one later in the check list wins, whatever order the case names them in.
  it.each([
    [{}, undefined],
    [{ zhouqi: '' }, '期数数据验证错误！'],
    [{ zhouqi: '', qbShouyi: '' }, '累加利润数据验证错误！'],
    [{ costValue: '', jjMS: '' }, '单期奖金数据验证错误！'],
    [{ shouyiType: 1 as const, ShouyiValue: '' }, '收益比率数据验证错误！'],
    [{ tuibozq: '', kaisbs: '' }, '推波周期数据验证错误！'],
  ])('%j shows %j: every field is tested, the last message shows', (change, message) => {
    expect(pushWaveCheck({ ...PUSH_WAVE_DEFAULTS, ...change })).toBe(message);
  });
});

it('sends the thirteen fields in order, all three mode values included', () => {
  // Mode 0 differs from the default 1, which shows that `CalculatType` follows the input while the
  // three mode values are sent regardless.
  expect(pushWaveFields({ ...PUSH_WAVE_DEFAULTS, shouyiType: 0 }, { id: 'u1', token: 'T' })).toEqual([
    ['QS', '20'], ['CB', '2'], ['KSBS', '0.01'], ['BSDZ', '0.01'], ['ZH', '50'], ['DZJJ', '193'], ['TBJQ', '2'],
    ['CalculatType', '0'], ['GDLR', '100'], ['BFBLR', '30'], ['LJLR', '2.00'], ['userID', 'u1'], ['token', 'T'],
  ]);
});

// A wave of 3 over 7 rows gives positions 1, 2, 0, 1, 2, 0, 1, so indexes 2 and 5 are shaded. The
// unfinished last wave has no shaded row.
it.each([
  [3, 7, [2, 5]],
  [2, 5, [1, 3]],
])('with a wave of %d over %d rows the rows %j are shaded', (wave, count, shaded) => {
  // Rows carrying `qihao` alone are enough, because the shading reads nothing else and that value
  // is overwritten anyway.
  const rows = Array.from({ length: count }, (_, i) => ({ qihao: i + 1 }) as MultiplierPlanRow);
  const marked = withWavePositions(rows, wave);
  // Unshaded rows become -1 and are filtered out, leaving the indexes of the shaded ones.
  expect(marked.map((row, i) => (waveRowColor(row) === '#f1f1f1' ? i : -1)).filter((i) => i >= 0)).toEqual(shaded);
});
