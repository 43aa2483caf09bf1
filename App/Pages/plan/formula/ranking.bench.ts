// Times one whole ranking, 300 formulas over 260 draws, with the first formula
// shown, and the ranking kept after each new draw: every play way and type of
// each family on the cycles that run over every draw, beside the literal
// reading that the engine must match.
import { getkjcode } from './draws';
import { FormulaRanking, RefreshPlan } from './ranking';
import { FivePlaceMasks, ThreePlaceMasks } from './lists';
import { oracleGetkjcode, oracleRefreshPlan } from '../../../../test-support/formula/oracle';
import { median } from '../../../../bench/timing';
import { handleItem } from './planText';
import { FAMILIES, ONE_STAR_TYPES, OTHER_TYPES, OTHER_WAYS, definition, expects, formulas, int, kindOf, openCode, orderOf, seeded } from '../../../../test-support/formula/testData';
import type { DrawRecord, FormulaPlanDefinition, FormulaRecord } from './types';

const FORMULAS = 300;
const DRAWS = 260;

interface Plan {
  label: string;
  definition: FormulaPlanDefinition;
  formulas: FormulaRecord[];
  draws: DrawRecord[];
  oracleDraws: DrawRecord[];
}

function stars(PlayWay: string): number {
  if (PlayWay === '一星') return 1;
  if (PlayWay === '龙虎') return 2;
  return '一二三四五'.indexOf(PlayWay[0]) + 1;
}

function plan(CZType: string, PlayWay: string, Type: string, Circle: number): Plan {
  const r = seeded(20260101);
  const Ty = kindOf(CZType);
  const codes = Array.from({ length: DRAWS }, () => openCode(r, CZType));
  const issues = expects(r, DRAWS, { TotoalQI: 120, Len: 3 });
  const masks = Ty === 'K3' || Ty === 'PL3' ? ThreePlaceMasks : FivePlaceMasks;
  const places = Math.min(stars(PlayWay), Ty === 'K3' || Ty === 'PL3' ? 3 : 5);
  const list = formulas(r, FORMULAS, () => int(r, 200, 260));
  const direct = Type === '直选' || Type === '号码' || Type === '单式';
  return {
    label: `${PlayWay} ${Type} 周期${Circle}`,
    definition: definition({
      PlayWay,
      Type,
      CZType,
      Zhu: direct ? (PlayWay === '二星' ? '79' : '799') : Type === '和值' ? '10' : '5',
      Circle,
      Offset: 5,
      PositionCode: masks.filter((m) => m.split('1').length - 1 === places).pop() ?? masks[masks.length - 1],
      OrderV: orderOf(r, list),
    }),
    formulas: list,
    draws: codes.map((code, i) => getkjcode(code, issues[i], [{ Ty }], 0)),
    oracleDraws: codes.map((code, i) => oracleGetkjcode(code, issues[i], Ty)),
  };
}

function engine({ definition: def, formulas: list, draws }: Plan): void {
  const ranking = RefreshPlan(def, list, draws, '');
  if (ranking?.shown) handleItem(ranking.shown, '');
}

function oracle({ definition: def, formulas: list, oracleDraws }: Plan): void {
  oracleRefreshPlan(def, list, oracleDraws, '');
}

/** A new draw after the first ranking, as the view takes it: appended, the oldest dropped, the formula shown kept. */
function appends(p: Plan, CZType: string, count: number): number {
  const r = seeded(7);
  const Ty = kindOf(p.definition.CZType);
  const ranking = new FormulaRanking(p.definition, p.formulas);
  let result = ranking.rank(p.draws, '');
  const issues = expects(r, count + 1, { TotoalQI: 120, Len: 3 });
  let k = 0;
  return median(count - 1, () => {
    const draw = getkjcode(openCode(r, CZType), issues[k++], [{ Ty }], 0);
    result = ranking.appendDraw(draw, result?.shown?.ShowNum ?? '', true);
    if (result?.shown) handleItem(result.shown, '');
  });
}

const ways: [string, string][] = [
  ...ONE_STAR_TYPES.map((t): [string, string] => ['一星', t]),
  ...OTHER_WAYS.flatMap((w) => OTHER_TYPES.map((t): [string, string] => [w, t])),
];

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length * 2 + text.replace(/[^\x00-\x7f]/g, '').length));
const ms = (x: number) => x.toFixed(x < 10 ? 2 : 1).padStart(7);

console.log(`One ranking of ${FORMULAS} formulas over ${DRAWS} draws and one new draw after it (appended, the oldest dropped), in ms, medians;`);
console.log('per play way and type the slower of the cycles 2 and 3 (cycle 1 runs only the last 30 draws); the oracle is the literal reading, run once.');

interface Cell {
  CZType: string;
  PlayWay: string;
  Type: string;
  Circle: number;
  first: number;
  append: number;
  oracle: number;
}

// The engine's code is compiled while it first runs: warmed on a sample of every family's
// cells first, the cells timed first are timed like the rest.
for (const CZType of FAMILIES) {
  ways.filter((_, at) => at % 7 === 0).forEach(([PlayWay, Type]) => engine(plan(CZType, PlayWay, Type, 2)));
}

// The engine first, the oracle after: its garbage would slow the engine's runs down.
const cells: Cell[] = [];
for (const CZType of FAMILIES) {
  for (const [PlayWay, Type] of ways) {
    const timed = [2, 3].map((Circle) => {
      const p = plan(CZType, PlayWay, Type, Circle);
      return { Circle, first: median(7, () => engine(p)), append: appends(p, CZType, 21) };
    });
    const slow = timed[0].first >= timed[1].first ? timed[0] : timed[1];
    cells.push({ CZType, PlayWay, Type, Circle: slow.Circle, first: slow.first, append: Math.max(timed[0].append, timed[1].append), oracle: NaN });
  }
}
for (const cell of cells) {
  const p = plan(cell.CZType, cell.PlayWay, cell.Type, cell.Circle);
  const started = performance.now();
  oracle(p);
  cell.oracle = performance.now() - started;
}

console.log(`${pad('family play way type', 30)}  cycle   first  oracle   ratio  new draw`);
for (const { CZType, PlayWay, Type, Circle, first, oracle: oracleMs, append } of cells) {
  const label = `${CZType} ${PlayWay} ${Type}`;
  console.log(`${pad(label, 30)}  ${String(Circle).padStart(5)} ${ms(first)} ${oracleMs.toFixed(0).padStart(7)} ${(oracleMs / first).toFixed(0).padStart(6)}× ${ms(append)}`);
}
const worst = (key: (cell: Cell) => number) => cells.reduce((a, b) => (key(b) > key(a) ? b : a));
const name = (cell: Cell) => `${cell.CZType} ${cell.PlayWay} ${cell.Type} 周期${cell.Circle}`;
const slowFirst = worst((cell) => cell.first);
const slowAppend = worst((cell) => cell.append);
const leastRatio = worst((cell) => -cell.oracle / cell.first);
console.log(`Slowest first ranking: ${slowFirst.first.toFixed(1)} ms, ${name(slowFirst)} (goal: at most 20 ms).`);
console.log(`Slowest new draw: ${slowAppend.append.toFixed(2)} ms, ${name(slowAppend)} (goal: at most 2 ms).`);
console.log(`Least ratio to the oracle: ${(leastRatio.oracle / leastRatio.first).toFixed(0)}×, ${name(leastRatio)} (goal: at least 40×).`);
