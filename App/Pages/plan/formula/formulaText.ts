// A formula text under a replacement chain, for every draw of an evaluation,
// without writing the replaced text out per draw: the replaced texts differ
// only where a draw value went in, so one list of places serves every draw, a
// draw-dependent character taking as many places (slots) as its longest image.
import { applyChain, constantImage, type Chain, type DrawValues } from './rules';

/** scCode's pass of a key character: 1, 2 or 3, and 0 for one never taken. */
export const PASS = new Int8Array(128);
for (const ch of '2369ZY') PASS[ch.charCodeAt(0)] = 1;
for (const ch of '478') PASS[ch.charCodeAt(0)] = 2;
for (const ch of '15') PASS[ch.charCodeAt(0)] = 3;

export function passOf(ch: string): number {
  const code = ch.charCodeAt(0);
  return code < 128 ? PASS[code] : 0;
}

/** Which characters of a chain depend on the draw; rules only name ASCII characters. */
interface ChainInfo {
  /** Per ASCII code: the image that is the same for every draw, or null. */
  readonly image: (string | null)[];
  /** Per ASCII code: that image's length, -1 for a draw-dependent character, and its one code when the length is 1. */
  readonly imageLength: Int32Array;
  readonly imageCode: Uint16Array;
  /** Per ASCII code: its index among the draw-dependent characters, or -1. */
  readonly varIndex: Int32Array;
  readonly vars: string[];
}

const infos = new WeakMap<Chain, ChainInfo>();

function infoOf(chain: Chain): ChainInfo {
  let info = infos.get(chain);
  if (info) return info;
  const image: (string | null)[] = [];
  const varIndex = new Int32Array(128).fill(-1);
  const vars: string[] = [];
  for (let code = 0; code < 128; code += 1) {
    const ch = String.fromCharCode(code);
    const known = constantImage(chain, ch);
    image.push(known);
    if (known === null) {
      varIndex[code] = vars.length;
      vars.push(ch);
    }
  }
  const imageLength = Int32Array.from(image, (known) => (known === null ? -1 : known.length));
  const imageCode = Uint16Array.from(image, (known) => (known !== null && known.length === 1 ? known.charCodeAt(0) : 0));
  info = { image, imageLength, imageCode, varIndex, vars };
  infos.set(chain, info);
  return info;
}

