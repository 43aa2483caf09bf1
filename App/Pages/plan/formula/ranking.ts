// The ranking of every formula for one definition, kept from one draw to the
// next. How the row made from a draw settles depends only on that draw and the
// ones after it, and once settled no later draw changes it: each formula keeps
// that per draw, so a new draw settles the open rows and makes at most one new
// row per formula, and walking the kept outcomes again gives the rows and the
// last-30 rate exactly as a run over the whole list would.
import { Evaluation, HIT, KEPT_ROWS, OPEN, PAGE_SIZE, gridPage, rate, settleable, settlingEntry, type Settled } from './evaluate';
import type { Predictor } from './predictors';
import { numberOf } from './text';
import type { DrawRecord, FormulaPlanDefinition, FormulaRecord, PlanRow, Ranking } from './types';

/** Per formula and draw: how its row settled (OPEN, HIT, MISS) plus four times its run index; UNSET before. */
const UNSET = -1;
const stateOf = (code: number) => code & 3;
const runOf = (code: number) => code >> 2;

/** An evaluation over the draws from `base` to the newest, with each formula's predictor once made. */
class Source {
  private readonly predictors: (Predictor | null)[] = [];

  constructor(
    readonly evaluation: Evaluation,
    readonly base: number,
  ) {}

  predictor(i: number, GongSi: string): Predictor | null {
    let predictor = this.predictors[i];
    if (predictor === undefined) {
      predictor = this.evaluation.predictorOf(GongSi);
      this.predictors[i] = predictor;
    }
    return predictor;
  }

  /** The outcome code of the row made from draw p (of the whole list). */
  settle(i: number, GongSi: string, p: number): number {
    const predictor = this.predictor(i, GongSi);
    if (!predictor) return UNSET;
    const local = p - this.base;
    const { evaluation } = this;
    evaluation.settle(predictor, local);
    return evaluation.settled[local] | (evaluation.runs[local] << 2);
  }
}

/** `YanZheng` over the trial rows, which are those of every draw up to p. */
function alignmentAt(codes: readonly number[], p: number, C: number): number {
  const R = runOf(codes[p]);
  let count = 1;
  for (let s = 1; s <= C && p - s >= 0; s += 1) {
    const r = runOf(codes[p - s]);
    if (r + s === R || s >= r) count += 1;
    else break;
  }
  return count + 1 === C ? count : -1;
}

/** The draws a ranking's rows are written from, made into an evaluation when a formula's rows are first read. */
interface Written {
  readonly definition: FormulaPlanDefinition;
  readonly draws: readonly DrawRecord[];
  evaluation: Evaluation | null;
}

/** The rows of the draws at `made`, whose codes start at the first of them. */
function writeRows(written: Written, GongSi: string, made: readonly number[], codes: readonly number[], base: number): PlanRow[] {
  const evaluation = (written.evaluation ??= new Evaluation(written.definition, written.draws));
  const kept = made.map((p): Settled => {
    const code = codes[p - made[0]];
    return { p: p - base, runIndex: runOf(code), hit: stateOf(code) === HIT, open: stateOf(code) === OPEN, by: p - base + runOf(code) };
  });
  return evaluation.written({ kept, hits: 0, predictor: evaluation.predictorOf(GongSi) });
}

/**
 * Rows are written out when `ShowText` is first read: the view reads those of
 * one formula, and a direct row's numbers run to thousands of characters.
 */
