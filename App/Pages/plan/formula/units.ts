// A drawn value as the tests read it: cut into units once per draw, with codes
// that let a prediction answer without comparing texts.
import { leadingInt } from './text';

function unitsOf(v: string, width: number): string[] {
  const units: string[] = [];
  for (let i = 0; i < v.length; i += width) units.push(v.slice(i, i + width));
  return units;
}

export function distinct(units: readonly string[]): string[] {
  return units.filter((unit, i) => units.indexOf(unit) === i);
}

function byValue(a: string, b: string): number {
  const x = leadingInt(a);
  const y = leadingInt(b);
  // Texts without a number go last; equal values keep their order.
  return (Number.isNaN(x) ? Infinity : x) - (Number.isNaN(y) ? Infinity : y) || 0;
}

export function sortByValue(units: readonly string[]): string[] {
  return units
    .map((unit, i) => ({ unit, i }))
    .sort((a, b) => byValue(a.unit, b.unit) || a.i - b.i)
    .map((entry) => entry.unit);
}

/**
 * Units with their codes: the character code of a one-character unit, 1000
 * plus the value of a two-digit one, -1 for any other (a comma among them, as
 * it could span two held units of the written text).
 */
export interface Units {
  readonly texts: readonly string[];
  readonly codes: Int16Array;
  /**
   * When every unit is one digit: as bits by digit, those standing at least
   * once, at least twice and so on; null otherwise.
   */
  readonly digitMasks: readonly number[] | null;
  /** The same by value when every unit is two digits below 32. */
  readonly pairMasks: readonly number[] | null;
}

export const PAIR_BASE = 1000;

/** Adds a unit's bit to layered masks: in the first that lacks it, or a new one. */
function layer(masks: number[], bit: number): void {
  let k = 0;
  while (k < masks.length && (masks[k] & bit) !== 0) k += 1;
  if (k === masks.length) masks.push(0);
  masks[k] |= bit;
}

function unitsWithCodes(texts: readonly string[]): Units {
  // A plain loop: every draw of every evaluation makes four of these.
  const codes = new Int16Array(texts.length);
  let digitMasks: number[] | null = [];
  let pairMasks: number[] | null = [];
  for (let i = 0; i < texts.length; i += 1) {
    const text = texts[i];
    const a = text.charCodeAt(0);
    const b = text.charCodeAt(1);
    if (text.length === 1) codes[i] = a < 128 && a !== 44 ? a : -1;
    else codes[i] = text.length === 2 && a >= 48 && a <= 57 && b >= 48 && b <= 57 ? PAIR_BASE + (a - 48) * 10 + (b - 48) : -1;
    if (digitMasks && text.length === 1 && a >= 48 && a <= 57) layer(digitMasks, 1 << (a - 48));
    else digitMasks = null;
    if (pairMasks && codes[i] >= PAIR_BASE && codes[i] < PAIR_BASE + 32) layer(pairMasks, 1 << (codes[i] - PAIR_BASE));
    else pairMasks = null;
  }
  return { texts, codes, digitMasks, pairMasks };
}

/** A drawn value (Code, or HCode for the sum types) with what the tests read of it. */
export interface Drawn {
  readonly v: string;
  /** Cut at the family's width. */
  readonly units: Units;
  /** The different units and single characters, in order of first place. */
  readonly unitKinds: Units;
  readonly singleKinds: Units;
  /** The single characters that stand exactly twice. */
  readonly twice: Units;
  /** What the sum and direct types look for among their numbers. */
  readonly needle: string;
  /** The entries of the evaluation's number list that hold the needle, once looked up; null for a needle only the written text can match. */
  entries?: readonly number[] | null;
}

/** A drawn value whose units are cut only when first read: the key types read the needle alone. */
class NeedleValue implements Drawn {
  entries?: readonly number[] | null;
  private cut: Drawn | undefined;

  constructor(
    readonly v: string,
    private readonly width: number,
    readonly needle: string,
  ) {}

  private get whole(): Drawn {
    return (this.cut ??= drawnOf(this.v, this.width, this.needle));
  }

  get units(): Units {
    return this.whole.units;
  }

  get unitKinds(): Units {
    return this.whole.unitKinds;
  }

  get singleKinds(): Units {
    return this.whole.singleKinds;
  }

  get twice(): Units {
    return this.whole.twice;
  }
}

export function drawnOf(v: string, width: number, needle = v): Drawn {
  const singles = unitsOf(v, 1);
  const units = width === 1 ? singles : unitsOf(v, width);
  const singleKinds = distinct(singles);
  return {
    v,
    units: unitsWithCodes(units),
    unitKinds: unitsWithCodes(width === 1 ? singleKinds : distinct(units)),
    singleKinds: unitsWithCodes(singleKinds),
    twice: unitsWithCodes(singleKinds.filter((k) => singles.filter((u) => u === k).length === 2)),
    needle,
  };
}

/** As `drawnOf`, for a type that looks for the needle among its numbers. */
export function needleOf(v: string, width: number, needle: string): Drawn {
  return new NeedleValue(v, width, needle);
}