/** The value kept under a key, made and kept first when there is none. */
function keptOr<K extends object | string, V>(map: { get(key: K): V | undefined; set(key: K, value: V): unknown }, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/** What each chain made of a draw's values before: the values of a draw read again are the same object. */
const imagesRead = new WeakMap<DrawValues, Map<Chain, readonly string[]>>();

/** In a draw's row of codes: a slot the draw lacks. */
export const LACKING = 0xffff;

/** Bit masks of slots fit in one whole number up to this many slots. */
const MASK_SLOTS = 31;

/**
 * What one chain makes of the draw-dependent characters, per draw. A slot is
 * one character place of a draw-dependent character, as many as its longest
 * image; a draw whose image is shorter lacks the slots past its end.
 */
class ChainDraws {
  readonly info: ChainInfo;
  /** [var][draw]: the image of that character in that draw. */
  readonly images: string[][];
  readonly slotCount: number;
  /** [var]: its first slot, and its slots. */
  readonly slotBase: number[];
  readonly widths: number[];
  readonly widthKey: string;
  /** [draw * slotCount + slot]: the character code there, its scCode pass, and 1 when the draw lacks it. */
  codes: Uint16Array;
  passes: Int8Array;
  missing: Uint8Array;
  /** Per draw, as bits, with few enough slots: the slots in passes 1 to 3, and the slots lacking. */
  passMasks: Int32Array[] | null;
  missingMask: Int32Array | null;
  private readonly derived = new Map<(image: string) => unknown, unknown[][]>();
  private readonly byCode = new Map<(image: string) => number, { values: Int16Array }>();
  private readonly fixedCodes = new Map<(image: string) => number, Int16Array>();
  /** Per draw, once asked for: its codes by slot (LACKING where it lacks one), then every ASCII code as itself. */
  private rows: Uint16Array | null = null;
  /** Draws held, and draws the arrays have room for. */
  private count: number;
  private room: number;

  constructor(
    private readonly chain: Chain,
    values: readonly DrawValues[],
  ) {
    this.info = infoOf(chain);
    this.images = this.info.vars.map(() => []);
    for (const v of values) this.imagesOf(v).forEach((image, k) => this.images[k].push(image));
    this.slotBase = [];
    this.widths = [];
    let slots = 0;
    for (const images of this.images) {
      this.slotBase.push(slots);
      const width = images.reduce((most, image) => Math.max(most, image.length), 0);
      this.widths.push(width);
      slots += width;
    }
    this.slotCount = slots;
    this.widthKey = this.widths.join(',');
    const N = values.length;
    this.count = 0;
    this.room = N;
    this.codes = new Uint16Array(N * slots);
    this.passes = new Int8Array(N * slots);
    this.missing = new Uint8Array(N * slots).fill(1);
    this.passMasks = slots <= MASK_SLOTS ? [new Int32Array(N), new Int32Array(N), new Int32Array(N)] : null;
    this.missingMask = slots <= MASK_SLOTS ? new Int32Array(N) : null;
    for (let p = 0; p < N; p += 1) this.fill(p);
    this.count = N;
  }

  /** The image of each draw-dependent character in one draw's values, kept with the values. */
  private imagesOf(values: DrawValues): readonly string[] {
    const byChain = keptOr(imagesRead, values, () => new Map<Chain, readonly string[]>());
    return keptOr(byChain, this.chain, () => this.info.vars.map((ch) => applyChain(ch, this.chain, values)));
  }

  private fill(p: number): void {
    const slots = this.slotCount;
    this.images.forEach((images, v) => {
      const image = images[p];
      for (let off = 0; off < image.length; off += 1) {
        const at = p * slots + this.slotBase[v] + off;
        const code = image.charCodeAt(off);
        this.codes[at] = code;
        this.passes[at] = code < 128 ? PASS[code] : 0;
        this.missing[at] = 0;
      }
    });
    if (this.passMasks && this.missingMask) {
      for (let g = 0; g < slots; g += 1) {
        const pass = this.passes[p * slots + g];
        if (pass > 0) this.passMasks[pass - 1][p] |= 1 << g;
        if (this.missing[p * slots + g]) this.missingMask[p] |= 1 << g;
      }
    }
  }

  /** Whether a further draw fits the slots: no image of it is wider than those before. */
  fits(values: DrawValues): boolean {
    return this.info.vars.every((ch, v) => applyChain(ch, this.chain, values).length <= this.widths[v]);
  }

  /** Takes one further draw that fits. */
  append(values: DrawValues): void {
    const p = this.count;
    if (p === this.room) this.grow(Math.max(16, p * 2));
    this.imagesOf(values).forEach((image, v) => this.images[v].push(image));
    this.fill(p);
    this.count = p + 1;
    for (const [make, out] of this.derived) this.images.forEach((images, v) => out[v].push(make(images[p])));
    for (const [make, table] of this.byCode) this.fillCodes(table.values, make, p);
    if (this.rows) this.fillRow(this.rows, p);
  }

  private grow(room: number): void {
    const slots = this.slotCount;
    const larger = <T extends Uint16Array | Int16Array | Int8Array | Uint8Array | Int32Array>(old: T, make: (n: number) => T, per: number) => {
      const out = make(room * per);
      out.set(old);
      return out;
    };
    this.codes = larger(this.codes, (n) => new Uint16Array(n), slots);
    this.passes = larger(this.passes, (n) => new Int8Array(n), slots);
    this.missing = larger(this.missing, (n) => new Uint8Array(n).fill(1), slots);
    if (this.passMasks) this.passMasks = this.passMasks.map((masks) => larger(masks, (n) => new Int32Array(n), 1));
    if (this.missingMask) this.missingMask = larger(this.missingMask, (n) => new Int32Array(n), 1);
    for (const table of this.byCode.values()) table.values = larger(table.values, (n) => new Int16Array(n), 128);
    if (this.rows) this.rows = larger(this.rows, (n) => new Uint16Array(n), this.slotCount + 128);
    this.room = room;
  }

  /** Every draw's row of codes, `slotCount` + 128 long: one read per place of a text. */
  codeRows(): Uint16Array {
    if (!this.rows) {
      const rows = new Uint16Array(this.room * (this.slotCount + 128));
      for (let p = 0; p < this.count; p += 1) this.fillRow(rows, p);
      this.rows = rows;
    }
    return this.rows;
  }

  private fillRow(rows: Uint16Array, p: number): void {
    const slots = this.slotCount;
    const at = p * (slots + 128);
    for (let s = 0; s < slots; s += 1) rows[at + s] = this.missing[p * slots + s] ? LACKING : this.codes[p * slots + s];
    for (let code = 0; code < 128; code += 1) rows[at + slots + code] = code;
  }

  /** Whether draw p lacks any slot. */
  lacksAny(p: number): boolean {
    if (this.missingMask) return this.missingMask[p] !== 0;
    const base = p * this.slotCount;
    for (let g = 0; g < this.slotCount; g += 1) if (this.missing[base + g]) return true;
    return false;
  }

  /**
   * A number made from the image of every ASCII character in every draw,
   * [draw * 128 + code], made once per key (the maker function); the holder
   * keeps its table as draws are taken.
   */
  perCode(make: (image: string) => number): { values: Int16Array } {
    let table = this.byCode.get(make);
    if (!table) {
      table = { values: new Int16Array(this.room * 128) };
      for (let p = 0; p < this.count; p += 1) this.fillCodes(table.values, make, p);
      this.byCode.set(make, table);
    }
    return table;
  }

  private fillCodes(values: Int16Array, make: (image: string) => number, p: number): void {
    const { image, varIndex, vars } = this.info;
    // The fixed characters make the same number in every draw: made once, then copied.
    let fixed = this.fixedCodes.get(make);
    if (!fixed) {
      fixed = new Int16Array(128);
      for (let code = 0; code < 128; code += 1) if (varIndex[code] < 0) fixed[code] = make(image[code] as string);
      this.fixedCodes.set(make, fixed);
    }
    values.set(fixed, p * 128);
    for (let v = 0; v < vars.length; v += 1) values[p * 128 + vars[v].charCodeAt(0)] = make(this.images[v][p]);
  }

  /** A value made from each image, [var][draw], made once per key (the maker function). */
  perImage<T>(make: (image: string) => T): T[][] {
    let out = this.derived.get(make) as T[][] | undefined;
    if (!out) {
      out = this.images.map((images) => images.map(make));
      this.derived.set(make, out);
    }
    return out;
  }
}

/** The draw values of one evaluation and what each chain makes of them. */
export class DrawTable {
  private readonly chains = new Map<Chain, ChainDraws>();
  private readonly held: DrawValues[];

  constructor(values: readonly DrawValues[]) {
    this.held = values.slice();
  }

  get values(): readonly DrawValues[] {
    return this.held;
  }

  /** Takes one further draw; false when it does not fit the slots worked out so far (nothing changes then). */
  append(values: DrawValues): boolean {
    for (const draws of this.chains.values()) if (!draws.fits(values)) return false;
    this.held.push(values);
    for (const draws of this.chains.values()) draws.append(values);
    return true;
  }

  forChain(chain: Chain): ChainDraws {
    let draws = this.chains.get(chain);
    if (!draws) {
      draws = new ChainDraws(chain, this.held);
      this.chains.set(chain, draws);
    }
    return draws;
  }

  /** What a chain makes of one character in draw p. */
  image(chain: Chain, ch: string, p: number): string {
    const code = ch.charCodeAt(0);
    if (code >= 128) return constantImage(chain, ch) ?? ch;
    const draws = this.forChain(chain);
    const known = draws.info.image[code];
    return known !== null ? known : draws.images[draws.info.varIndex[code]][p];
  }
}

/**
 * Prefix counts over the places of a compiled text, one row of `width` counts
 * per place: the fixed places before it in scCode's passes 1 to 3, then the
 * places of each slot before it.
 */
interface PlaceCounts {
  readonly width: number;
  readonly before: Int32Array;
}

/** Where the places of a formula text come from: the same for every draw list whose images are as wide. */
interface TextLayout {
  readonly n: number;
  readonly code: Uint16Array;
  readonly slot: Int32Array;
  counts: PlaceCounts | null;
  /** Rows of `counts` up to this one are built. */
  built: number;
  /** By the bits of the slots a draw lacks (few, and small): the place of each character of its replaced text, n past its end. */
  readonly present: (Int32Array | undefined)[];
  /** `codeRefs`, once asked for. */
  refs: Uint16Array | null | undefined;
}

/**
 * Layouts made before, by chain and the widths of its images, then by text: a
 * view ranks the same formula list again for every search and new draw. Kept
 * for a few formula lists at most.
 */
const layouts = new WeakMap<Chain, Map<string, Map<string, TextLayout>>>();
const TEXTS_KEPT = 1024;

function sharedLayout(source: string, chain: Chain, draws: ChainDraws): TextLayout {
  const byWidths = keptOr(layouts, chain, () => new Map<string, Map<string, TextLayout>>());
  const byText = keptOr(byWidths, draws.widthKey, () => new Map<string, TextLayout>());
  let layout = byText.get(source);
  if (!layout) {
    if (byText.size >= TEXTS_KEPT) byText.clear();
    layout = layoutOf(source, chain, draws, draws.widths);
    byText.set(source, layout);
  }
  return layout;
}

function layoutOf(source: string, chain: Chain, draws: ChainDraws, widths: readonly number[]): TextLayout {
  const { info, slotBase } = draws;
  const { imageLength, imageCode, varIndex } = info;
  let n = 0;
  for (let i = 0; i < source.length; i += 1) {
    const code = source.charCodeAt(i);
    if (code >= 128) n += (constantImage(chain, source[i]) ?? source[i]).length;
    else n += imageLength[code] >= 0 ? imageLength[code] : widths[varIndex[code]];
  }
  const codes = new Uint16Array(n);
  const slot = new Int32Array(n).fill(-1);
  let j = 0;
  for (let i = 0; i < source.length; i += 1) {
    const code = source.charCodeAt(i);
    const length = code < 128 ? imageLength[code] : -2;
    if (length === 1) codes[j++] = imageCode[code];
    else if (length === -1) {
      const v = varIndex[code];
      for (let off = 0; off < widths[v]; off += 1) slot[j++] = slotBase[v] + off;
    } else if (length !== 0) {
      const image = length === -2 ? (constantImage(chain, source[i]) ?? source[i]) : (info.image[code] as string);
      for (let k = 0; k < image.length; k += 1) codes[j++] = image.charCodeAt(k);
    }
  }
  return { n, code: codes, slot, counts: null, built: 0, present: [], refs: undefined };
}

/** A formula text under a chain: its places, fixed characters or slots, for every draw. */
export class CompiledText {
  readonly draws: ChainDraws;
  /** Number of places. */
  readonly n: number;
  /** Character codes of the fixed places. */
  readonly code: Uint16Array;
  /** The slot of a draw-dependent place, -1 for a fixed one. */
  readonly slot: Int32Array;
  private readonly layout: TextLayout;

  constructor(source: string, chain: Chain, table: DrawTable) {
    const draws = table.forChain(chain);
    this.draws = draws;
    const layout = sharedLayout(source, chain, draws);
    this.layout = layout;
    this.n = layout.n;
    this.code = layout.code;
    this.slot = layout.slot;
  }

  /** The prefix counts, built up to row b at least: short keys read only the first rows. */
  placeCounts(b = this.n): PlaceCounts {
    const { layout } = this;
    let counts = layout.counts;
    if (!counts) {
      const width = 3 + this.draws.slotCount;
      counts = { width, before: new Int32Array((this.n + 1) * width) };
      layout.counts = counts;
    }
    if (b > layout.built) {
      const { code, slot } = this;
      const { width, before } = counts;
      for (let j = layout.built; j < b; j += 1) {
        const row = j * width;
        const next = row + width;
        for (let k = 0; k < width; k += 1) before[next + k] = before[row + k];
        const s = slot[j];
        if (s >= 0) before[next + 3 + s] += 1;
        else {
          const c = code[j];
          const pass = c < 128 ? PASS[c] : 0;
          if (pass > 0) before[next + pass - 1] += 1;
        }
      }
      layout.built = b;
    }
    return counts;
  }

  /** Places before place b that draw p lacks. */
  private lackingBefore(b: number, p: number): number {
    const { before, width } = this.placeCounts(b);
    const { missingMask, missing, slotCount } = this.draws;
    const row = b * width + 3;
    let count = 0;
    if (missingMask) {
      for (let set = missingMask[p]; set !== 0; set &= set - 1) count += before[row + 31 - Math.clz32(set & -set)];
      return count;
    }
    for (let g = 0; g < slotCount; g += 1) if (missing[p * slotCount + g]) count += before[row + g];
    return count;
  }

  /** The length of the replaced text of draw p. */
  length(p: number): number {
    return this.draws.lacksAny(p) ? this.n - this.lackingBefore(this.n, p) : this.n;
  }

  /** The place of the i-th character of the replaced text of draw p, or n past its end. */
  placeOf(i: number, p: number): number {
    if (i < 0) return this.n;
    if (!this.draws.lacksAny(p)) return i < this.n ? i : this.n;
    const { missingMask } = this.draws;
    if (missingMask && Number.isInteger(i)) return i < this.n ? this.presentPlaces(missingMask[p])[i] : this.n;
    // The least place b with i + 1 characters up to it, that is b >= i + (places lacking before b + 1):
    // raised from i by the places lacking before it, which are few, until it holds.
    let b = i;
    while (b < this.n) {
      const next = i + this.lackingBefore(b + 1, p);
      if (next === b) return b;
      b = next;
    }
    return this.n;
  }

  /** The places of the characters of a draw that lacks the slots of `lacking`, n past the last: made once per text and slots. */
  private presentPlaces(lacking: number): Int32Array {
    const { present } = this.layout;
    let places = present[lacking];
    if (!places) {
      const { n, slot } = this;
      places = new Int32Array(n).fill(n);
      let i = 0;
      for (let b = 0; b < n; b += 1) if (slot[b] < 0 || (lacking & (1 << slot[b])) === 0) places[i++] = b;
      present[lacking] = places;
    }
    return places;
  }

  /**
   * Per place, where its code is read in the row of one draw (`codeRows`): a
   * slot's place, or past the slots the fixed code's own. Null when some
   * fixed code is not ASCII.
   */
  codeRefs(): Uint16Array | null {
    const { layout } = this;
    if (layout.refs === undefined) {
      const { n, slot, code } = this;
      const { slotCount } = this.draws;
      let refs: Uint16Array | null = new Uint16Array(n);
      for (let j = 0; j < n && refs; j += 1) {
        if (slot[j] >= 0) refs[j] = slot[j];
        else if (code[j] < 128) refs[j] = slotCount + code[j];
        else refs = null;
      }
      layout.refs = refs;
    }
    return layout.refs;
  }

  /** Whether draw p has place b (fixed places always). */
  has(b: number, p: number): boolean {
    const s = this.slot[b];
    return s < 0 || this.draws.missing[p * this.draws.slotCount + s] === 0;
  }

  codeAt(b: number, p: number): number {
    const s = this.slot[b];
    return s < 0 ? this.code[b] : this.draws.codes[p * this.draws.slotCount + s];
  }

  /** The replaced text of draw p, written out. */
  text(p: number): string {
    const out: string[] = [];
    for (let b = 0; b < this.n; b += 1) if (this.has(b, p)) out.push(String.fromCharCode(this.codeAt(b, p)));
    return out.join('');
  }
}
