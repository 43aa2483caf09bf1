import { GetExcpect } from './draws';
import { PredictionContext } from './context';
import { isDirectType, typeRule, type TypeRule } from './playWays';
import { predictorFor, type Predictor } from './predictors';
import { numberOf } from './text';
import type { DrawRecord, FormulaPlanDefinition, PlanRow, PositionCodeEntry } from './types';
import { drawnOf, needleOf, type Drawn } from './units';

const OPEN_ROW = '等待开奖';
export const KEPT_ROWS = 30;
// The grid pages are the plan pager's.
export { PAGE_SIZE, pageOf as gridPage } from '../pager';

/** `YanZheng` over the run indexes of the trial rows. */
export function alignment(runIndexes: readonly number[], Circle: number): number {
  const last = runIndexes.length - 1;
  if (last < 0) return -1;
  const R = runIndexes[last];
  let count = 1;
  for (let s = 1; s <= Circle && last - s >= 0; s += 1) {
    const r = runIndexes[last - s];
    if (r + s === R || s >= r) count += 1;
    else break;
  }
  return count + 1 === Circle ? count : -1;
}

/** The cycle alignment check over the trial rows: the offset of the anchor, -1 for none. */
export function YanZheng(trials: readonly { runIndex: number }[], Circle: number): number {
  return alignment(
    trials.map((t) => t.runIndex),
    Circle,
  );
}

export const OPEN = 0;
export const HIT = 1;
export const MISS = 2;

/** How a row settled (OPEN, HIT, MISS) and its run index, in one number: the state plus four times the run. */
export const stateOf = (code: number) => code & 3;
export const runOf = (code: number) => code >> 2;

/** A row before it is written out: made from draw p, settled by draw `by` unless open. */
export interface Settled {
  p: number;
  runIndex: number;
  hit: boolean;
  open: boolean;
  by: number;
}

/** The kept rows of one formula, and what its rate needs. */
interface Outcome {
  readonly kept: readonly Settled[];
  readonly hits: number;
  readonly predictor: Predictor | null;
}

const NONE: Outcome = { kept: [], hits: 0, predictor: null };

/** Whether a definition can be settled at all, whatever the draws. */
export function settleable(definition: FormulaPlanDefinition): boolean {
  const circle = numberOf(definition.Circle);
  return (
    typeRule(definition.PlayWay, definition.Type) !== null &&
    Number.isInteger(circle) &&
    circle >= 1 &&
    [definition.TotoalQI, definition.Len, definition.Offset].every((x) => Number.isFinite(numberOf(x)))
  );
}

/** The entry of a draw that settles the definition's predictions. */
export function settlingEntry(definition: FormulaPlanDefinition, draw: DrawRecord): PositionCodeEntry | undefined {
  const mask = String(definition.PositionCode);
  return draw.WeiCodes.find((w) => w.PosCode === mask);
}

/**
 * One definition over one draw list. A definition that cannot be settled (a
 * play way or type the tables do not know, a position code some draw lacks,
 * a cycle that is no whole number from 1, a schedule or offset that is no
 * number) gives every formula no rows instead of failing.
 */
export class Evaluation {
  private readonly ctx: PredictionContext | null = null;
  private readonly rule: TypeRule | null;
  readonly circle: number;
  private readonly direct: boolean = false;
  private readonly labels: string[] = [];
  private readonly drawn: Drawn[] = [];
  /** Choice types, per draw: bit 1 when the first word hits, bit 2 the second. */
  private readonly wordHits: number[] = [];
  /** The row made from each draw by the formula being evaluated: how it settled, its run index, the settling draw. */
  private settled: Uint8Array;
  private runs: Int32Array;
  private by: Int32Array;
  /**
   * Choice types, per draw and word: how a row with that word settles, once no
   * later draw changes it (0 before). The same for every formula.
   */
  private wordOutcomes: Int32Array;
  private readonly draws: DrawRecord[];
  private readonly T: number;
  private readonly L: number;
  /** Draws whose needle is empty: the one value a prediction holding nothing hits. */
  private emptyNeedles = 0;

