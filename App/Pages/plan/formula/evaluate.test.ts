/*
 * Checks the path from draws to settled rows, rates and the ranked page. Draws are built so that
 * only their last number varies, and formulas repeat one digit, so a test decides where hits fall
 * just by listing draw indexes. The first groups call the cycle check and the row maker directly;
 * the later ones go through RefreshPlan, which writes its results into the records passed in, so
 * each test builds a new list.
 */
import { getkjcode } from './draws';
import { GetNumbers, YanZheng, rateOf } from './evaluate';
import { RefreshPlan } from './ranking';
import { definition } from '../../../../test-support/formula/testData';
import type { FormulaPlanDefinition, FormulaRecord, PlanRow } from './types';

/** ssc draws whose last number is 5 at the given indexes and 1 elsewhere. */
function drawsHitting(count: number, fives: readonly number[], Ty = 'ssc') {
  // Index p becomes issue p + 1, so the draw at index 7 is issue 008; expected labels are shifted
  // by one against the indexes.
  return Array.from({ length: count }, (_, p) =>
    getkjcode(`1,2,3,4,${fives.includes(p) ? 5 : 1}`, '20260101' + String(p + 1).padStart(3, '0'), [{ Ty }], 0),
  );
}

// A formula of 5s holds the one number 5 wherever it starts, so it hits exactly on the 5s.
const FIVES = '5'.repeat(300);
const ONES = '1'.repeat(300);
/**
 * No draw made here contains a 7, so this formula has a rate of zero whatever the hit indexes.
 */
const SEVENS = '7'.repeat(300);
/**
 * The mask 00001 reads only the last number, the one place drawsHitting varies.
 */
const plan = (fields: Partial<FormulaPlanDefinition> = {}) =>
  definition({ PlayWay: '一星', Type: '定位胆', CZType: 'ssc', Zhu: '1', Circle: 2, PositionCode: '00001', OrderV: '[1]', ...fields });

const formula = (Id: number, GongSi = FIVES): FormulaRecord => ({ Id, GongSi, ShowName: '公式' + Id, Rate: 0, ShowNum: 1 });

const brief = (rows: PlanRow[]) => rows.map((r) => [r.QiShu, r.ZJHm, r.ZGValue, r.PisOver, r.runIndex]);

describe('YanZheng', () => {
  const trials = (...runIndexes: number[]) => runIndexes.map((runIndex) => ({ runIndex }));
  // The check walks back from the last run index and gives an offset only when the matching count
  // plus one equals the cycle. For cycle 2 over 2, 2, 1, the walk stops at once with count 1, so
  // the offset is 1; over 1, 1, 2 it counts 3 and gives -1.
  it.each([
    [2, [2, 2, 1], 1],
    [2, [1, 2, 1], 1],
    [2, [1, 1, 2], -1],
    [3, [2, 3, 2, 3], 2],
    [3, [1, 3, 1, 2], 2],
    [3, [1, 3, 2, 2], -1],
    [3, [1, 2, 1, 2], -1],
  ])('cycle %i over run indexes %j gives %i', (C, runs, y) => expect(YanZheng(trials(...runs), C)).toBe(y));
});

