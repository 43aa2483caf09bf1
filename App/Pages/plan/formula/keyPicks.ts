// Predictions picked from a number list by the characters of a key (和值 and
// the direct types). scCode takes the entries whose key character is in pass 1,
// then 2, then 3, up to the count: an entry is picked when its rank among those
// taken is below the count, and prefix counts over the key give that rank
// without writing the picks out.
import { MAPPED_PLACES, type PredictionContext } from './context';
import { PASS, passOf, type CompiledText } from './formulaText';
import { DicePairList, DiceTripleList, ThreeDigitList, TwoDigitList, sumList } from './lists';
import { sortByValue, type Drawn } from './units';

/** Entries of the list picked by the characters of the key, in the order of taking. */
export function scCode(list: readonly string[], c: number, key: string): string[] {
  const taken: string[] = [];
  for (let pass = 1; pass <= 3 && taken.length < c; pass += 1) {
    const end = Math.min(list.length, key.length);
    for (let i = 0; i < end && taken.length < c; i += 1) {
      if (passOf(key[i]) === pass) taken.push(list[i]);
    }
  }
  return taken;
}

const holdersOf = new WeakMap<readonly string[], Map<string, number[]>>();

/** For each text, the entries of the list that hold it. */
function holders(list: readonly string[]): Map<string, number[]> {
  let index = holdersOf.get(list);
  if (index) return index;
  index = new Map();
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    const seen = new Set<string>();
    for (let a = 0; a < entry.length; a += 1) {
      for (let b = a + 1; b <= entry.length; b += 1) seen.add(entry.slice(a, b));
    }
    for (const part of seen) {
      const at = index.get(part);
      if (at) at.push(i);
      else index.set(part, [i]);
    }
  }
  holdersOf.set(list, index);
  return index;
}

const DIRECT_LISTS = { TwoDigitList, ThreeDigitList, DicePairList, DiceTripleList } as const;
/** One list for every type that predicts nothing, so that its index is made once. */
const NO_LIST: readonly string[] = [];

/** The list a key picks from, and whether the key is the text written twice; null when the type predicts nothing. */
export function keyList(ctx: PredictionContext, sum: boolean): { list: readonly string[]; doubled: boolean } | null {
  if (sum) return { list: sumList(ctx.CZType, ctx.d), doubled: false };
  const { directLists } = ctx.rules;
  if (!directLists || (ctx.PlayWay !== '二星' && ctx.PlayWay !== '三星')) return null;
  const doubled = ctx.PlayWay === '三星';
  return { list: DIRECT_LISTS[directLists[doubled ? 1 : 0]], doubled };
}

export class KeyPicks {
  private p = -1;
  private keyed = false;
  private c = 0;
  private textLength = 0;
  private reach = 0;
  private mapped = false;
  private lacking = false;
  private takesAll = false;
  /**
   * Pass counts of the draw at hand, worked out when first asked (-1 before):
   * most entries asked about stand in pass 1 or in none, and need neither.
   */
  private total1 = -1;
  private total2 = -1;
  private whole1 = -1;
  private whole2 = -1;
  private whole3 = -1;
  private readonly list: readonly string[];
  private readonly doubled: boolean;
  private readonly holders: Map<string, number[]>;
  // Read once: an imported binding can cost a call per read.
  private readonly mappedPlaces = MAPPED_PLACES;
  private readonly passOfCode = PASS;

  constructor(
    private readonly ctx: PredictionContext,
    private readonly text: CompiledText | null,
    private readonly sum: boolean,
  ) {
    const key = keyList(ctx, sum);
    this.list = key?.list ?? NO_LIST;
    this.doubled = key?.doubled ?? false;
    this.holders = holders(this.list);
  }

  /** Without a key or a list no draw picks anything. */
  get picksNothing(): boolean {
    return !this.text || this.list.length === 0;
  }

  at(p: number): void {
    this.p = p;
    this.keyed = false;
    const { text } = this;
    if (!text || this.list.length === 0) return;
    const c = this.sum ? this.ctx.count : this.ctx.directCounts[p];
    this.keyed = true;
    this.c = c;
    this.total1 = -1;
    this.total2 = -1;
    this.whole1 = -1;
    this.whole2 = -1;
    this.whole3 = -1;
    const listLength = this.list.length;
    const lacking = text.draws.lacksAny(p);
    this.lacking = lacking;
    // A short list reads only the first places: walk them once instead of searching.
    this.mapped = !this.doubled && listLength <= this.mappedPlaces && lacking;
    let length: number;
    if (this.mapped) {
      const { places } = this.ctx.scratch;
      const { slot, n } = text;
      const { missing, slotCount } = text.draws;
      const base = p * slotCount;
      let i = 0;
      let b = 0;
      for (; b < n && i <= listLength; b += 1) if (slot[b] < 0 || missing[base + slot[b]] === 0) places[i++] = b;
      // A text that ran out is that long; one that did not is longer than the list reads.
      length = b >= n ? i : n;
      for (; i <= listLength; i += 1) places[i] = n;
    } else length = lacking ? text.length(p) : text.n;
    this.textLength = length;
    const reach = Math.min(listLength, this.doubled ? length * 2 : length);
    this.reach = reach;
    // No more places than the count: scCode takes every place it can, nothing to count.
    this.takesAll = c >= reach;
  }