  constructor(
    private readonly definition: FormulaPlanDefinition,
    draws: readonly DrawRecord[],
  ) {
    const rule = typeRule(definition.PlayWay, definition.Type);
    this.rule = rule;
    this.draws = draws.slice();
    this.settled = new Uint8Array(draws.length);
    this.runs = new Int32Array(draws.length);
    this.by = new Int32Array(draws.length);
    this.wordOutcomes = new Int32Array(2 * draws.length);
    this.circle = numberOf(definition.Circle);
    this.T = numberOf(definition.TotoalQI);
    this.L = numberOf(definition.Len);
    if (!rule || !settleable(definition)) return;
    if (draws.some((draw) => !settlingEntry(definition, draw))) return;
    this.ctx = new PredictionContext(definition, draws);
    this.direct = isDirectType(definition.Type);
    for (const draw of draws) this.take(draw);
  }

  /** What the tests read of a draw, and its label. */
  private take(draw: DrawRecord): void {
    const { rule, ctx } = this;
    if (!rule || !ctx) return;
    const entry = settlingEntry(this.definition, draw) as PositionCodeEntry;
    const v = rule.readsSum ? entry.HCode : entry.Code;
    this.labels.push(GetExcpect(this.T, this.L, draw.Expect, this.circle));
    const { words, wordHits } = rule;
    if (words && wordHits) this.wordHits.push((wordHits(0, v, ctx) ? 1 : 0) | (wordHits(1, v, ctx) ? 2 : 0));
    else {
      const width = ctx.rules.unitWidth;
      const drawn = rule.needle ? needleOf(v, width, rule.needle(v)) : drawnOf(v, width);
      if (drawn.needle === '') this.emptyNeedles += 1;
      this.drawn.push(drawn);
    }
  }

  /** Whether no row of the predictor can hit, whatever draw it was made from. */
  missesAll(predictor: Predictor): boolean {
    return predictor.holdsNothing && this.emptyNeedles === 0;
  }

  get length(): number {
    return this.draws.length;
  }

  /**
   * Takes one further draw in place: the predictors made before read it too.
   * False when that cannot be done (the draw lacks the settling position code,
   * or widens the tables); nothing changes then.
   */
  append(draw: DrawRecord): boolean {
    const { ctx } = this;
    if (!ctx || !settlingEntry(this.definition, draw) || !ctx.append(draw)) return false;
    this.draws.push(draw);
    this.take(draw);
    const N = this.draws.length;
    if (N > this.settled.length) {
      const room = Math.max(16, N * 2);
      const settled = new Uint8Array(room);
      settled.set(this.settled);
      const runs = new Int32Array(room);
      runs.set(this.runs);
      const by = new Int32Array(room);
      by.set(this.by);
      const wordOutcomes = new Int32Array(2 * room);
      wordOutcomes.set(this.wordOutcomes);
      this.settled = settled;
      this.runs = runs;
      this.by = by;
      this.wordOutcomes = wordOutcomes;
    }
    return true;
  }

  /** The formula's predictor over these draws; null when nothing can be settled. */
  predictorOf(GongSi: string): Predictor | null {
    const { ctx, rule } = this;
    return ctx && rule ? predictorFor(ctx, rule, GongSi) : null;
  }

  /** `GetNumbers`: the formula's rows, at most 30, oldest first. */
  rowsOf(GongSi: string): PlanRow[] {
    return this.written(this.outcomeOf(GongSi));
  }