describe('GetNumbers', () => {
  // The trials from draws 0 to 3 run 2, 1, 2, 1, and the last one aligns with offset 1, which puts
  // the anchor at 4. The first kept row is therefore made from draw 5 and hits on 7, the next from
  // 7 hits on 9, and the one from 9 has no later draw and stays open.
  it('chains a cycle of 2 after a trial that hit on the second draw', () => {
    const draws = drawsHitting(10, [2, 4, 7, 9]);
    expect(brief(GetNumbers(FIVES, plan(), draws))).toEqual([
      ['007-008', draws[7].OpenCode, 1, 0, 2],
      ['009-010', draws[9].OpenCode, 1, 0, 2],
      ['011-012', '等待开奖', 0, 1, 1],
    ]);
  });

  // The kept rows come from draws 230 to 259, so the first is labelled 232, the issue after 231.
  // The hits on 250 and 259 belong to the rows made one draw earlier.
  it('keeps the last 30 rows of a cycle of 1, each settled by the next draw, the newest open', () => {
    const draws = drawsHitting(260, [250, 259]);
    const rows = GetNumbers(FIVES, plan({ Circle: 1, TotoalQI: 288 }), draws);
    expect(rows).toHaveLength(30);
    expect(rows[0].QiShu).toBe('232-232');
    expect(rows.every((r) => r.runIndex === 1)).toBe(true);
    expect(rows.filter((r) => r.ZGValue === 1).map((r) => r.ZJHm)).toEqual([draws[250].OpenCode, draws[259].OpenCode]);
    expect(rows[29]).toMatchObject({ ZJHm: '等待开奖', PisOver: 1, ZGValue: 0, Numbs: '5' });
  });

  it('gives a short list a row per draw', () => {
    expect(GetNumbers(FIVES, plan({ Circle: 1 }), drawsHitting(3, []))).toHaveLength(3);
    expect(GetNumbers(FIVES, plan({ Circle: 1 }), [])).toEqual([]);
  });

  // Rows start only once an anchor is found. Constant run indexes of 1 overshoot the count the
  // check wants, and without a hit the check is not even reached, so the trials end with no row
  // made.
  it.each([
    ['always hits on the first draw', FIVES, 3],
    ['never hits', ONES, 3],
    ['always hits on the first draw', FIVES, 2],
  ])('gives no rows to a formula that %s, cycle %i', (_, G, Circle) => {
    // This holds every index from 0 to 39, so all the draws end in 5 and a formula of 1s cannot
    // hit.
    const everyOther = Array.from({ length: 40 }, (__, p) => p);
    expect(GetNumbers(G, plan({ Circle }), drawsHitting(40, everyOther))).toEqual([]);
  });

  // With Zhu 10 there is no 9 after the first place, so the count stays at 10 numbers for each
  // draw instead of depending on it.
  it('marks the direct types for their bet counts', () => {
    const rows = GetNumbers('2'.repeat(200), plan({ PlayWay: '二星', Type: '直选', Zhu: '10', Circle: 1, PositionCode: '00011' }), drawsHitting(3, []));
    expect(rows.map((r) => [r.das, r.Numbs.split(' ').length])).toEqual([
      [1, 10],
      [1, 10],
      [1, 10],
    ]);
  });
});

describe('what cannot be settled gives every formula no rows', () => {
  // Each case fails one precondition of settling, yet the formula must still be ranked and shown,
  // with a zero rate and an empty row list rather than an error. In the three-number case
  // drawsHitting only supplies the issue numbers.
  it.each([
    ['a position code no draw has', plan({ PositionCode: '1x1' }), drawsHitting(40, [3, 5])],
    ['a five-place code over three-number draws', plan({ PositionCode: '00011' }), drawsHitting(40, []).map((d) => getkjcode('3,5,8', d.Expect, [{ Ty: 'K28' }], 0))],
    ['a cycle of 0', plan({ Circle: 0 }), drawsHitting(40, [3, 5])],
    ['a cycle that is no number', plan({ Circle: 'x' }), drawsHitting(40, [3, 5])],
    ['a play way the tables lack', plan({ PlayWay: '前三' }), drawsHitting(40, [3, 5])],
    ['a type the tables lack', plan({ Type: '未知' }), drawsHitting(40, [3, 5])],
  ])('%s', (_, def, draws) => {
    const list = [formula(1)];
    const ranking = RefreshPlan(def, list, draws, '');
    expect(list[0]).toMatchObject({ Rate: '0.00', ShowText: [] });
    expect(ranking?.shown).toBe(list[0]);
  });
});

// The divisor is the row count less one, but at least 1: 10 hits in 30 rows give 1000 / 29 =
// 34.48, and a single row that hit gives 100.00 instead of dividing by zero.
describe('rates', () => {
  const row = (ZGValue: number, PisOver = 0): PlanRow => ({ QiShu: '1-1', Numbs: '5', ZJHm: '1,2,3,4,5', ZGValue, PisOver, runIndex: 1 });
  it.each([
    ['30 rows with 10 hits', [...Array(10).fill(row(1)), ...Array(19).fill(row(0)), row(0, 1)], '34.48'],
    ['one row that hit', [row(1)], '100.00'],
    ['no rows', [], '0.00'],
  ])('%s: %s', (_, rows, rate) => expect(rateOf(rows)).toBe(rate));
});

