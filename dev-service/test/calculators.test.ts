/*
 * Checks the two staking-plan calculators and the decimal helpers by direct calls, then sends both
 * calculators' forms to a running service. A plan function takes a form of text fields and gives
 * either ok with rows or ok false with a message, so tests compare whole rows or the exact
 * refusal. Each test starts from a valid default form and overrides a few fields, which ties a
 * refusal to the changed field. Only the last group starts a service, once before its cases, and
 * closes it afterwards.
 */
import { betMultiplierPlan } from '../src/calculators/betMultiplier';
import { formatAmount, parseDecimal } from '../src/calculators/money';
import type { PlanRow } from '../src/calculators/plans';
import { pushWavePlan } from '../src/calculators/pushWave';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, post, startTestService } from './support';

/**
 * Flattens a row into one string in a fixed column order, so an expected plan reads as a table.
 * The last three numbers are the return, the profit and the profit as a percentage of all stakes
 * so far: 39.00 back on 30.00 staked gives 9.00 and 30.00.
 */
const line = (row: PlanRow) =>
  [row.qihao, row.beishu, row.dangqitouru, row.leijitouru, row.shouyi, row.lirun, row.shouyilv].join(' ');

/**
 * With these defaults one multiplier stakes 10 (zh 5 at 2 each) and returns 19.5, figures the
 * traced rows below rely on. Overrides are spread last so that they win.
 */
const betForm = (fields: Record<string, string> = {}) => ({
  zh: '5', wafa: '0', jihazouqi: '3', pcost: '0', sytype: '0', shouyi1: '10', shouyi2: '0', JJms: '19.5', ZSJJ: '300',
  ...fields,
});

/**
 * One multiplier stakes ZH × CB = 100 here and returns 193. All three target fields are filled,
 * though CalculatType picks which one counts: GDLR for 1, BFBLR for 0, LJLR for 2.
 */
const waveForm = (fields: Record<string, string> = {}) => ({
  QS: '20', CB: '2', KSBS: '0.01', BSDZ: '0.01', ZH: '50', DZJJ: '193', TBJQ: '2', CalculatType: '1',
  GDLR: '100', BFBLR: '30', LJLR: '2.00',
  ...fields,
});

/**
 * Narrows the result to its successful form. Throwing with the message makes an unexpected refusal
 * show its reason instead of a missing property.
 */
const rowsOf = (result: ReturnType<typeof betMultiplierPlan>) => {
  if (!result.ok) throw new Error('refused: ' + result.msg);
  return result.rows;
};

describe('money', () => {
  // Digits past the fourth decimal are rounded, not cut: 0.00005 is half a unit and becomes 1,
  // while 1.23444 is 12344.4 units and becomes 12344. A point may lack digits on one side.
  it.each([
    ['19.5', 195000n], ['19.', 190000n], ['.5', 5000n], ['2.00', 20000n], ['0.00005', 1n], ['1.23444', 12344n],
  ])('reads %s in 0.0001 units', (text, units) => {
    expect(parseDecimal(text, 4)).toBe(units);
  });

  // Refusal is undefined rather than zero or an exception. Signs, exponents and spaces are refused
  // too, although Number would accept them.
  it.each(['', '.', '-1', '1e3', '1.2.3', ' 1'])('refuses %j', (text) => {
    expect(parseDecimal(text, 4)).toBeUndefined();
  });

  it('shows 2 decimals, half up', () => {
    // The second argument is the number of decimals the integer carries: 1234550 at 6 is 1.23455,
    // shown as 1.23, and 1235000 is exactly 1.235, which goes up.
    expect(formatAmount(1234550n, 6)).toBe('1.23');
    expect(formatAmount(1235000n, 6)).toBe('1.24');
    expect(formatAmount(-15000n, 4)).toBe('-1.50');
  });
});

