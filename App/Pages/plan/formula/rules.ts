// How each rule family turns a formula text into the text a number maker reads:
// ordered replacement chains. Every rule replaces one character everywhere, so
// a chain can be applied character by character with the same result.

/** A value of the draw that a rule writes in. */
export type Field = 'h' | 'u' | 'h4' | 'u4' | 'd1' | 'd2' | 'd3' | 'd4' | 'd5';

type Rule = readonly [from: string, to: string | { readonly field: Field }];
export type Chain = readonly Rule[];

export type DrawValues = Readonly<Record<Field, string>>;

const rm = (from: string): Rule => [from, ''];
const put = (from: string, field: Field): Rule => [from, { field }];

const LETTERS: Chain = [put('Q', 'h'), put('H', 'u'), put('A', 'd1'), put('B', 'd2'), put('C', 'd3'), put('D', 'd4'), put('E', 'd5')];
const LETTERS_PL3: Chain = [put('Q', 'h'), put('H', 'u'), put('A', 'd1'), put('B', 'd2'), put('C', 'd3'), rm('D'), rm('E')];
const LETTERS_K3: Chain = [put('Q', 'h'), put('H', 'u'), put('A', 'd1'), put('B', 'd2'), put('C', 'd3'), ['D', '0'], ['E', '0']];
// The K3 groups and keys read h and u brought down to a die (7 → 3, 8 → 4, 9 → 5).
const LETTERS_K3_LOW: Chain = [put('Q', 'h4'), put('H', 'u4'), put('A', 'd1'), put('B', 'd2'), put('C', 'd3'), ['D', '0'], ['E', '0']];

/** How a unit is cut from one replaced character of a two-digit family. */
export type UnitMode = 'char' | 'pk10' | 'pad2';

/** A text that an index reads, and the chain applied to the one character read. */
interface IndexedText {
  readonly text: Chain;
  readonly each: Chain;
}

export interface FamilyRules {
  /** Width of the units a value is cut into. */
  readonly unitWidth: 1 | 2;
  /** The character that decides the choice types. */
  readonly dw: IndexedText | null;
  /** The distinct numbers of `GetDwHm`. */
  readonly dwHm: (IndexedText & { readonly unit: UnitMode }) | null;
  /** The group of `GetZhfsHm`. */
  readonly group: Chain | null;
  /** The key of `GetHZHm`. */
  readonly sumKey: Chain | null;
  /** The key of `GetZhiXuan`. */
  readonly directKey: Chain | null;
  readonly directLists: readonly [two: 'TwoDigitList' | 'DicePairList', three: 'ThreeDigitList' | 'DiceTripleList'] | null;
  /** Big-or-small bounds: one number, then sums of 2 to 5. */
  readonly bounds: readonly [number, number, number, number, number];
}

const sscGroup: Chain = [rm('Z'), rm('Y'), ...LETTERS];
const pl3Group: Chain = [rm('Z'), rm('Y'), ...LETTERS_PL3];
const k3Group: Chain = [rm('Z'), rm('Y'), ...LETTERS_K3_LOW, rm('0')];
const twoDigitKey: Chain = [rm('0'), ...LETTERS, rm('0')];

export const FAMILIES: Readonly<Record<string, FamilyRules>> = {
  ssc: {
    unitWidth: 1,
    dw: { text: [rm('Z'), rm('Y')], each: LETTERS },
    dwHm: { text: sscGroup, each: [], unit: 'char' },
    group: sscGroup,
    sumKey: LETTERS,
    directKey: LETTERS,
    directLists: ['TwoDigitList', 'ThreeDigitList'],
    bounds: [4, 9, 13, 18, 22],
  },
  PL3: {
    unitWidth: 1,
    dw: { text: [rm('Z'), rm('Y')], each: LETTERS_PL3 },
    dwHm: { text: pl3Group, each: [], unit: 'char' },
    group: pl3Group,
    sumKey: LETTERS_PL3,
    directKey: LETTERS_PL3,
    directLists: ['TwoDigitList', 'ThreeDigitList'],
    // Lower than the ssc bounds, and meant so: the service's PL3 plans are judged by these.
    bounds: [4, 6, 9, 9, 9],
  },
  K3: {
    unitWidth: 1,
    dw: { text: [rm('Z'), rm('Y'), ...LETTERS_K3, rm('0')], each: [] },
    dwHm: {
      text: [rm('Z'), rm('Y'), ...LETTERS_K3, put('7', 'd1'), put('8', 'd2'), put('9', 'd3'), rm('0')],
      each: [],
      unit: 'char',
    },
    group: k3Group,
    sumKey: k3Group,
    directKey: k3Group,
    directLists: ['DicePairList', 'DiceTripleList'],
    bounds: [3, 7, 10, 6, 6],
  },
  PK10: {
    unitWidth: 2,
    dw: { text: [rm('0'), rm('Z')], each: [...LETTERS, rm('0')] },
    dwHm: { text: [rm('0'), rm('Z')], each: LETTERS, unit: 'pk10' },
    group: null,
    sumKey: twoDigitKey,
    directKey: null,
    directLists: null,
    bounds: [5, 10, 17, 17, 17],
  },
  '11X5': {
    unitWidth: 2,
    dw: { text: [rm('0')], each: [['Y', '10'], ['Z', '11'], ...LETTERS] },
    dwHm: { text: [rm('0')], each: [['Y', '10'], ['Z', '11'], ...LETTERS], unit: 'pad2' },
    group: null,
    sumKey: twoDigitKey,
    directKey: null,
    directLists: null,
    bounds: [5, 11, 17, 17, 17],
  },
};

/** A family the rules do not know: neutral makers, bound 6. */
const NEUTRAL: FamilyRules = {
  unitWidth: 2,
  dw: null,
  dwHm: null,
  group: null,
  sumKey: null,
  directKey: null,
  directLists: null,
  bounds: [6, 6, 6, 6, 6],
};

export function familyRules(CZType: string): FamilyRules {
  return Object.prototype.hasOwnProperty.call(FAMILIES, CZType) ? FAMILIES[CZType] : NEUTRAL;
}

export function applyChain(text: string, chain: Chain, values: DrawValues): string {
  let out = text;
  for (let r = 0; r < chain.length; r += 1) {
    const from = chain[r][0];
    const to = chain[r][1];
    const image = typeof to === 'string' ? to : values[to.field];
    if (out.length === 1) {
      if (out === from) out = image;
    } else if (out.includes(from)) out = out.split(from).join(image);
  }
  return out;
}

const constantCache = new WeakMap<Chain, Map<string, string | null>>();

/**
 * What the chain makes of one character when no draw value can reach it, or
 * null when the result depends on the draw.
 */
export function constantImage(chain: Chain, ch: string): string | null {
  let cache = constantCache.get(chain);
  if (!cache) {
    cache = new Map();
    constantCache.set(chain, cache);
  }
  const known = cache.get(ch);
  if (known !== undefined) return known;
  let out: string | null = ch;
  for (let r = 0; r < chain.length; r += 1) {
    const from = chain[r][0];
    const to = chain[r][1];
    if (!out.includes(from)) continue;
    if (typeof to !== 'string') {
      out = null;
      break;
    }
    out = out.split(from).join(to);
  }
  cache.set(ch, out);
  return out;
}