describe('RefreshPlan', () => {
  const draws = drawsHitting(40, [10, 20, 30, 39]);
  const def = plan({ Circle: 1, OrderV: '[2][1][4]' });

  // The ov value is the character position of the bracketed Id in OrderV: [2] at 0, [1] at 3, [4]
  // at 6, and -1 for the absent 3. The highest position gets ShowNum 1.
  it('numbers formulas by their place in OrderV, the last first, the absent after', () => {
    const list = [formula(1), formula(2), formula(3), formula(4)];
    RefreshPlan(def, list, draws, '');
    expect(list.map((f) => [f.Id, f.ov, f.ShowNum])).toEqual([
      [1, 3, 2],
      [2, 0, 3],
      [3, -1, 4],
      [4, 6, 1],
    ]);
  });

  // The 30 rows come from draws 10 to 39, so the hit on draw 10 falls outside them and three
  // remain: 300 / 29 = 10.34.
  it('ranks by rate and keeps the numbering between equal rates', () => {
    const list = [formula(1), formula(2), formula(3, SEVENS), formula(4)];
    const ranking = RefreshPlan(def, list, draws, '');
    expect(ranking?.ranking.map((f) => [f.Id, f.Rate])).toEqual([
      [4, '10.34'],
      [1, '10.34'],
      [2, '10.34'],
      [3, '0.00'],
    ]);
    expect(ranking?.shown?.Id).toBe(4);
  });

  // The selectID is matched against ShowNum, not Id. All rates are equal, so rank follows ShowNum:
  // with 12 to a page, 27 is the third cell of page 3, which holds the last 6 formulas.
  it.each([
    ['a new search', '', { page: 1, cell: 0, UpCheck: true, DownCheck: false }, 12],
    ['the formula shown before, on the last page', 27, { page: 3, cell: 2, UpCheck: false, DownCheck: true }, 6],
    ['the formula shown before, on a middle page', 13, { page: 2, cell: 0, UpCheck: false, DownCheck: false }, 12],
  ])('stands on the page of %s', (_, selectID, pager, gridSize) => {
    const list = Array.from({ length: 30 }, (__, i) => formula(i + 1));
    const ranking = RefreshPlan({ ...def, OrderV: list.map((f) => `[${f.Id}]`).join('') }, list, draws, selectID);
    expect(ranking).toMatchObject({ ...pager, pageCount: 3 });
    expect(ranking?.grid).toHaveLength(gridSize);
    expect(ranking?.shown?.ShowNum).toBe(selectID === '' ? ranking?.ranking[0].ShowNum : selectID);
  });

  it('shows nothing for an empty formula list', () => {
    expect(RefreshPlan(def, [], draws, 3)).toEqual({ ranking: [], page: 1, pageCount: 0, grid: [], shown: null, cell: -1, UpCheck: true, DownCheck: true });
  });

  it('leaves everything as it was for a definition without OrderV', () => {
    const list = [formula(1)];
    expect(RefreshPlan({ ...def, OrderV: undefined }, list, draws, '')).toBeNull();
    expect(list[0]).toEqual(formula(1));
  });

  // JSON output includes only own enumerable properties, so ShowText must stay one however its
  // rows are produced.
  it('keeps the rows in the records, read like any field and replaced when set', () => {
    const list = [formula(1)];
    RefreshPlan(def, list, draws, '');
    expect(list[0].ShowText).toEqual(GetNumbers(FIVES, def, draws));
    expect(JSON.parse(JSON.stringify(list[0])).ShowText).toHaveLength(30);
    list[0].ShowText = [];
    expect(list[0].ShowText).toEqual([]);
  });

  // Deleting or redefining ShowText must not throw, so the property has to stay configurable, and
  // a second ranking must bring back current rows over whatever was left there.
  it.each([
    ['as it was', () => {}],
    ['after its rows were taken away', (f: FormulaRecord) => delete f.ShowText],
    ['after its rows were made a plain field', (f: FormulaRecord) => Object.defineProperty(f, 'ShowText', { value: [], writable: true, enumerable: true, configurable: true })],
  ])('gives a record ranked again %s the rows of the last ranking', (_, change) => {
    const list = [formula(1)];
    RefreshPlan(def, list, draws, '');
    change(list[0]);
    const later = drawsHitting(40, [4, 12]);
    RefreshPlan(def, list, later, '');
    expect(list[0].ShowText).toEqual(GetNumbers(FIVES, def, later));
    list[0].ShowText = [];
    expect(list[0].ShowText).toEqual([]);
  });
});
