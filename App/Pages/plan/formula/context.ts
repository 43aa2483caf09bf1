// What every formula of one definition reads from the draws, worked out once
// per evaluation.
import { GetHW, issueTail } from './draws';
import { DrawTable } from './formulaText';
import { GetLen, type Judged } from './playWays';
import { familyRules, type DrawValues, type FamilyRules } from './rules';
import { leadingInt, numberOf } from './text';
import type { DrawRecord, FormulaPlanDefinition } from './types';

const lowered = (digit: string) => (digit.length === 1 && digit > '6' && digit <= '9' ? String(Number(digit) - 4) : digit);

/** The values of draws read before, by record and its texts: a view ranks the same draws again for every search. */
const valuesRead = new WeakMap<DrawRecord, { OpenCode: string; Expect: string; values: DrawValues }>();

function drawValues(draw: DrawRecord): DrawValues {
  const known = valuesRead.get(draw);
  if (known && known.OpenCode === draw.OpenCode && known.Expect === draw.Expect) return known.values;
  const values = readValues(draw);
  valuesRead.set(draw, { OpenCode: draw.OpenCode, Expect: draw.Expect, values });
  return values;
}

function readValues(draw: DrawRecord): DrawValues {
  const numbers = draw.OpenCode.split(',');
  const h = issueTail(draw.Expect);
  const u = String(GetHW(draw.OpenCode));
  return {
    h,
    u,
    h4: lowered(h),
    u4: lowered(u),
    // A draw with fewer numbers than the letters name reads the missing ones as nothing.
    d1: numbers[0] ?? '',
    d2: numbers[1] ?? '',
    d3: numbers[2] ?? '',
    d4: numbers[3] ?? '',
    d5: numbers[4] ?? '',
  };
}

/** A two-digit unit not yet worked out. */
export const UNKNOWN_PAIR = -3;

/** Keys read through lists up to this long map their places by walking. */
export const MAPPED_PLACES = 128;

/** Work space of the predictions of one evaluation: they are made and judged one at a time. */
interface Scratch {
  /** Stamps unique across the evaluation's predictions. */
  mark: number;
  /** By character code, and by the value of a two-digit unit; one more of each that no unit reads. */
  readonly marks: Int32Array;
  readonly pairMarks: Int32Array;
  readonly places: Int32Array;
  readonly counts: Int32Array;
  /** Two-digit units of the characters no draw value reaches: the same for every formula. */
  readonly constantPairs: Int16Array;
}

export class PredictionContext implements Judged {
  readonly scratch: Scratch = {
    mark: 0,
    marks: new Int32Array(129),
    pairMarks: new Int32Array(101),
    places: new Int32Array(MAPPED_PLACES + 1),
    counts: new Int32Array(4),
    constantPairs: new Int16Array(128).fill(UNKNOWN_PAIR),
  };
  readonly rules: FamilyRules;
  readonly CZType: string;
  readonly PlayWay: string;
  readonly d: number;
  readonly table: DrawTable;
  /** The start index of each draw. */
  readonly starts: number[];
  /** The count of numbers, and that of the direct types per draw. */
  readonly count: number;
  readonly directCounts: number[];

  private readonly offset: number;
  private readonly zhu: string;
  /** A 9 after the first place makes the count of the direct types depend on the draw. */
  private readonly drawnCount: boolean;

  constructor(definition: FormulaPlanDefinition, draws: readonly DrawRecord[]) {
    this.CZType = definition.CZType;
    this.rules = familyRules(definition.CZType);
    this.PlayWay = definition.PlayWay;
    this.d = GetLen(definition.PlayWay);
    const values = draws.map(drawValues);
    this.table = new DrawTable(values);
    const offset = numberOf(definition.Offset);
    this.offset = Number.isFinite(offset) ? offset : 0;
    this.zhu = String(definition.Zhu ?? '');
    const whole = leadingInt(this.zhu);
    this.count = Number.isNaN(whole) ? 0 : whole;
    this.drawnCount = this.zhu.indexOf('9', 1) > 0;
    this.starts = [];
    this.directCounts = [];
    for (const v of values) this.take(v);
  }

  private take({ h, u }: DrawValues): void {
    const start = leadingInt('1' + h) * Number(u) + this.offset;
    this.starts.push(start);
    if (!this.drawnCount) this.directCounts.push(this.count);
    else {
      const tail = this.PlayWay === '三星' ? h + u : String(start).slice(-1);
      const c = leadingInt(this.zhu[0] + tail);
      this.directCounts.push(Number.isNaN(c) ? 0 : c);
    }
  }

  /** Takes one further draw; false when the tables cannot take it in place (nothing changes then). */
  append(draw: DrawRecord): boolean {
    const values = drawValues(draw);
    if (!this.table.append(values)) return false;
    this.take(values);
    return true;
  }
}