function showTextWhenRead(formula: FormulaRecord, write: () => PlanRow[]): void {
  const keep = (value: PlanRow[] | undefined) =>
    Object.defineProperty(formula, 'ShowText', { value, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(formula, 'ShowText', {
    enumerable: true,
    configurable: true,
    get() {
      const rows = write();
      keep(rows);
      return rows;
    },
    set: keep,
  });
}

/**
 * `RefreshPlan` for one definition and formula list, kept for the draws that
 * follow: `rank` evaluates a whole draw list, `appendDraw` one new draw after
 * it (the view then drops the oldest). Both write `ov`, `ShowText`, `Rate` and
 * `ShowNum` into the records and find the page of the formula shown before
 * (`selectID`, "" after a new search); null for a definition without `OrderV`.
 * The formula list and its records must not change between the calls.
 */
export class FormulaRanking {
  private draws: DrawRecord[] = [];
  /** Per formula, per draw of the list. */
  private codes: number[][] = [];
  private texts: string[] = [];
  private readonly circle: number;
  private readonly valid: boolean;
  /** Draws of the list without the settling position code: while any is held, nothing settles. */
  private lacking = 0;
  private full: Source | null = null;
  private tail: Source | null = null;
  /** The first draw that the rows opened or made by the last new draw start from. */
  private tailBase = 0;

  constructor(
    private readonly definition: FormulaPlanDefinition,
    private readonly formulas: FormulaRecord[],
  ) {
    this.circle = numberOf(definition.Circle);
    this.valid = settleable(definition);
  }

  rank(draws: readonly DrawRecord[], selectID: number | string): Ranking | null {
    if (!this.definition.OrderV) return null;
    this.draws = draws.slice();
    this.lacking = this.draws.filter((draw) => this.lacks(draw)).length;
    this.texts = this.formulas.map((formula) => (typeof formula.GongSi === 'string' ? formula.GongSi : ''));
    this.codes = this.formulas.map(() => new Array<number>(this.draws.length).fill(UNSET));
    this.tailBase = this.draws.length;
    return this.ranked(selectID);
  }

  /** One new draw after those ranked; with `dropOldest` the oldest draw then leaves the list. */
  appendDraw(draw: DrawRecord, selectID: number | string, dropOldest = false): Ranking | null {
    if (!this.definition.OrderV) return null;
    const { draws } = this;
    const C = this.valid ? this.circle : 1;
    draws.push(draw);
    if (this.lacks(draw)) this.lacking += 1;
    const N = draws.length;
    // Only rows of the last C draws before the new one can be open: the new draw may settle them.
    this.tailBase = Math.max(0, N - 1 - C);
    for (const codes of this.codes) {
      codes.push(UNSET);
      for (let p = this.tailBase; p < N - 1; p += 1) if (stateOf(codes[p]) === OPEN) codes[p] = UNSET;
    }
    if (dropOldest) {
      const gone = draws.shift() as DrawRecord;
      if (this.lacks(gone)) this.lacking -= 1;
      for (const codes of this.codes) codes.shift();
      this.tailBase = Math.max(0, this.tailBase - 1);
    }
    return this.ranked(selectID);
  }

  private lacks(draw: DrawRecord): boolean {
    return settlingEntry(this.definition, draw) === undefined;
  }

  private sourceFor(p: number): Source {
    if (p >= this.tailBase) {
      return (this.tail ??= new Source(new Evaluation(this.definition, this.draws.slice(this.tailBase)), this.tailBase));
    }
    return (this.full ??= new Source(new Evaluation(this.definition, this.draws), 0));
  }

  /** The draws whose rows formula i keeps, oldest first (`GetNumbers`), each settled as far as the draws go. */
  private walk(i: number): number[] {
    const codes = this.codes[i];
    const GongSi = this.texts[i];
    const N = this.draws.length;
    const C = this.circle;
    const get = (p: number) => {
      let code = codes[p];
      if (code === UNSET) {
        code = this.sourceFor(p).settle(i, GongSi, p);
        codes[p] = code;
      }
      return code;
    };
    let made: number[] = [];
    if (C === 1) {
      for (let p = Math.max(0, N - KEPT_ROWS); p < N; p += 1) {
        get(p);
        made.push(p);
      }
      return made;
    }
    let anchor = 0;
    let previous = -1;
    let trials = 0;
    for (let p = 0; p < N; p += 1) {
      if (anchor !== 0 && previous >= 0 && p < anchor + runOf(codes[previous])) {
        p = anchor + runOf(codes[previous]) - 1;
        continue;
      }
      if (previous >= 0 && stateOf(codes[previous]) === OPEN) break;
      if (get(p) === UNSET) return [];
      if (anchor === 0) trials += 1;
      else {
        anchor = p;
        made.push(p);
      }
      if (anchor === 0 && previous >= 0 && stateOf(codes[previous]) === HIT && trials > C) {
        const y = alignmentAt(codes, p, C);
        if (y > 0) anchor = p + y;
      }
      previous = p;
    }
    if (made.length > KEPT_ROWS) made = made.slice(made.length - KEPT_ROWS);
    return made;
  }

  private ranked(selectID: number | string): Ranking {
    const { formulas, definition } = this;
    const OrderV = String(definition.OrderV);
    const usable = this.valid && this.lacking === 0;
    const kept = formulas.map((_, i) => (usable ? this.walk(i) : []));
    // The rows of this ranking are written from the draws they need, copied: later draws change the list.
    const base = kept.reduce((least, made) => (made.length > 0 ? Math.min(least, made[0]) : least), this.draws.length);
    const whole = base === 0 && this.full !== null && this.tail === null;
    const written: Written = {
      definition,
      draws: whole ? this.draws.slice() : this.draws.slice(base),
      evaluation: whole ? (this.full as Source).evaluation : null,
    };
    formulas.forEach((formula, i) => {
      formula.ov = OrderV.indexOf('[' + formula.Id + ']');
      const made = kept[i];
      const codes = this.codes[i];
      let hits = 0;
      for (const p of made) if (stateOf(codes[p]) === HIT) hits += 1;
      formula.Rate = rate(hits, made.length);
      const rows = made.length === 0 ? null : codes.slice(made[0], made[made.length - 1] + 1);
      const GongSi = this.texts[i];
      showTextWhenRead(formula, () => (rows ? writeRows(written, GongSi, made, rows, whole ? 0 : base) : []));
    });
    this.full = null;
    this.tail = null;
    return pageOf(formulas, selectID);
  }
}

/** Both orders of the ranking, and the page of the formula shown before. */
function pageOf(formulas: readonly FormulaRecord[], selectID: number | string): Ranking {
  // Both orders break ties by the place before, whatever the sort's own stability.
  const byOrder = formulas
    .map((formula, i) => ({ formula, i }))
    .sort((a, b) => (b.formula.ov ?? -1) - (a.formula.ov ?? -1) || a.i - b.i);
  byOrder.forEach(({ formula }, i) => (formula.ShowNum = i + 1));
  const ranking = byOrder
    .map(({ formula }, i) => ({ formula, i, rate: Number(formula.Rate) }))
    .sort((a, b) => b.rate - a.rate || a.i - b.i)
    .map(({ formula }) => formula);

  const n = ranking.length;
  const pageCount = Math.ceil(n / PAGE_SIZE);
  const wanted = selectID === '' ? NaN : Number(selectID);
  const found = ranking.findIndex((formula) => formula.ShowNum === wanted);
  if (found < 0) {
    return {
      ranking,
      page: 1,
      pageCount,
      grid: gridPage(ranking, 1),
      shown: ranking[0] ?? null,
      cell: n > 0 ? 0 : -1,
      UpCheck: true,
      DownCheck: n <= PAGE_SIZE,
    };
  }
  const page = Math.ceil((found + 1) / PAGE_SIZE);
  return {
    ranking,
    page,
    pageCount,
    grid: gridPage(ranking, page),
    shown: ranking[found],
    cell: found - (page - 1) * PAGE_SIZE,
    UpCheck: page === 1,
    DownCheck: page === pageCount,
  };
}

/**
 * `RefreshPlan` without the spinner, from scratch: evaluates every formula for
 * the definition over the draws. Null for a definition without `OrderV`:
 * nothing changes.
 */
export function RefreshPlan(
  definition: FormulaPlanDefinition,
  formulas: FormulaRecord[],
  draws: readonly DrawRecord[],
  selectID: number | string,
): Ranking | null {
  return new FormulaRanking(definition, formulas).rank(draws, selectID);
}