describe('the bet-multiplier plan', () => {
  it('gives the default plan', () => {
    // The target is a 10% rate. On draw 3, 30 is already staked: multiplier 3 makes it 60 against
    // a return of 58.5, a loss, while 4 makes it 70 against 78, a profit of 8 or 11.43%.
    expect(rowsOf(betMultiplierPlan(betForm())).map(line)).toEqual([
      '1 1 10.00 10.00 19.50 9.50 95.00',
      '2 2 20.00 30.00 39.00 9.00 30.00',
      '3 4 40.00 70.00 78.00 8.00 11.43',
    ]);
  });

  it('takes for each draw the least multiplier that reaches the target of its mode', () => {
    // Fixed profit 10 at cost 2角: J = 1.95, N·c = 1.
    const fixed = rowsOf(betMultiplierPlan(betForm({ sytype: '1', shouyi1: '10', pcost: '1' })));
    for (const row of fixed) expect(Number(row.lirun)).toBeGreaterThanOrEqual(10);
    // Each multiplier nets 0.95. Draw 1 needs 10 / 0.95, so 11; draw 2 must also recover 11, so 21
    // / 0.95 gives 23; draw 3 must recover 34, so 44 / 0.95 gives 47.
    expect(fixed.map((row) => row.beishu)).toEqual([11, 23, 47]);
    // Start 1, step 2: targets 1, 3, 5.
    const growing = rowsOf(betMultiplierPlan(betForm({ sytype: '2', shouyi1: '1', shouyi2: '2' })));
    growing.forEach((row, i) => {
      expect(Number(row.lirun)).toBeGreaterThanOrEqual(1 + 2 * i);
      // Proves the multiplier is the least one by recomputing the profit with one fewer. On draw 2
      // the plan has 2; with 1 the profit would be 19.5 - (10 + 10) = -0.5, under the target of 3.
      const one = Number(row.beishu) - 1;
      // One multiplier less would miss the target.
      const stakesBefore = Number(row.leijitouru) - Number(row.dangqitouru);
      expect(one * 19.5 - (stakesBefore + one * 10)).toBeLessThan(1 + 2 * i);
    });
  });

  it.each(['1,3,9', '1,3,9,'])('takes the listed multipliers in 自由倍数 %j (one trailing separator allowed)', (list) => {
    const rows = rowsOf(betMultiplierPlan(betForm({ sytype: '3', shouyi1: list })));
    expect(rows.map(line)).toEqual([
      '1 1 10.00 10.00 19.50 9.50 95.00',
      '2 3 30.00 40.00 58.50 18.50 46.25',
      '3 9 90.00 130.00 175.50 45.50 35.00',
    ]);
  });

  // A free list needs one multiplier per draw, three here, so '1,3,' fails because dropping its
  // trailing comma leaves two. A prize of 2 against a stake of 10 can't profit at any multiplier.
  // A profit of 1000000000000 at a net 10 per multiplier would need 100000000000 of them, past the
  // cap.
  it.each([
    [{ zh: 'x' }, '参数错误'],
    [{ JJms: '' }, '参数错误'],
    [{ pcost: '3' }, '参数错误'],
    [{ shouyi1: 'NaN' }, '参数错误'],
    [{ jihazouqi: '0' }, '计划周期有误'],
    [{ jihazouqi: '51' }, '计划周期有误'],
    [{ sytype: '3', shouyi1: '1,3' }, '自由倍数格式有误'],
    [{ sytype: '3', shouyi1: '1,,9' }, '自由倍数格式有误'],
    [{ sytype: '3', shouyi1: '1,3,9,,' }, '自由倍数格式有误'],
    [{ sytype: '3', shouyi1: '1,3,' }, '自由倍数格式有误'],
    [{ JJms: '2' }, '奖金不足，无法达到目标收益'],
    [{ sytype: '1', shouyi1: '1000000000000', JJms: '20' }, '倍数超过上限'],
  ])('refuses %j with %s', (fields, msg) => {
    expect(betMultiplierPlan(betForm(fields))).toEqual({ ok: false, msg });
  });

  const digits = '9'.repeat(100000);
  it.each([
    ['zh', ['0', '2001', digits]],
    ['JJms', ['0', digits, '1' + '0'.repeat(21), '19.' + '5'.repeat(100000)]],
    ['sytype', ['4']],
    ['wafa', [digits]],
    ['ZSJJ', [digits]],
  ])('refuses %s beyond what its page sends', (field, values) => {
    // The first 12 characters travel with the result so that a failure names the value without
    // printing 100000 digits.
    for (const value of values) expect([value.slice(0, 12), betMultiplierPlan(betForm({ [field]: value }))]).toEqual([value.slice(0, 12), { ok: false, msg: '参数错误' }]);
  });

  // Which field holds the target depends on sytype, so its limits are tested per mode. An overlong
  // free list gets the list's own message, not the general one.
  it.each([
    ['the rate', { sytype: '0', shouyi1: '5' }, '参数错误'],
    ['the rate', { sytype: '0', shouyi1: '101' }, '参数错误'],
    ['a fixed profit', { sytype: '1', shouyi1: digits }, '参数错误'],
    ['a starting amount', { sytype: '2', shouyi1: digits, shouyi2: '1' }, '参数错误'],
    ['a step', { sytype: '2', shouyi1: '1', shouyi2: digits }, '参数错误'],
    ['a free list', { sytype: '3', shouyi1: '1,'.repeat(50000) + '1' }, '自由倍数格式有误'],
  ])('refuses %s beyond what its page sends', (_label, fields, msg) => {
    expect(betMultiplierPlan(betForm(fields))).toEqual({ ok: false, msg });
  });

  it('takes every field at the edges its page allows', () => {
    const rows = rowsOf(betMultiplierPlan(betForm({ zh: '2000', jihazouqi: '50', sytype: '0', shouyi1: '100', JJms: '100000' })));
    expect(rows).toHaveLength(50);
    // The largest accepted amount has 21 digits; the 22-digit 1 followed by zeros is refused
    // above. One multiplier returns the target itself but costs 2, so the first draw needs
    // multiplier 2.
    expect(rowsOf(betMultiplierPlan(betForm({ zh: '1', sytype: '1', shouyi1: '999999999999999999999', JJms: '999999999999999999999' })))).toHaveLength(3);
  });

  it('wants wafa and ZSJJ without reading them', () => {
    // Destructuring takes the key out altogether, so this form lacks the field instead of carrying
    // it empty.
    const { wafa: _wafa, ...form } = betForm();
    expect(betMultiplierPlan(form)).toEqual({ ok: false, msg: '参数错误' });
  });
});

