// Times one whole ranking, 300 formulas over 260 draws, with the first formula
// shown: every play way and type of each family on the cycles that run over
// every draw, then the slowest of each family again beside the literal
// reading that the engine must match.
import { getkjcode } from './draws';
import { RefreshPlan } from './ranking';
import { FivePlaceMasks, ThreePlaceMasks } from './lists';
import { oracleGetkjcode, oracleRefreshPlan } from './oracle';
import { handleItem } from './planText';
import { FAMILIES, ONE_STAR_TYPES, OTHER_TYPES, OTHER_WAYS, definition, expects, formulas, int, kindOf, openCode, orderOf, seeded } from './testData';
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

function median(runs: number, action: () => void): number {
  action();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    action();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const ways: [string, string][] = [
  ...ONE_STAR_TYPES.map((t): [string, string] => ['一星', t]),
  ...OTHER_WAYS.flatMap((w) => OTHER_TYPES.map((t): [string, string] => [w, t])),
];

function line(CZType: string, p: Plan, ms: number): string {
  const oracleMs = median(3, () => oracle(p));
  return `${CZType} ${p.label}: engine ${ms.toFixed(1)}, oracle ${oracleMs.toFixed(0)} (${(oracleMs / ms).toFixed(0)}×)`;
}

console.log(`One ranking of ${FORMULAS} formulas over ${DRAWS} draws, in ms, medians.`);
// Cycle 1 keeps and so evaluates only the last 30 draws: the longer cycles are the slow ones.
let worst = 0;
for (const CZType of FAMILIES) {
  const scanned: { plan: Plan; ms: number }[] = [];
  for (const [PlayWay, Type] of ways) {
    for (const Circle of [2, 3]) {
      const p = plan(CZType, PlayWay, Type, Circle);
      scanned.push({ plan: p, ms: median(3, () => engine(p)) });
    }
  }
  const all = scanned.map((s) => s.ms).sort((a, b) => a - b);
  const [slowest] = scanned
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 3)
    .map(({ plan: p }) => ({ plan: p, ms: median(9, () => engine(p)) }))
    .sort((a, b) => b.ms - a.ms);
  worst = Math.max(worst, slowest.ms);
  console.log(`${line(CZType, slowest.plan, slowest.ms)}; ${scanned.length} play ways and cycles, median ${all[all.length >> 1].toFixed(1)}`);
}
const example = plan('ssc', '三星', '直选', 2);
console.log(`Direct plans for reference: ${line('ssc', example, median(9, () => engine(example)))}`);
console.log(`Slowest: ${worst.toFixed(1)} ms (goal: under 50 ms).`);