  outcomeOf(GongSi: string): Outcome {
    const predictor = this.predictorOf(GongSi);
    if (!predictor) return NONE;
    const N = this.draws.length;
    const C = this.circle;
    const { runs, settled } = this;
    let made: number[] = [];
    if (C === 1) {
      // Every draw makes a row and only the last 30 are kept: earlier ones change nothing.
      for (let p = Math.max(0, N - KEPT_ROWS); p < N; p += 1) {
        this.settle(predictor, p);
        made.push(p);
      }
    } else {
      let anchor = 0;
      let previous = -1;
      const trials: number[] = [];
      for (let p = 0; p < N; p += 1) {
        if (anchor !== 0 && previous >= 0 && p < anchor + runs[previous]) continue;
        if (previous >= 0 && settled[previous] === OPEN) break;
        this.settle(predictor, p);
        if (anchor === 0) trials.push(runs[p]);
        else {
          anchor = p;
          made.push(p);
        }
        if (anchor === 0 && previous >= 0 && settled[previous] === HIT && trials.length > C) {
          const y = alignment(trials, C);
          if (y > 0) anchor = p + y;
        }
        previous = p;
      }
      if (made.length > KEPT_ROWS) made = made.slice(made.length - KEPT_ROWS);
    }
    return this.outcomeOfRows(made, predictor);
  }

  /** The kept rows made from the draws at `made`, each settled before. */
  outcomeOfRows(made: readonly number[], predictor: Predictor | null): Outcome {
    const { runs, settled, by } = this;
    let hits = 0;
    const kept = made.map((p): Settled => {
      if (settled[p] === HIT) hits += 1;
      return { p, runIndex: runs[p], hit: settled[p] === HIT, open: settled[p] === OPEN, by: by[p] };
    });
    return { kept, hits, predictor };
  }

  /** `jsZG` of the row made from draw p, kept for the rows written out. */
  private settle(predictor: Predictor, p: number): void {
    const code = this.outcome(predictor, p);
    const state = stateOf(code);
    this.settled[p] = state;
    this.runs[p] = runOf(code);
    this.by[p] = state === OPEN ? -1 : p + runOf(code);
  }

  /**
   * `jsZG`: runs the prediction of draw p over the following draws of its
   * cycle, from the place `from` (0 to C - 1) of a row known to miss before
   * it; how the row settles, with its run index (`stateOf`, `runOf`).
   */
  outcome(predictor: Predictor, p: number, from = 0): number {
    predictor.at(p);
    const { word } = predictor;
    if (word < 0) return this.run(predictor, p, from, 0);
    const at = 2 * p + word;
    const known = this.wordOutcomes[at];
    if (known !== 0) return known;
    const code = this.run(predictor, p, from, 1 << word);
    if (stateOf(code) !== OPEN) this.wordOutcomes[at] = code;
    return code;
  }

  /** The cycle of the prediction made; the choice types test their word's bit instead. */
  private run(predictor: Predictor, p: number, from: number, wordBit: number): number {
    const N = this.draws.length;
    const C = this.circle;
    for (let k = from; k < C; k += 1) {
      const q = p + k + 1;
      if (q >= N) return OPEN | ((k + 1) << 2);
      if (wordBit !== 0 ? (this.wordHits[q] & wordBit) !== 0 : predictor.hits(this.drawn[q])) return HIT | ((k + 1) << 2);
    }
    return MISS | (C << 2);
  }

  private numbsOf(predictor: Predictor, p: number): string {
    predictor.at(p);
    return predictor.numbs();
  }

  written({ kept, predictor }: Outcome): PlanRow[] {
    if (!predictor) return [];
    return kept.map((row) => {
      const out: PlanRow = {
        QiShu: this.labels[row.p],
        Numbs: this.numbsOf(predictor, row.p),
        ZJHm: row.open ? OPEN_ROW : this.draws[row.by].OpenCode,
        ZGValue: row.hit ? 1 : 0,
        PisOver: row.open ? 1 : 0,
        runIndex: row.runIndex,
      };
      if (this.direct) out.das = 1;
      return out;
    });
  }
}

/** `GetNumbers` for one formula text. */
export function GetNumbers(GongSi: string, definition: FormulaPlanDefinition, draws: readonly DrawRecord[]): PlanRow[] {
  return new Evaluation(definition, draws).rowsOf(GongSi);
}

export function rate(hits: number, rows: number): string {
  return ((100 * hits) / Math.max(1, rows - 1)).toFixed(2);
}

/** The hit rate of a row list, in percent with two decimals. */
export function rateOf(rows: readonly PlanRow[]): string {
  return rate(rows.filter((row) => row.ZGValue === 1).length, rows.length);
}