describe('the push-wave plan', () => {
  it('gives the default first row and keeps the fixed profit on every draw', () => {
    const result = pushWavePlan(waveForm());
    if (!result.ok) throw new Error(result.msg);
    expect(result.rows).toHaveLength(20);
    // The draw label is dropped before comparing. Multiplier 1.07 would return 206.51 on 107, a
    // profit of 99.51, so 1.08 is the first step of 0.01 to reach 100.
    expect(line(result.rows[0]).split(' ').slice(1).join(' ')).toBe('1.08 108.00 108.00 208.44 100.44 93.00');
    for (const row of result.rows) expect(Number(row.lirun)).toBeGreaterThanOrEqual(100);
  });

  it('raises the floor at the first draw of each wave and keeps it inside one', () => {
    const result = pushWavePlan(waveForm({ QS: '4', CB: '2', KSBS: '1', BSDZ: '1', ZH: '1', DZJJ: '10', TBJQ: '2', GDLR: '1' }));
    if (!result.ok) throw new Error(result.msg);
    // Only the floor can explain the rise on draw 3: multiplier 1 would still return 10 on 6
    // staked, well over the target of 1.
    expect(result.rows.map((row) => row.beishu)).toEqual(['1.00', '1.00', '2.00', '2.00']);
  });

  // Mode 0 wants profit of 30% of all stakes so far; mode 2 wants 50 more with each draw, so 150
  // on the third. The 1e-9 absorbs floating-point error in the test's own arithmetic.
  it.each([
    ['0', 'BFBLR', '30', (lirun: number, stakes: number) => lirun >= 0.3 * stakes - 1e-9],
    ['2', 'LJLR', '50', (lirun: number, _stakes: number, i: number) => lirun >= 50 * (i + 1) - 1e-9],
  ])('reaches the target of CalculatType %s', (mode, field, value, reached) => {
    const result = pushWavePlan(waveForm({ CalculatType: mode, [field]: value }));
    if (!result.ok) throw new Error(result.msg);
    result.rows.forEach((row, i) => expect(reached(Number(row.lirun), Number(row.leijitouru), i)).toBe(true));
  });

  // At DZJJ 100 a multiplier returns just what it stakes. In the last case each multiplier nets
  // 0.01 against a target growing by 100000 a draw, and earlier stakes must be recovered too, so
  // the multipliers outgrow the cap.
  it.each([
    [{ QS: '100' }, '计划周期有误'],
    [{ QS: '' }, '参数错误'],
    [{ CB: '0' }, '参数错误'],
    [{ TBJQ: 'a' }, '参数错误'],
    [{ DZJJ: '100' }, '奖金不足，无法达到目标收益'],
    [{ QS: '99', CB: '0.01', ZH: '1', DZJJ: '0.02', CalculatType: '2', LJLR: '100000' }, '倍数超过上限'],
  ])('refuses %j with %s', (fields, msg) => {
    expect(pushWavePlan(waveForm(fields))).toEqual({ ok: false, msg });
  });

  const digits = '9'.repeat(100000);
  // The long CB value equals 1, which is within range, so it is its length that must be refused.
  it.each([
    ['GDLR', ['0', '100001', digits]],
    ['LJLR', ['0.001', '100000.01']],
    ['BFBLR', ['0', '1001']],
    ['TBJQ', ['1', '101']],
    ['ZH', ['0', '100001', digits]],
    ['CB', ['0.001', '2.01', '1.' + '0'.repeat(100000)]],
    ['DZJJ', ['200000.01', digits]],
    ['KSBS', ['0', '100000.01', digits]],
    ['BSDZ', ['0', '100000.01']],
    ['CalculatType', ['3']],
  ])('refuses %s beyond what its page sends', (field, values) => {
    for (const value of values) expect([value.slice(0, 12), pushWavePlan(waveForm({ [field]: value }))]).toEqual([value.slice(0, 12), { ok: false, msg: '参数错误' }]);
  });

  it('takes every field at the edges its page allows', () => {
    const low = { QS: '1', CB: '0.01', KSBS: '0.01', BSDZ: '0.01', ZH: '1', DZJJ: '0.03', TBJQ: '2', GDLR: '1', BFBLR: '1', LJLR: '0.01' };
    const high = { QS: '99', CB: '2', KSBS: '100000', BSDZ: '100000', ZH: '1', DZJJ: '200000', TBJQ: '100', GDLR: '100000', BFBLR: '1000', LJLR: '100000' };
    // Each mode reads a different target field, so running all three covers the edges of GDLR,
    // BFBLR and LJLR alike.
    for (const mode of ['0', '1', '2']) {
      expect(pushWavePlan(waveForm({ ...low, CalculatType: mode })).ok).toBe(true);
      expect(pushWavePlan(waveForm({ ...high, CalculatType: mode })).ok).toBe(true);
    }
  });
});

describe('the calculators on the wire', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestService();
  });
  afterAll(() => standIn.close());

  it.each([
    ['/Service/GetBTResutl', betForm()],
    ['/Service/PushWaveCalculat', waveForm()],
  ])('%s answers a logged-in user and refuses a bad token', async (path, fields) => {
    const member = await loginAs(standIn.url, 'member');
    const good = await (await post(standIn.url, path, { ...fields, userID: member._id, token: encrypt(member.accessToken) })).json();
    expect(good.state).toBe(true);
    expect(Array.isArray(good.data)).toBe(true);
    // This token is encrypted the same way but holds a text other than the member's access token,
    // so the content is what gets refused.
    const bad = await (await post(standIn.url, path, { ...fields, userID: member._id, token: encrypt('other') })).json();
    expect(bad).toEqual({ state: false, msg: '登录已失效，请重新登录' });
  });
});
