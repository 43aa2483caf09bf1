// Predictions that hold distinct units (GetDwHm and the 复试 group): walked
// from the start index, marked by character and by two-digit value so that a
// test asks in one step whether a unit is held.
import { UNKNOWN_PAIR, type PredictionContext } from './context';
import { LACKING, type CompiledText } from './formulaText';
import { groupTextHits, type Held, type TypeRule } from './playWays';
import { constantImage, type Chain, type UnitMode } from './rules';
import { PAIR_BASE, sortByValue, type Drawn, type Units } from './units';

type PairMode = Exclude<UnitMode, 'char'>;

const pad2 = (image: string) => (image.length >= 2 ? image.slice(-2) : image.padStart(2, '0'));

/** The unit that one replaced character of a two-digit family stands for; null when skipped. */
const UNIT_OF: Record<PairMode, (image: string) => string | null> = {
  pk10: (image) => (image === '0' ? null : image === 'Y' ? '10' : pad2(image)),
  pad2,
};

/** A unit as a number: its value for two digits, else one of these. */
const SKIPPED = -1;
const OTHER = -2;

function pairCode(unit: string | null): number {
  if (unit === null) return SKIPPED;
  const a = unit.charCodeAt(0) - 48;
  const b = unit.charCodeAt(1) - 48;
  return unit.length === 2 && a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : OTHER;
}

/**
 * A unit as the fixed-place walk reads it: its value for two digits, else one
 * past them for a skipped character and two past for any other.
 */
const SKIP_KEY = 100;
const OTHER_KEY = 101;
const keyOf = (pair: number) => (pair >= 0 ? pair : pair === SKIPPED ? SKIP_KEY : OTHER_KEY);
const KEY_OF: Record<PairMode, (image: string) => number> = {
  pk10: (image) => keyOf(pairCode(UNIT_OF.pk10(image))),
  pad2: (image) => keyOf(pairCode(UNIT_OF.pad2(image))),
};
/** Per key: the codes of its two digits; a skipped character's the one code no unit reads. */
const TENS = Int32Array.from({ length: SKIP_KEY + 1 }, (_, key) => (key < SKIP_KEY ? 48 + ((key / 10) | 0) : 128));
const ONES = Int32Array.from({ length: SKIP_KEY + 1 }, (_, key) => (key < SKIP_KEY ? 48 + (key % 10) : 128));

const PAIRS = Array.from({ length: 100 }, (_, value) => String(value).padStart(2, '0'));
const PAIR_KEYS = [...PAIRS, ''];
const ASCII = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));
/** The codes of "-", which joins the written groups, and of ",", which joins the held units. */
const DASH = 45;
const COMMA = 44;
/** One-character units read no draw-dependent characters through a chain of their own, nor keys. */
const NO_VARS = new Int32Array(128).fill(-1);
const NO_KEYS: { values: Int16Array } = { values: new Int16Array(0) };

/** Per ASCII code: its bit among the digits, 0 for any other. */
const DIGIT_BITS = Int32Array.from({ length: 128 }, (_, code) => (code >= 48 && code <= 57 ? 1 << (code - 48) : 0));
/** Per key: the bits of its two digits, and its own bit below 32; 0 for the others. */
const KEY_DIGITS = Int32Array.from({ length: OTHER_KEY + 1 }, (_, key) => (key < SKIP_KEY ? DIGIT_BITS[TENS[key]] | DIGIT_BITS[ONES[key]] : 0));
const KEY_BITS = Int32Array.from({ length: OTHER_KEY + 1 }, (_, key) => (key < 32 ? 1 << key : 0));

