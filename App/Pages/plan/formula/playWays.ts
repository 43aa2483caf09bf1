// The play ways and types: which number maker a type uses and when its
// prediction hits. The tests read the numbers through `Held`, so the same
// rule judges a written prediction and the compact one of the engine.
import { familyRules, type FamilyRules } from './rules';
import { isEven, leadingInt } from './text';
import type { FormulaPlanDefinition } from './types';
import { drawnOf, type Drawn, type Units } from './units';

/** The star count of a play way. */
export function GetLen(PlayWay: string): number {
  if (PlayWay.includes('五')) return 5;
  if (PlayWay.includes('四')) return 4;
  if (PlayWay.includes('三')) return 3;
  return 2;
}

/** The big-or-small bound of a family: `numbers` 1 for one number, else a sum of that many. */
export function GetDaXiao(CZType: string, numbers: number): number {
  const bounds = familyRules(CZType).bounds;
  return bounds[numbers - 1] ?? bounds[0];
}

/** What a test asks of the numbers held: whether a text stands in them, and how many of some units do. */
export interface Held {
  occurs(x: string): boolean;
  count(units: Units): number;
}

function heldByText(Numbs: string): Held {
  const occurs = (x: string) => Numbs.includes(x);
  return { occurs, count: (units) => units.texts.filter(occurs).length };
}

/** What the tests read of a definition. */
export interface Judged {
  readonly d: number;
  readonly rules: FamilyRules;
  readonly PlayWay: string;
}

type Shape = '豹子' | '组三' | '组六';

/** The first three characters of v; missing ones are alike and unlike any present. */
function shapeOf(v: string): Shape {
  const same = (i: number, k: number) => (i < v.length) === (k < v.length) && (i >= v.length || v[i] === v[k]);
  if (same(0, 1) && same(1, 2)) return '豹子';
  if (!same(0, 1) && !same(1, 2) && !same(0, 2)) return '组六';
  return '组三';
}

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';
export type Maker = 'word' | 'dwHm' | 'group' | 'sum' | 'direct';

export interface TypeRule {
  readonly maker: Maker;
  /** The test reads the sum (HCode) instead of the numbers (Code). */
  readonly readsSum: boolean;
  /** The words for an even and for an odd deciding value. */
  readonly words?: readonly [string, string];
  readonly wordHits?: (word: number, v: string, judged: Judged) => boolean;
  readonly hits?: (held: Held, drawn: Drawn, judged: Judged) => boolean;
  /** Sum and direct types: the text that hits when it stands among the numbers. */
  readonly needle?: (v: string) => string;
}

const bigSmall = (word: number, value: number, bound: number) => (word === 0 ? value > bound : value <= bound);

const dmMa = (least: number): TypeRule => ({
  maker: 'dwHm',
  readsSum: false,
  hits: (held, { units, unitKinds }) =>
    units.texts.length >= least && unitKinds.texts.length === units.texts.length && held.count(units) >= least,
});

const direct: TypeRule = { maker: 'direct', readsSum: false, needle: (v) => v };

const ONE_STAR = new Map<string, TypeRule>([
  ['定位胆', { maker: 'dwHm', readsSum: false, hits: (held, { v }) => held.occurs(v) }],
  ['杀码', { maker: 'dwHm', readsSum: false, hits: (held, { v }) => !held.occurs(v) }],
  [
    '大小',
    { maker: 'word', readsSum: false, words: ['大', '小'], wordHits: (w, v, { rules }) => bigSmall(w, leadingInt(v), rules.bounds[0]) },
  ],
  ['单双', { maker: 'word', readsSum: false, words: ['单', '双'], wordHits: (w, v) => isEven(leadingInt(v)) === (w === 1) }],
]);

