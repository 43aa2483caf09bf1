// Search to shown in the formula view: one ranking of the stand-in's 300
// formulas over 260 draws (`RefreshPlan`), then the formula shown
// (`handleItem`), its row texts and the grid's cell texts, per seeded plan.
import { issueOf, numbersOf } from '../dev-service/src/areas/draws';
import { definitionsFor, SEED_FORMULAS } from '../dev-service/src/areas/plans';
import { SEED_KINDS } from '../dev-service/src/storage/seed';
import { median } from './timing';
import { getkjcode, handleItem, RefreshPlan, rowLine, type DrawRecord, type FormulaRecord } from '../App/Pages/plan/formula';

const DRAWS = 260;
const LATEST = 24_000_000;

function drawsOf(kindIndex: number): DrawRecord[] {
  const kind = SEED_KINDS[kindIndex];
  const out: DrawRecord[] = [];
  // Both ends count: 24,000,000 - 260 + 1 = 23,999,741 up to 24,000,000 gives exactly 260 draws,
  // the lowest number first.
  for (let k = LATEST - DRAWS + 1; k <= LATEST; k += 1) {
    const Expect = issueOf(kind, k);
    out.push(getkjcode(numbersOf(kind, Expect), Expect, SEED_KINDS, kindIndex));
  }
  return out;
}

console.log(`Search to shown, ${SEED_FORMULAS.length} formulas over ${DRAWS} draws, in ms, medians of 9.`);
let worst = 0;
for (const code of ['cqssc', 'beijingPK10', 'gd11x5']) {
  // Each code must be among SEED_KINDS: findIndex gives -1 for an unknown one, and no kind stands
  // at that index.
  const index = SEED_KINDS.findIndex((kind) => kind.Code === code);
  const draws = drawsOf(index);
  const formulas: FormulaRecord[] = SEED_FORMULAS.map(({ Id, GongSi, ShowName }) => ({ Id, GongSi, ShowName, Rate: 0, ShowNum: 1 }));
  for (const plan of definitionsFor(SEED_KINDS[index])) {
    // The action runs ten times: one warm-up, then nine timed runs, of which the fifth smallest is
    // kept. Draws and formulas are made outside it, so their cost stays out of the figure.
    const ms = median(9, () => {
      const ranking = RefreshPlan(plan, formulas, draws, '');
      // With nothing to show the run ends here, and its time covers the ranking alone.
      if (!ranking?.shown) return;
      const shown = handleItem(ranking.shown, '');
      // The texts are thrown away; they are built only so that their cost is timed.
      shown.ShowItem.map(rowLine);
      ranking.grid.map((formula) => formula.ShowName + formula.Rate + '%');
    });
    worst = Math.max(worst, ms);
    console.log(`${code} ${plan.PlayWay} ${plan.Position} ${plan.Zhu} 周期${plan.Circle}: ${ms.toFixed(1)}`);
  }
}
console.log(`Slowest: ${worst.toFixed(1)} ms (goal: under 60 ms).`);
