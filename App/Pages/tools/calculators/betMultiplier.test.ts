/*
 * Tables of typed text and expected held values pin how the calculator's inputs are cleaned, after
 * which the rate steps, the draw count, the checks and the request fields are tested. The check
 * and request cases start from the default inputs and change only what a case is about, so a new
 * default can shift their expected values.
 */
import {
  amountText,
  BET_MULTIPLIER_DEFAULTS,
  betMultiplierCheck,
  betMultiplierFields,
  boundedCount,
  multiplierCount,
  multiplierListText,
  prizeText,
  rateMinus,
  ratePlus,
  type BetMultiplierInputs,
} from './betMultiplier';

/**
 * Spreads the change over the frozen defaults into a fresh object, so no case can affect another.
 */
const inputs = (change: Partial<BetMultiplierInputs> = {}): BetMultiplierInputs => ({ ...BET_MULTIPLIER_DEFAULTS, ...change });
const user = { id: 'u1', token: 'T' };

describe('the field rules', () => {
  // Only the first run of refused characters goes: "1a2" becomes "12", but "1a2b3" becomes "12b3",
  // which is no number. NaN passes the cap because NaN > 2000 is false.
  it.each([
    ['2500', 2000, 2000],
    ['60', 50, 50],
    ['', 2000, 0],
    ['a12', 2000, 12],
    ['1a2', 2000, 12],
    ['1a2b3', 2000, NaN],
  ])('号码注数/计划周期 %j (max %d) holds %d', (text, max, held) => {
    expect(boundedCount(text, max)).toBe(held);
  });

  // The result is text even for a failure: "1x0y0" loses the x, "10y0" is no number, and the
  // string "NaN" is held for the later check to find.
  it.each([
    ['', '0'],
    ['0100', '100'],
    ['1x00', '100'],
    ['1x0y0', 'NaN'],
  ])('固定收益 %j holds %j', (text, held) => {
    expect(amountText(text)).toBe(held);
  });

  // Full-width commas are converted before runs are collapsed, so "1，，3" ends with one comma. The
  // "|" is a kept character and passes through.
  it.each([
    ['1，3，9', '1,3,9'],
    ['1,,,3,,9', '1,3,9'],
    ['1，，3', '1,3'],
    ['a1,3', '1,3'],
    ['1|3', '1|3'],
  ])('自由倍数 %j holds %j', (text, held) => {
    expect(multiplierListText(text)).toBe(held);
  });

  // Both "19.5." and "1|9" consist of kept characters only, so nothing is removed and the number
  // conversion fails. "019" has no point and is therefore rewritten as "19".
  it.each([
    ['19.', '19.'],
    ['19.5', '19.5'],
    ['19.0', '19.0'],
    ['019', '19'],
    ['', '0'],
    ['19.5.', 'NaN'],
    ['1|9', 'NaN'],
    ['x19', '19'],
  ])('奖金模式 %j holds %j (a point typed last stays)', (text, held) => {
    expect(prizeText(text)).toBe(held);
  });
});

describe('the rate icons', () => {
  // At 90 the limit holds plus at 90; at 100 the limit gives 90, but the larger of 90 and the
  // present rate wins.
  it.each([
    [10, 10, 20],
    [50, 40, 60],
    [90, 80, 90],
    [100, 90, 100],
  ])('at %d minus gives %d and plus %d', (rate, minus, plus) => {
    expect(rateMinus(rate)).toBe(minus);
    expect(ratePlus(rate)).toBe(plus);
  });
});

// Splitting "" still yields one empty piece, hence a plan of 1.
it.each([
  ['1,3,9', 3],
  ['1,3,9,', 3],
  ['', 1],
  ['1,,9', 3],
  ['1,2,4,8', 4],
])('the 自由倍数 list %j makes a plan of %d draws', (list, count) => {
  expect(multiplierCount(list)).toBe(count);
});

describe('the checks', () => {
  // Zero 注数 together with a bad 奖金模式 fails two rules, and the later one in the list supplies the
  // message. A bad 固定收益 counts in mode 1 but is ignored in mode 0.
  it.each([
    [{}, undefined],
    [{ touzhus: 0 }, '请选择投注号码！'],
    [{ touzhus: 0, jjMS: 'NaN' }, '奖金模式数据验证错误！'],
    [{ shouyiType: 1 as const, gdShouyi: 'NaN' }, '固定收益数据验证错误！'],
    [{ shouyiType: 0 as const, gdShouyi: 'NaN' }, undefined],
    [{ shouyiType: 2 as const, qbShouyi: 'NaN', ljShouyi: 'NaN' }, '累计收益数据验证错误！'],
    [{ shouyiType: 2 as const, qbShouyi: 'NaN' }, '累计起步数据验证错误！'],
    [{ touzhus: NaN }, '号码注数数据验证错误！'],
    [{ touzhus: NaN, zhouqi: NaN, jjMS: 'NaN' }, '计划周期数据验证错误！'],
  ])('%j shows %j (the last rule that fails)', (change, message) => {
    expect(betMultiplierCheck(inputs(change))).toBe(message);
  });
});

describe('the request', () => {
  it('sends the eleven fields in order, the rate as shouyi1 and 0 as shouyi2 in mode 0', () => {
    expect(betMultiplierFields(inputs(), user)).toEqual([
      ['zh', '5'], ['wafa', '0'], ['userID', 'u1'], ['token', 'T'], ['jihazouqi', '3'], ['pcost', '0'],
      ['sytype', '0'], ['shouyi1', '10'], ['shouyi2', '0'], ['JJms', '19.5'], ['ZSJJ', '300'],
    ]);
  });

  it.each([
    [1 as const, '1000', '0'],
    [2 as const, '1000', '200'],
    [3 as const, '1,3,9', '0'],
  ])('mode %d sends shouyi1 %j and shouyi2 %j', (shouyiType, first, second) => {
    // Looking the fields up by name leaves their order to the test above.
    const fields = new Map(betMultiplierFields(inputs({ shouyiType }), user));
    expect([fields.get('sytype'), fields.get('shouyi1'), fields.get('shouyi2')]).toEqual([String(shouyiType), first, second]);
  });
});