  numbs(): string {
    if (!this.keyed || !this.text) return '';
    const key = this.text.text(this.p);
    const picks = scCode(this.list, this.c, this.doubled ? key + key : key);
    return (this.sum ? sortByValue(picks) : picks).join(' ');
  }

  /** Whether the needle of a drawn value stands among the picks, as in their written text. */
  hits(drawn: Drawn): boolean {
    let { entries } = drawn;
    if (entries === undefined) {
      // A needle with the separator in it can only be matched on the written text.
      entries = drawn.needle.includes(' ') ? null : (this.holders.get(drawn.needle) ?? []);
      drawn.entries = entries;
    }
    if (drawn.needle === '') return true;
    if (!this.keyed) return false;
    if (entries === null) return this.numbs().includes(drawn.needle);
    for (let k = 0; k < entries.length; k += 1) if (this.picked(entries[k])) return true;
    return false;
  }

  /** The place of the i-th character of the replaced text. */
  private placeOf(i: number): number {
    const text = this.text as CompiledText;
    if (!this.lacking) return i < text.n ? i : text.n;
    if (this.mapped && i <= this.reach) return this.ctx.scratch.places[i];
    return i < this.textLength ? text.placeOf(i, this.p) : text.n;
  }

  /** Characters in pass `pass` before `place` of the replaced text. */
  private countBefore(pass: number, place: number): number {
    const text = this.text as CompiledText;
    const { before, width } = text.placeCounts(place);
    const { passMasks, passes, slotCount } = text.draws;
    const { p } = this;
    const row = place * width;
    let count = before[row + pass - 1];
    if (passMasks) {
      for (let set = passMasks[pass - 1][p]; set !== 0; set &= set - 1) count += before[row + 3 + 31 - Math.clz32(set & -set)];
      return count;
    }
    for (let g = 0; g < slotCount; g += 1) if (passes[p * slotCount + g] === pass) count += before[row + 3 + g];
    return count;
  }

  /** Characters in pass `pass` among the first i of the replaced text. */
  private textCount(pass: number, i: number): number {
    return this.countBefore(pass, this.placeOf(i));
  }

  /** Characters in pass `pass` in the whole replaced text. */
  private wholeCount(pass: number): number {
    if (pass === 1) return this.whole1 >= 0 ? this.whole1 : (this.whole1 = this.textCount(1, this.textLength));
    if (pass === 2) return this.whole2 >= 0 ? this.whole2 : (this.whole2 = this.textCount(2, this.textLength));
    return this.whole3 >= 0 ? this.whole3 : (this.whole3 = this.textCount(3, this.textLength));
  }

  /** Characters in pass `pass` (1 or 2) among the places the key reaches. */
  private reachCount(pass: number): number {
    const known = pass === 1 ? this.total1 : this.total2;
    if (known >= 0) return known;
    const { reach, textLength } = this;
    const count = this.doubled && reach > textLength ? this.textCount(pass, reach - textLength) + this.wholeCount(pass) : this.textCount(pass, reach);
    if (pass === 1) this.total1 = count;
    else this.total2 = count;
    return count;
  }

  private picked(i: number): boolean {
    if (i >= this.reach) return false;
    const text = this.text as CompiledText;
    const length = this.textLength;
    const place = this.placeOf(i < length ? i : i - length);
    const s = text.slot[place];
    const { draws } = text;
    let pass: number;
    if (s < 0) {
      const code = text.code[place];
      pass = code < 128 ? this.passOfCode[code] : 0;
    } else pass = draws.passes[this.p * draws.slotCount + s];
    if (pass === 0) return false;
    if (this.takesAll) return true;
    const { c } = this;
    // Every place of an earlier pass ranks first: once they fill the count nothing later is picked.
    let rank = 0;
    if (pass > 1) {
      rank = this.reachCount(1);
      if (pass > 2 && rank < c) rank += this.reachCount(2);
      if (rank >= c) return false;
    }
    // At most i places of its own pass stand before it.
    if (rank + i < c) return true;
    rank += this.countBefore(pass, place);
    if (i >= length) rank += this.wholeCount(pass);
    return rank < c;
  }
}