const OTHERS = new Map<string, TypeRule>([
  [
    '龙虎',
    {
      maker: 'word',
      readsSum: false,
      words: ['龙', '虎'],
      wordHits: (w, v) => isDigit(v[0]) && isDigit(v[1]) && (w === 0 ? v[0] > v[1] : v[0] < v[1]),
    },
  ],
  ['直选', direct],
  ['号码', direct],
  ['单式', direct],
  ['胆码一码', { maker: 'dwHm', readsSum: false, hits: (held, { units }) => held.count(units) > 0 }],
  ['胆码二码', dmMa(2)],
  ['胆码三码', dmMa(3)],
  // No rule settles these two; they follow the two and three before them.
  ['胆码四码', dmMa(4)],
  ['胆码五码', dmMa(5)],
  ['二不同', { maker: 'dwHm', readsSum: false, hits: (held, { singleKinds }) => singleKinds.texts.length > 1 && held.count(singleKinds) >= 2 }],
  ['二同号复选', { maker: 'dwHm', readsSum: false, hits: (held, { singleKinds, twice }) => singleKinds.texts.length === 2 && held.count(twice) > 0 }],
  ['三不同', { maker: 'dwHm', readsSum: false, hits: (held, { units, unitKinds }) => unitKinds.texts.length === 3 && held.count(units) >= 3 }],
  ['组选', { maker: 'dwHm', readsSum: false, hits: (held, { units }, { d }) => held.count(units) === d }],
  ['杀码', { maker: 'dwHm', readsSum: false, hits: (held, { units }) => held.count(units) === 0 }],
  ['复试', { maker: 'group', readsSum: false }],
  ['和值', { maker: 'sum', readsSum: true, needle: (v) => v.padStart(2, '0') }],
  [
    '和大小',
    {
      maker: 'word',
      readsSum: true,
      words: ['大', '小'],
      wordHits: (w, v, { rules, PlayWay }) => bigSmall(w, leadingInt(v), rules.bounds[GetLen(PlayWay) - 1]),
    },
  ],
  ['和单双', { maker: 'word', readsSum: true, words: ['单', '双'], wordHits: (w, v) => isEven(leadingInt(v)) === (w === 1) }],
  ['组三组六', { maker: 'word', readsSum: false, words: ['组三', '组六'], wordHits: (w, v) => shapeOf(v) === (w === 0 ? '组三' : '组六') }],
]);

const OTHER_WAYS = new Set(['二星', '三星', '四星', '五星', '龙虎']);

/** The rule of a play way and type; null for one the tables do not know. */
export function typeRule(PlayWay: string, Type: string): TypeRule | null {
  if (PlayWay === '一星') return ONE_STAR.get(Type) ?? null;
  return OTHER_WAYS.has(PlayWay) ? (OTHERS.get(Type) ?? null) : null;
}

export function isDirectType(Type: string): boolean {
  return Type === '直选' || Type === '号码' || Type === '单式';
}

/** 复试 against its written numbers: each group holds the unit of its place. */
export function groupTextHits(Numbs: string, units: readonly string[]): boolean {
  return Numbs.split('-').every((group, k) => k < units.length && group.includes(units[k]));
}

/** Whether the written prediction `Numbs` of a definition hits the drawn value v. */
export function hitsText(definition: FormulaPlanDefinition, Numbs: string, v: string): boolean {
  const rule = typeRule(definition.PlayWay, definition.Type);
  if (!rule) return false;
  const judged: Judged = { d: GetLen(definition.PlayWay), rules: familyRules(definition.CZType), PlayWay: definition.PlayWay };
  const drawn = drawnOf(v, judged.rules.unitWidth);
  if (rule.needle) return Numbs.includes(rule.needle(v));
  if (rule.maker === 'group') return groupTextHits(Numbs, drawn.units.texts);
  if (rule.words && rule.wordHits) {
    const word = rule.words.indexOf(Numbs);
    return word >= 0 && rule.wordHits(word, v, judged);
  }
  return rule.hits ? rule.hits(heldByText(Numbs), drawn, judged) : false;
}

