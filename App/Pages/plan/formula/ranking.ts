// The ranking of every formula for one definition, kept from one draw to the
// next. How the row made from a draw settles depends only on that draw and the
// ones after it, and once settled no later draw changes it: each formula keeps
// that per draw, so a new draw settles the open rows and makes at most one new
// row per formula, and walking the kept outcomes again gives the rows and the
// last-30 rate exactly as a run over the whole list would.
import * as evaluate from './evaluate';
import { firstPage, pageCountOf, pageOf as gridPage, PAGE_SIZE } from '../pager';
import { Evaluation, rate, settleable, settlingEntry, type Settled } from './evaluate';
import type { Predictor } from './predictors';
import { numberOf } from './text';
import type { DrawRecord, FormulaPlanDefinition, FormulaRecord, PlanRow, Ranking } from './types';

/**
 * Per formula and draw: how its row settled (OPEN, HIT, MISS) plus four times
 * its run index; UNSET before; an open row that a new draw may settle is
 * `reopened`, keeping its run index: the draws before the new one missed.
 */
const UNSET = -1;
const reopened = (code: number) => -2 - runOf(code);
const missedBefore = (code: number) => -2 - code;
// Imported bindings can cost a call per read in a loop: read them once.
const { OPEN, HIT, MISS, KEPT_ROWS, stateOf, runOf } = evaluate;

/** `YanZheng` over the trial rows, which are those of every draw up to the one at `at`, from the one at `first`. */
function alignmentAt(codes: Int32Array, first: number, at: number, C: number): number {
  const R = runOf(codes[at]);
  let count = 1;
  for (let s = 1; s <= C && at - s >= first; s += 1) {
    const r = runOf(codes[at - s]);
    if (r + s === R || s >= r) count += 1;
    else break;
  }
  return count + 1 === C ? count : -1;
}

/** Where the walk over one formula's rows stands before the first row still open. */
interface Checkpoint {
  readonly p: number;
  readonly anchor: number;
  readonly previous: number;
  readonly trials: number;
  /** The draw whose trial row set the anchor, -1 before. */
  readonly aligned: number;
  /** The last kept rows so far. */
  readonly made: readonly number[];
}

const START: Checkpoint = { p: 0, anchor: 0, previous: -1, trials: 0, aligned: -1, made: [] };

/** Rows written before, by the evaluation's draw they were made from: a settled row never changes. */
interface WrittenRows {
  evaluation: Evaluation | null;
  rows: Map<number, PlanRow>;
}

/** The rows of the draws at `made` (list places; the evaluation's are `offset` further) with their codes. */
function writeRows(
  evaluation: Evaluation,
  offset: number,
  GongSi: string,
  made: readonly number[],
  codes: readonly number[],
  before: WrittenRows,
): PlanRow[] {
  const known = before.evaluation === evaluation ? before.rows : new Map<number, PlanRow>();
  const kept = made.map((p, k): Settled => {
    const code = codes[k];
    const at = p + offset;
    return { p: at, runIndex: runOf(code), hit: stateOf(code) === HIT, open: stateOf(code) === OPEN, by: at + runOf(code) };
  });
  const missing = kept.filter((row) => row.open || !known.has(row.p));
  const fresh = missing.length === 0 ? [] : evaluation.written({ kept: missing, hits: 0, predictor: evaluation.predictorOf(GongSi) });
  const rows = new Map<number, PlanRow>();
  let next = 0;
  const out = kept.map((row) => {
    const written = row.open || !known.has(row.p) ? fresh[next++] : { ...(known.get(row.p) as PlanRow) };
    if (!row.open) rows.set(row.p, { ...written });
    return written;
  });
  before.evaluation = evaluation;
  before.rows = rows;
  return out;
}

/** What `ShowText` of a record gives: the rows of the last ranking, written when first read. */
interface ShownRows {
  rows: PlanRow[] | undefined;
  write: () => PlanRow[];
}

const NO_ROWS = (): PlanRow[] => [];

/** A record's `ShowText` accessor, and the rows of the ranking that ranked it last. */
interface ShowTextSlot {
  shown: ShownRows;
  readonly get: () => PlanRow[];
}

/** Defining an accessor is slow: a record gets one once, and each ranking after only points it at its rows. */
const slots = new WeakMap<FormulaRecord, ShowTextSlot>();

