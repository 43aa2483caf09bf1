// The engine against the literal reading of the rules, on seeded draws and
// formulas for every family, play way, type and cycle.
import { getkjcode } from './draws';
import { FormulaRanking, RefreshPlan } from './ranking';
import { FivePlaceMasks, ThreePlaceMasks } from './lists';
import { oracleGetkjcode, oracleRefreshPlan } from '../../../../test-support/formula/oracle';
import {
  FAMILIES,
  ONE_STAR_TYPES,
  OTHER_TYPES,
  OTHER_WAYS,
  definition,
  expects,
  formulas,
  int,
  kindOf,
  openCode,
  orderOf,
  pick,
  seeded,
  type Random,
} from '../../../../test-support/formula/testData';
import type { FormulaRecord, Ranking } from './types';

const SCHEDULES = [
  { TotoalQI: 120, Len: 3 },
  { TotoalQI: 59, Len: 2 },
  { TotoalQI: 0, Len: 0 },
  { TotoalQI: 288, Len: 4 },
  { TotoalQI: 9, Len: 1 },
];

const DIRECT = ['直选', '号码', '单式'];

/** Deep equality, cheap when equal: jest's own comparison shows the difference. */
function same(actual: unknown, expected: unknown) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) expect(actual).toEqual(expected);
}

function plain(list: FormulaRecord[]) {
  return list.map(({ Id, Rate, ShowNum, ov, ShowText }) => ({ Id, Rate, ShowNum, ov, rows: (ShowText ?? []).map((row) => ({ ...row })) }));
}

function outcome(result: Pick<Ranking, 'ranking' | 'page' | 'grid' | 'shown'> | null) {
  if (!result) return null;
  return {
    ranking: plain(result.ranking),
    page: result.page,
    grid: result.grid.map((f) => f.Id),
    shown: result.shown?.Id ?? null,
  };
}

function positionCode(r: Random, Ty: string, places: number): string {
  const masks = Ty === 'K3' || Ty === 'PL3' ? ThreePlaceMasks : FivePlaceMasks;
  const x = r();
  if (x < 0.04) return '1x1';
  const fitting = masks.filter((m) => m.split('1').length - 1 === places);
  return x < 0.8 && fitting.length > 0 ? pick(r, fitting) : pick(r, masks);
}

interface DrawSet {
  Ty: string;
  schedule: (typeof SCHEDULES)[number];
  draws: ReturnType<typeof getkjcode>[];
}

/** A few draw lists per family, each read by both sides once. */
function drawSets(r: Random, CZType: string): DrawSet[] {
  return Array.from({ length: 8 }, (_, i) => {
    const Ty = CZType === 'K28' ? pick(r, ['ssc', 'K28']) : kindOf(CZType);
    const schedule = pick(r, SCHEDULES);
    const count = i < 2 ? pick(r, [0, 1, 2, 3]) : int(r, 15, 40);
    const odd = i % 3 === 2;
    const codes = Array.from({ length: count }, () => (Ty === 'K28' ? openCode(r, 'PL3') : openCode(r, CZType, odd ? 0.15 : 0)));
    const issues = expects(r, count, schedule, odd ? 0.05 : 0);
    const draws = codes.map((code, k) => getkjcode(code, issues[k], [{ Ty }], 0));
    same(
      draws,
      codes.map((code, k) => oracleGetkjcode(code, issues[k], Ty)),
    );
    return { Ty, schedule, draws };
  });
}