function bitCount(bits: number): number {
  let x = bits - ((bits >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/** The count of bits set in ten. */
const BIT_COUNTS = Uint8Array.from({ length: 1024 }, (_, bits) => {
  let count = 0;
  for (let b = bits; b !== 0; b &= b - 1) count += 1;
  return count;
});

function asciiOnly(codes: Uint16Array): boolean {
  for (let j = 0; j < codes.length; j += 1) if (codes[j] >= 128) return false;
  return true;
}

function includes(held: readonly string[], count: number, unit: string): boolean {
  for (let i = 0; i < count; i += 1) if (held[i] === unit) return true;
  return false;
}

export class HeldUnits implements Held {
  private p = -1;
  /** Kept from one draw to the next, read before the next prediction. */
  private readonly held: string[] = [];
  private count_ = 0;
  private mark = 0;
  /** The digits held (of two-digit units too), and the two-digit units below 32, as bits, when the walk kept them. */
  private digits = 0;
  private digitsKept = false;
  private pairs = 0;
  private pairsKept = false;
  /** Every held unit is one ASCII character or, in two-digit families, two digits. */
  private plain = true;
  private readonly single: boolean;
  private readonly mode: UnitMode;
  private readonly each: Chain;
  private readonly eachVar: Int32Array = NO_VARS;
  private readonly eachUnits: (string | null)[][] = [];
  /** Per draw and character code, the key of its two-digit unit. */
  private readonly keys: { values: Int16Array } = NO_KEYS;
  /** Every place of the text is a fixed ASCII code: the walk reads a draw's keys alone. */
  private readonly fixedPlaces: boolean = false;
  // Imported bindings can cost a call per read in a loop: read them once.
  private readonly unknownPair = UNKNOWN_PAIR;
  private readonly pairBase = PAIR_BASE;
  private readonly refs: Uint16Array | null = null;

  constructor(
    private readonly ctx: PredictionContext,
    private readonly text: CompiledText | null,
    private readonly group: boolean,
  ) {
    const dwHm = ctx.rules.dwHm;
    this.mode = group || !dwHm ? 'char' : dwHm.unit;
    this.each = group || !dwHm ? [] : dwHm.each;
    this.single = this.mode === 'char';
    if (this.single && text) this.refs = text.codeRefs();
    if (this.mode !== 'char') {
      const each = ctx.table.forChain(this.each);
      this.eachVar = each.info.varIndex;
      this.eachUnits = each.perImage(UNIT_OF[this.mode]);
      this.keys = each.perCode(KEY_OF[this.mode]);
      this.fixedPlaces = !!text && text.draws.slotCount === 0 && asciiOnly(text.code);
    }
  }

  at(p: number): void {
    this.p = p;
    this.count_ = 0;
    this.mark = ++this.ctx.scratch.mark;
    this.plain = true;
    this.digits = 0;
    this.digitsKept = this.refs !== null || !this.text;
    this.pairs = 0;
    this.pairsKept = !this.text;
    if (this.text) this.walk(this.text, this.ctx.starts[p], this.ctx.count);
  }

  /** 复试 by its groups, the other types by their test; a type without one never hits. */
  hits(drawn: Drawn, test: TypeRule['hits']): boolean {
    if (this.group) return this.groupHits(drawn);
    return test ? test(this, drawn, this.ctx) : false;
  }

  numbs(): string {
    const units = sortByValue(this.held.slice(0, this.count_));
    if (!this.group) return units.join(',');
    if (!this.text) return '';
    return Array<string>(this.ctx.d).fill(units.join('')).join('-').replace(/-+$/, '');
  }

  /** Collects distinct units from the start index until c are held. */
  private walk(text: CompiledText, f: number, c: number): void {
    if (this.refs) this.walkChars(text, this.refs, f, c);
    else if (this.fixedPlaces) this.walkPairs(text, this.keys.values, f, c);
    else this.walkAny(text, f, c);
  }

  /**
   * The walk of one-character units with one read per place and few branches:
   * the held units' order is their first places', as they are found.
   */
  private walkChars(text: CompiledText, refs: Uint16Array, f: number, c: number): void {
    const { p, held } = this;
    const { marks } = this.ctx.scratch;
    const mark = this.mark;
    const { n } = text;
    const rows = text.draws.codeRows();
    const row = p * (text.draws.slotCount + 128);
    let count = 0;
    let digits = 0;
    for (let j = text.placeOf(f > 0 ? f : 0, p); j < n && count < c; j += 1) {
      const code = rows[row + refs[j]];
      if (code >= 128) {
        if (code !== LACKING) count = this.keepOther(String.fromCharCode(code), count);
        continue;
      }
      // Written whatever it holds: the place is only kept when the unit is new.
      held[count] = ASCII[code];
      count += marks[code] === mark ? 0 : 1;
      marks[code] = mark;
      digits |= DIGIT_BITS[code];
    }
    this.count_ = count;
    this.digits = digits;
  }

  /**
   * The walk of two-digit units through fixed places, with one read per place
   * and few branches, as the one-character walk.
   */
  private walkPairs(text: CompiledText, keys: Int16Array, f: number, c: number): void {
    const { p, held } = this;
    const row = p * 128;
    const { marks, pairMarks } = this.ctx.scratch;
    const mark = this.mark;
    const { n, code: codes } = text;
    const from = text.placeOf(f > 0 ? f : 0, p);
    // A start between places reads no code: the general walk answers it.
    if (!Number.isInteger(from)) return this.walkAny(text, f, c);
    // A skipped character counts as held already, so it is never kept.
    pairMarks[SKIP_KEY] = mark;
    let count = 0;
    let digits = 0;
    let pairs = 0;
    for (let j = from; j < n && count < c; j += 1) {
      const code = codes[j];
      const key = keys[row + code];
      if (key === OTHER_KEY) {
        count = this.keepOther(this.otherUnit(code), count);
        continue;
      }
      // Written whatever it holds: the place is only kept when the unit is new.
      held[count] = PAIR_KEYS[key];
      count += pairMarks[key] === mark ? 0 : 1;
      pairMarks[key] = mark;
      marks[TENS[key]] = mark;
      marks[ONES[key]] = mark;
      digits |= KEY_DIGITS[key];
      pairs |= KEY_BITS[key];
    }
    this.count_ = count;
    this.digits = digits;
    this.pairs = pairs;
    this.digitsKept = true;
    this.pairsKept = true;
  }

  private walkAny(text: CompiledText, f: number, c: number): void {
    const { p, held, single } = this;
    const keys = this.keys.values;
    const row = p * 128;
    const { marks, pairMarks } = this.ctx.scratch;
    const mark = this.mark;
    const { n, slot, code: fixedCodes } = text;
    const { codes, missing, slotCount } = text.draws;
    const base = p * slotCount;
    const lacks = text.draws.lacksAny(p);
    let count = 0;
    for (let j = text.placeOf(f > 0 ? f : 0, p); j < n && count < c; j += 1) {
      const s = slot[j];
      if (s >= 0 && lacks && missing[base + s]) continue;
      const code = s < 0 ? fixedCodes[j] : codes[base + s];
      if (single) {
        if (code < 128) {
          if (marks[code] === mark) continue;
          marks[code] = mark;
          held[count++] = ASCII[code];
        } else count = this.keepOther(String.fromCharCode(code), count);
        continue;
      }
      const key = code < 128 ? keys[row + code] : keyOf(this.constantPair(code));
      if (key === SKIP_KEY) continue;
      if (key < SKIP_KEY) {
        if (pairMarks[key] === mark) continue;
        pairMarks[key] = mark;
        marks[TENS[key]] = mark;
        marks[ONES[key]] = mark;
        held[count++] = PAIRS[key];
        continue;
      }
      count = this.keepOther(this.otherUnit(code), count);
    }
    this.count_ = count;
  }

  /** Keeps a unit that is neither one ASCII character nor two digits, unless held; the count after. */
  private keepOther(unit: string, count: number): number {
    this.plain = false;
    if (includes(this.held, count, unit)) return count;
    this.held[count] = unit;
    return count + 1;
  }

  /** The unit of a character of a two-digit family that is no two digits, in the current draw. */
  private otherUnit(code: number): string {
    const v = code < 128 ? this.eachVar[code] : -1;
    return (v >= 0 ? this.eachUnits[v][this.p] : this.constantUnit(code)) as string;
  }

  /** The unit of a character that no draw value reaches, in a two-digit family. */
  private constantUnit(code: number): string | null {
    const ch = String.fromCharCode(code);
    return UNIT_OF[this.mode as PairMode](constantImage(this.each, ch) ?? ch);
  }

  private constantPair(code: number): number {
    if (code >= 128) return pairCode(this.constantUnit(code));
    const known = this.ctx.scratch.constantPairs;
    if (known[code] === this.unknownPair) known[code] = pairCode(this.constantUnit(code));
    return known[code];
  }

  /** Whether x stands in the numbers held, as in their written text. */
  occurs(x: string): boolean {
    const length = x.length;
    if (length === 0) return true;
    const { marks, pairMarks } = this.ctx.scratch;
    const a = x.charCodeAt(0);
    // A comma in x could span two units of the written text.
    if (this.plain && (length > 2 ? !x.includes(',') : a !== COMMA && x.charCodeAt(length - 1) !== COMMA)) {
      if (length === 1) return a < 128 && marks[a] === this.mark;
      if (length > 2 || this.single) return false;
      const b = x.charCodeAt(1);
      return a >= 48 && a <= 57 && b >= 48 && b <= 57 && pairMarks[(a - 48) * 10 + (b - 48)] === this.mark;
    }
    if (x.includes(',')) return this.numbs().includes(x);
    const { held } = this;
    for (let i = 0; i < this.count_; i += 1) if (held[i].includes(x)) return true;
    return false;
  }

  /** How many of the units stand in the numbers held. */
  count({ texts, codes, digitMasks, pairMasks }: Units): number {
    if (this.digitsKept && this.plain && digitMasks) {
      let n = 0;
      for (let k = 0; k < digitMasks.length; k += 1) n += BIT_COUNTS[this.digits & digitMasks[k]];
      return n;
    }
    if (this.pairsKept && this.plain && pairMasks) {
      let n = 0;
      for (let k = 0; k < pairMasks.length; k += 1) n += bitCount(this.pairs & pairMasks[k]);
      return n;
    }
    const { marks, pairMarks } = this.ctx.scratch;
    const { mark, pairBase } = this;
    let n = 0;
    for (let i = 0; i < codes.length; i += 1) {
      const code = codes[i];
      if (!this.plain || code < 0) {
        if (this.occurs(texts[i])) n += 1;
      } else if (code < pairBase) {
        if (marks[code] === mark) n += 1;
      } else if (!this.single && pairMarks[code - pairBase] === mark) n += 1;
    }
    return n;
  }

  /** 复试: every group, the same held units, holds the unit of v at its place. */
  private groupHits({ units: { texts, codes } }: Drawn): boolean {
    if (!this.text) return false;
    const { marks } = this.ctx.scratch;
    const { mark, pairBase } = this;
    // The groups hold one-character units: one in ASCII is held where it is marked.
    if (marks[DASH] === mark) return groupTextHits(this.numbs(), texts);
    const groups = this.count_ === 0 ? 1 : this.ctx.d;
    for (let k = 0; k < groups; k += 1) {
      if (k >= texts.length) return false;
      const code = codes[k];
      if (code >= 0 && code < pairBase ? marks[code] !== mark : !this.occurs(texts[k])) return false;
    }
    return true;
  }
}