/**
 * Rows are written out when `ShowText` is first read: the view reads those of
 * one formula, and a direct row's numbers run to thousands of characters.
 */
function showTextWhenRead(formula: FormulaRecord): ShownRows {
  const shown: ShownRows = { rows: undefined, write: NO_ROWS };
  let slot = slots.get(formula);
  // The record may have lost the accessor since, or been given another one.
  if (!slot || Object.getOwnPropertyDescriptor(formula, 'ShowText')?.get !== slot.get) {
    const made: ShowTextSlot = { shown, get: () => (made.shown.rows ??= made.shown.write()) };
    Object.defineProperty(formula, 'ShowText', {
      enumerable: true,
      configurable: true,
      get: made.get,
      set: (rows: PlanRow[] | undefined) => {
        made.shown.rows = rows;
      },
    });
    slots.set(formula, made);
    slot = made;
  }
  slot.shown = shown;
  return shown;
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
  /** Per formula, per draw of the list: the draw at p at `base` + p. */
  private codes: Int32Array[] = [];
  private base = 0;
  private texts: string[] = [];
  /** Each formula's predictor over `evaluation`, once made. */
  private predictors: (Predictor | null)[] = [];
  private checkpoints: (Checkpoint | null)[] = [];
  private shown: ShownRows[] = [];
  private writtenRows: WrittenRows[] = [];
  /** The formulas in the order of `OrderV`, with their `ShowNum`: the order that equal rates keep; and their places in the list. */
  private byOrder: FormulaRecord[] = [];
  private placeOf: number[] = [];
  private readonly circle: number;
  private readonly valid: boolean;
  /** Draws of the list without the settling position code: while any is held, nothing settles. */
  private lacking = 0;
  /** Whether `rank` has run: new draws follow a ranked list. */
  private hasRanked = false;
  /**
   * The draws so far with what the predictions read of them, taking each new
   * draw in place; the list starts at its draw `offset`. Made again when it
   * cannot take a draw, or has grown well past the list.
   */
  private evaluation: Evaluation | null = null;
  private offset = 0;

  constructor(
    readonly definition: FormulaPlanDefinition,
    private readonly formulas: FormulaRecord[],
  ) {
    this.circle = numberOf(definition.Circle);
    this.valid = settleable(definition);
  }

  rank(draws: readonly DrawRecord[], selectID: number | string): Ranking | null {
    if (!this.definition.OrderV) return null;
    this.hasRanked = true;
    this.draws = draws.slice();
    this.lacking = this.draws.filter((draw) => this.lacks(draw)).length;
    this.texts = this.formulas.map((formula) => (typeof formula.GongSi === 'string' ? formula.GongSi : ''));
    this.base = 0;
    // One block for every formula: a few hundred arrays made one by one cost more than their filling.
    const room = this.draws.length + 32;
    const block = new Int32Array(room * this.formulas.length).fill(UNSET);
    this.codes = this.formulas.map((_, i) => block.subarray(i * room, (i + 1) * room));
    this.checkpoints = this.formulas.map(() => null);
    this.evaluation = null;
    const places = bracketPlaces(String(this.definition.OrderV));
    for (const formula of this.formulas) {
      const id = '' + formula.Id;
      formula.ov = id.includes(']') ? places.text.indexOf('[' + id + ']') : (places.first.get(id) ?? -1);
    }
    // Both orders break ties by the place before, whatever the sort's own stability.
    const ordered = this.formulas
      .map((formula, i) => ({ formula, i }))
      .sort((a, b) => (b.formula.ov ?? -1) - (a.formula.ov ?? -1) || a.i - b.i);
    this.byOrder = ordered.map(({ formula }) => formula);
    this.placeOf = ordered.map(({ i }) => i);
    this.byOrder.forEach((formula, i) => (formula.ShowNum = i + 1));
    this.shown = this.formulas.map(showTextWhenRead);
    // One shared empty map until a formula's rows are first written: most never are.
    const none = new Map<number, PlanRow>();
    this.writtenRows = this.formulas.map(() => ({ evaluation: null, rows: none }));
    return this.ranked(selectID);
  }

  /** One new draw after those ranked; with `dropOldest` the oldest draw then leaves the list. */
  appendDraw(draw: DrawRecord, selectID: number | string, dropOldest = false): Ranking | null {
    if (!this.definition.OrderV) return null;
    if (!this.hasRanked) return this.rank(dropOldest ? [] : [draw], selectID);
    const { draws } = this;
    const C = this.valid ? this.circle : 1;
    draws.push(draw);
    if (this.lacks(draw)) this.lacking += 1;
    const N = draws.length;
    if (this.evaluation && !this.evaluation.append(draw)) this.evaluation = null;
    // Only rows of the last C draws before the new one can be open: the new draw may settle them.
    if (this.base + N > (this.codes[0]?.length ?? 0)) {
      // Out of room: the draws held move to the front of arrays twice their number.
      const { base } = this;
      this.codes = this.codes.map((codes) => {
        const moved = new Int32Array(2 * N + 32).fill(UNSET);
        moved.set(codes.subarray(base, base + N - 1));
        return moved;
      });
      this.base = 0;
    }
    const { base } = this;
    for (const codes of this.codes) {
      codes[base + N - 1] = UNSET;
      for (let at = base + Math.max(0, N - 1 - C); at < base + N - 1; at += 1) {
        if (codes[at] >= 0 && stateOf(codes[at]) === OPEN) codes[at] = reopened(codes[at]);
      }
    }
    if (dropOldest) {
      const gone = draws.shift() as DrawRecord;
      if (this.lacks(gone)) this.lacking -= 1;
      this.base += 1;
      this.shiftCheckpoints();
      this.offset += 1;
      if (this.evaluation && this.evaluation.length > 2 * draws.length + 64) this.evaluation = null;
    }
    return this.ranked(selectID);
  }

  /** The issue of the newest draw ranked, "" before any. */
  get lastExpect(): string {
    return this.draws.at(-1)?.Expect ?? '';
  }

  private lacks(draw: DrawRecord): boolean {
    return settlingEntry(this.definition, draw) === undefined;
  }

  private current(): Evaluation {
    if (!this.evaluation) {
      this.evaluation = new Evaluation(this.definition, this.draws);
      this.offset = 0;
      this.predictors = [];
    }
    return this.evaluation;
  }

  /** The draws whose rows formula i keeps, oldest first (`GetNumbers`), each settled as far as the draws go. */
  private walk(i: number): number[] {
    const codes = this.codes[i];
    const b = this.base;
    const N = this.draws.length;
    const C = this.circle;
    if (C === 1) {
      const made: number[] = [];
      for (let p = Math.max(0, N - KEPT_ROWS); p < N; p += 1) {
        if (codes[b + p] < 0) codes[b + p] = this.settle(i, p, codes[b + p]);
        made.push(p);
      }
      return made;
    }
    const from = this.checkpoints[i] ?? START;
    let { anchor, previous, trials, aligned } = from;
    let made = from.made.slice();
    let checkpoint: Checkpoint | null = null;
    let p = from.p;
    for (; p < N; p += 1) {
      if (anchor !== 0 && previous >= 0 && p < anchor + runOf(codes[b + previous])) {
        p = anchor + runOf(codes[b + previous]) - 1;
        continue;
      }
      if (previous >= 0 && stateOf(codes[b + previous]) === OPEN) break;
      let code = codes[b + p];
      if (code < 0) {
        code = this.settle(i, p, code);
        if (code === UNSET) return [];
        codes[b + p] = code;
      }
      // Up to here every row was settled for good: the next draw goes on from here.
      if (checkpoint === null && stateOf(code) === OPEN) checkpoint = { p, anchor, previous, trials, aligned, made: made.slice(-KEPT_ROWS) };
      if (anchor === 0) trials += 1;
      else {
        anchor = p;
        made.push(p);
      }
      if (anchor === 0 && previous >= 0 && stateOf(codes[b + previous]) === HIT && trials > C) {
        const y = alignmentAt(codes, b, b + p, C);
        if (y > 0) {
          anchor = p + y;
          aligned = p;
        }
      }
      previous = p;
    }
    this.checkpoints[i] = checkpoint ?? { p, anchor, previous, trials, aligned, made: made.slice(-KEPT_ROWS) };
    if (made.length > KEPT_ROWS) made = made.slice(made.length - KEPT_ROWS);
    return made;
  }

  /** The outcome code of the row that formula i makes from draw p, known so far as `code`. */
  private settle(i: number, p: number, code: number): number {
    // The newest draw's row is open, awaiting the first draw of its cycle.
    if (p === this.draws.length - 1) return OPEN | (1 << 2);
    const evaluation = this.current();
    let predictor = this.predictors[i];
    if (predictor === undefined) {
      predictor = evaluation.predictorOf(this.texts[i]);
      this.predictors[i] = predictor;
    }
    if (!predictor) return UNSET;
    // Most rows of such a formula miss after the whole cycle; only the last ones stay open.
    if (evaluation.missesAll(predictor)) {
      const left = this.draws.length - p;
      return left > this.circle ? MISS | (this.circle << 2) : OPEN | (left << 2);
    }
    return evaluation.outcome(predictor, p + this.offset, code === UNSET ? 0 : missedBefore(code) - 1);
  }

  /**
   * The oldest draw has left the list. A trial row ran from each draw up to the
   * alignment, which is found the same way from the next draw on, unless the
   * list start itself allowed it: then the walk starts again.
   */
  private shiftCheckpoints(): void {
    const C = this.circle;
    this.checkpoints = this.checkpoints.map((at) => {
      if (!at || at.p === 0 || (at.anchor !== 0 && at.aligned <= C)) return null;
      if (at.anchor === 0) return { ...at, p: at.p - 1, previous: at.previous - 1, trials: at.trials - 1 };
      return { p: at.p - 1, anchor: at.anchor - 1, previous: at.previous - 1, trials: at.trials, aligned: at.aligned - 1, made: at.made.map((q) => q - 1) };
    });
  }

  private ranked(selectID: number | string): Ranking {
    const { formulas } = this;
    const usable = this.valid && this.lacking === 0;
    // Later draws only add to the evaluation: the rows of this ranking can be written from it later.
    let evaluation: Evaluation | null = null;
    const rates = new Float64Array(formulas.length);
    formulas.forEach((formula, i) => {
      const made = usable ? this.walk(i) : [];
      const codes = this.codes[i];
      const kept = made.map((p) => codes[this.base + p]);
      let hits = 0;
      for (const code of kept) if (stateOf(code) === HIT) hits += 1;
      formula.Rate = rate(hits, made.length);
      rates[i] = Number(formula.Rate);
      const shown = this.shown[i];
      shown.rows = undefined;
      if (made.length === 0) shown.write = NO_ROWS;
      else {
        const written = (evaluation ??= this.current());
        const { offset } = this;
        const GongSi = this.texts[i];
        const before = this.writtenRows[i];
        shown.write = () => writeRows(written, offset, GongSi, made, kept, before);
      }
    });
    const ranking = this.byOrder
      .map((formula, i) => ({ formula, i, rate: rates[this.placeOf[i]] }))
      .sort((a, b) => b.rate - a.rate || a.i - b.i)
      .map(({ formula }) => formula);
    return pageOf(ranking, selectID);
  }
}

/**
 * Where each bracketed text first stands in `OrderV`, in one pass: for a text
 * without "]", the same place as looking for "[" + text + "]".
 */
function bracketPlaces(text: string): { text: string; first: Map<string, number> } {
  const first = new Map<string, number>();
  let open = text.indexOf('[');
  while (open >= 0) {
    const close = text.indexOf(']', open + 1);
    if (close < 0) break;
    // Every "[" up to the "]" opens a text that ends there.
    for (let at = open; at >= 0 && at < close; at = text.indexOf('[', at + 1)) {
      const id = text.slice(at + 1, close);
      if (!first.has(id)) first.set(id, at);
    }
    open = text.indexOf('[', close + 1);
  }
  return { text, first };
}

/** The page of the formula shown before, in a ranking. */
function pageOf(ranking: FormulaRecord[], selectID: number | string): Ranking {
  const n = ranking.length;
  const pageCount = pageCountOf(n);
  const wanted = selectID === '' ? NaN : Number(selectID);
  const found = ranking.findIndex((formula) => formula.ShowNum === wanted);
  if (found < 0) {
    return { ranking, pageCount, grid: gridPage(ranking, 1), shown: ranking[0] ?? null, cell: n > 0 ? 0 : -1, ...firstPage(n) };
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