function runCase(r: Random, CZType: string, PlayWay: string, Type: string, Circle: number, odd: boolean, { Ty, schedule, draws }: DrawSet) {
  const stars = PlayWay === '一星' ? 1 : Math.min(PlayWay === '龙虎' ? 2 : '一二三四五'.indexOf(PlayWay[0]) + 1, Ty === 'K3' || Ty === 'PL3' ? 3 : 5);
  const direct = DIRECT.includes(Type);
  // Direct keys must run long, with a drawn count, to reach the ends of their lists.
  const length = () => (r() < 0.15 ? int(r, 0, 40) : direct ? int(r, 200, 300) : int(r, 120, 220));
  const list = formulas(r, int(r, 1, 3), length, odd ? 0.05 : 0);
  const def = definition({
    PlayWay,
    Type,
    CZType,
    Zhu: direct ? pick(r, ['79', '799', '799', '99', '199', '50', '7', '700', '0', '9']) : pick(r, ['1', '2', '3', '4', '5', '6', '7', '9', '10', '']),
    Circle: r() < 0.1 ? String(Circle) : Circle,
    TotoalQI: schedule.TotoalQI,
    Len: schedule.Len,
    Offset: r() < 0.8 ? int(r, 0, 30) : r() < 0.5 ? -int(r, 1, 5) : int(r, 100, 250),
    PositionCode: positionCode(r, Ty, stars),
    OrderV: orderOf(r, list, 0.2),
  });
  const selectID = r() < 0.4 ? '' : int(r, 1, list.length + 1);
  const engine = RefreshPlan(def, structuredClone(list), draws, selectID);
  const oracle = oracleRefreshPlan(def, structuredClone(list), draws, selectID);
  const label = [CZType, Ty, PlayWay, Type, Circle, def.PositionCode, def.Zhu, def.Offset].join(' ');
  same({ label, ...outcome(engine) }, { label, ...outcome(oracle) });
  return { def, list, selectID: selectID as number | '', label };
}

/**
 * Ranks the first draws, then appends the others one by one (the view also
 * drops the oldest each time): after each, the kept ranking must equal a whole
 * ranking of the list it now stands for. Rows are read only at the end, or
 * after each draw, so that rows written late still show their own ranking.
 */
function runAppends(
  r: Random,
  { def, list, selectID, label }: ReturnType<typeof runCase>,
  { draws }: DrawSet,
  dropOldest: boolean,
  readEach: boolean,
) {
  const k = Math.min(draws.length, int(r, 1, 8));
  const records = structuredClone(list);
  const kept = new FormulaRanking(def, records);
  let current = draws.slice(0, draws.length - k);
  let result = kept.rank(current, selectID);
  for (const draw of draws.slice(draws.length - k)) {
    current = dropOldest ? [...current, draw].slice(1) : [...current, draw];
    result = kept.appendDraw(draw, selectID, dropOldest);
    if (readEach || current.length === draws.length - (dropOldest ? k : 0)) {
      const oracle = oracleRefreshPlan(def, structuredClone(list), current, selectID);
      same({ label, n: current.length, ...outcome(result) }, { label, n: current.length, ...outcome(oracle) });
    }
  }
}

const ways: [string, string][] = [
  ...ONE_STAR_TYPES.map((t): [string, string] => ['一星', t]),
  ...OTHER_WAYS.flatMap((w) => OTHER_TYPES.map((t): [string, string] => [w, t])),
  // Outside the tables: never settled.
  ['一星', '直选'],
  ['前三', '直选'],
  ['三星', '未知'],
];

describe.each([...FAMILIES, 'K28'])('%s plans', (CZType) => {
  it.each([1, 2, 3])('rank as the literal reading does, cycle %i', (Circle) => {
    const r = seeded(CZType.length * 7919 + Circle * 104729 + CZType.charCodeAt(0));
    const sets = drawSets(r, CZType);
    ways.forEach(([PlayWay, Type], i) => runCase(r, CZType, PlayWay, Type, Circle, i % 3 === 2, sets[i % sets.length]));
  });

  it.each([
    [1, false],
    [2, false],
    [3, false],
    [1, true],
    [2, true],
    [3, true],
  ])('rank, then take new draws one by one as a whole ranking does, cycle %i, dropping the oldest: %s', (Circle, dropOldest) => {
    const r = seeded(CZType.length * 6007 + Circle * 7727 + CZType.charCodeAt(0) + (dropOldest ? 1 : 0));
    const sets = drawSets(r, CZType);
    ways.forEach(([PlayWay, Type], i) => {
      const set = sets[i % sets.length];
      runAppends(r, runCase(r, CZType, PlayWay, Type, Circle, i % 3 === 2, set), set, dropOldest, i % 2 === 0);
    });
  });
});
