// What each field of a filter request means, and which texts it may hold.
// Every field is split at "," (groups at ";") and each piece is checked
// against the labels of the family and the number of places; a piece that is
// not one of them refuses the request. Empty pieces are ignored.
//
// The rules of this service:
// - 胆码组 (damType counts, damHaom numbers; four groups): a group acts when
//   it has numbers and counts; the bet must hold a ticked count of the
//   group's numbers (distinct numbers; with danmJC "1" every occurrence).
// - kudaPc excludes spans (max - min), heZhiPc sums, heWeiPc sums mod 10
//   (PK10 numbers count as their values 1-10).
// - tongSha (11选5 tongShaPc): a bet holding any listed digit or number is
//   excluded.
// - diweiPc: pieces col!='label': the place of that column must differ.
// - daxiaoPc, yierPc, joPc, ziHe exclude patterns by place: 大 ssc 5-9,
//   PK10 06-10, 11选5 06-11 (daxiaoType "0") or 07-11 ("1"); value mod 3;
//   奇偶; 质 = 1 2 3 5 7, 合 = 0 4 6 8 9 and 10; 11选5 质 = 01 02 03 05 07 11.
// - 11选5 spans run from places - 1 (distinct numbers) to 10; its levels are
//   2, 3 and 5, and a condition its page has not at a level must be empty.
// - ac excludes AC values: the number of distinct absolute differences over
//   all pairs of places (0 included, so 1 is 豹子).
// - 两码合 (ermhHaom digits, ermhType counts): per pair of places the tail of
//   their sum; the count is the number of distinct listed tails present, or
//   with ermhJC "1" the number of pairs whose tail is listed; a bet is kept
//   when its count is ticked. Acts when both lists are given.
// - tebiePc excludes special forms: the hands by multiset (豹子, 组三, 组六,
//   对子 AABC, 两对子 AABB, 三同号 AAAB, 散号, AAAAA .. ABCDE), n连 (the
//   longest run of consecutive values among the distinct numbers is n; 不连:
//   no run of two; 连号 a run of two), 上山/下山 strictly rising/falling by
//   place, 凸/凹 rising to an inner peak then falling, or the mirror.
import { ELEVEN_FIVE_FIELDS, PK10_FIELDS, pairsOf, patterns, placesOf, SSC_FIELDS, type FamilyRules } from './families';

export { ELEVEN_FIVE_FIELDS, PK10_FIELDS, SSC_FIELDS };

export interface Banker {
  numbers: ReadonlySet<number>;
  counts: ReadonlySet<number>;
}

export interface FilterConditions {
  places: number;
  bankers: readonly Banker[];
  bankerWeighted: boolean;
  spans: ReadonlySet<number>;
  sums: ReadonlySet<number>;
  sumTails: ReadonlySet<number>;
  killed: ReadonlySet<number>;
  /** Per place, the values it may not have. */
  positions: readonly ReadonlySet<number>[];
  bigSmall: ReadonlySet<string>;
  mod3: ReadonlySet<string>;
  oddEven: ReadonlySet<string>;
  primeComposite: ReadonlySet<string>;
  ac: ReadonlySet<number>;
  pairDigits: ReadonlySet<number>;
  pairCounts: ReadonlySet<number>;
  pairWeighted: boolean;
  forms: ReadonlySet<string>;
  /** Nothing is excluded: the whole universe. */
  empty: boolean;
}

export type Parsed = { ok: true; conditions: FilterConditions } | { ok: false; error: string };

class Refused extends Error {}

const pieces = (text: string, separator = ',') => text.split(separator).filter((piece) => piece !== '');
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => String(first + i));

function members(field: string, text: string, allowed: readonly string[]): string[] {
  const known = new Set(allowed);
  const list = pieces(text);
  for (const piece of list) if (!known.has(piece)) throw new Refused(`${field}: unknown value`);
  return list;
}

const numbersIn = (field: string, text: string, allowed: readonly string[]) => new Set(members(field, text, allowed).map(Number));

/** Four groups at ";", or the empty text for none. */
function groupsOf(field: string, text: string): string[] {
  if (text === '') return ['', '', '', ''];
  const groups = text.split(';');
  if (groups.length !== 4) throw new Refused(`${field}: four groups expected`);
  return groups;
}

function flag(field: string, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Refused(`${field}: 0 or 1 expected`);
}

/**
 * The sums a bet of the family can have. SSC 四星 and 五星 sums are typed, so
 * there any whole number passes: one that no bet reaches excludes nothing.
 */
function sumsOf(rules: FamilyRules, places: number, text: string): Set<number> {
  if (rules.family === 'ssc' && places >= 4) {
    const list = pieces(text);
    for (const piece of list) if (!/^\d{1,3}$/.test(piece)) throw new Refused('heZhiPc: unknown value');
    return new Set(list.map(Number));
  }
  const top = rules.lowest + rules.labels.length - 1;
  const lowest = rules.distinct ? (places * (places + 1)) / 2 : 0;
  const highest = rules.distinct ? places * top - (places * (places - 1)) / 2 : places * 9;
  return numbersIn('heZhiPc', text, range(lowest, highest));
}

function positionsOf(rules: FamilyRules, places: number, text: string): Set<number>[] {
  const columns = rules.columns(places);
  const excluded = Array.from({ length: places }, () => new Set<number>());
  for (const piece of pieces(text)) {
    const match = /^([A-Za-z]+)!='([0-9]+)'$/.exec(piece);
    const place = match ? columns.indexOf(match[1]) : -1;
    const index = match ? rules.labels.indexOf(match[2]) : -1;
    if (place < 0 || index < 0) throw new Refused('diweiPc: unknown condition');
    excluded[place].add(index + rules.lowest);
  }
  return excluded;
}

/**
 * Reads and checks the fields of a request. `fields` holds each posted field
 * once; a field missing, posted twice, unknown, or holding anything but the
 * labels of its family and level refuses the request.
 */
export function parseConditions(rules: FamilyRules, fields: Record<string, unknown>): Parsed {
  const names = rules.fields;
  for (const name of Object.keys(fields)) if (!names.includes(name)) return { ok: false, error: `unknown field ${name}` };
  const form: Record<string, string> = {};
  for (const name of names) {
    const value = fields[name];
    if (typeof value !== 'string') return { ok: false, error: `field ${name} missing or repeated` };
    form[name] = value;
  }
  try {
    return { ok: true, conditions: read(rules, form) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, error: error.message };
    throw error;
  }
}

function read(rules: FamilyRules, form: Record<string, string>): FilterConditions {
  const levels = placesOf(rules);
  if (!/^[0-9]$/.test(form.wafa) || !levels.includes(Number(form.wafa))) throw new Refused(`wafa: one of ${levels.join(' ')} expected`);
  const places = Number(form.wafa);
  if (rules.family === '11x5' && !/^[01]$/.test(form.daxiaoType)) throw new Refused('daxiaoType: 0 or 1 expected');
  for (const name of rules.unused?.(places) ?? []) if (form[name] !== '') throw new Refused(`${name}: not at this level`);
  const digits = range(0, 9);
  const valuesOf = (field: string) => new Set(members(field, form[field], rules.labels).map((label) => rules.labels.indexOf(label) + rules.lowest));
  const pairs = pairsOf(places);
  const countGroups = groupsOf('damType', form.damType);
  const numberGroups = groupsOf('damHaom', form.damHaom);
  const bankers = countGroups.map((counts, group) => ({
    counts: numbersIn('damType', counts, range(0, places)),
    numbers: new Set(members('damHaom', numberGroups[group], rules.labels).map((label) => rules.labels.indexOf(label) + rules.lowest)),
  }));
  const ssc = rules.family === 'ssc';
  const conditions: FilterConditions = {
    places,
    bankers: bankers.filter((banker) => banker.counts.size > 0 && banker.numbers.size > 0),
    bankerWeighted: flag('danmJC', form.danmJC),
    spans: numbersIn('kudaPc', form.kudaPc, rules.family === '11x5' ? range(places - 1, 10) : digits),
    sums: sumsOf(rules, places, form.heZhiPc),
    sumTails: numbersIn('heWeiPc', form.heWeiPc, digits),
    killed: rules.killField ? valuesOf(rules.killField) : new Set(),
    positions: positionsOf(rules, places, form.diweiPc),
    bigSmall: new Set(members('daxiaoPc', form.daxiaoPc, patterns(['大', '小'], places))),
    mod3: new Set(members('yierPc', form.yierPc, patterns(['0', '1', '2'], places))),
    oddEven: new Set(members('joPc', form.joPc, patterns(['奇', '偶'], places))),
    primeComposite: new Set(members('ziHe', form.ziHe, patterns(['质', '合'], places))),
    ac: ssc ? numbersIn('ac', form.ac, range(1, pairs)) : new Set(),
    pairDigits: ssc ? numbersIn('ermhHaom', form.ermhHaom, digits) : new Set(),
    pairCounts: ssc ? numbersIn('ermhType', form.ermhType, range(0, pairs)) : new Set(),
    pairWeighted: flag('ermhJC', form.ermhJC),
    forms: new Set(members('tebiePc', form.tebiePc, rules.specialLabels(places))),
    empty: false,
  };
  conditions.empty = isEmpty(conditions, bankers);
  return conditions;
}

function isEmpty(conditions: FilterConditions, bankers: readonly Banker[]): boolean {
  const sets = [
    conditions.spans, conditions.sums, conditions.sumTails, conditions.killed, ...conditions.positions, conditions.bigSmall,
    conditions.mod3, conditions.oddEven, conditions.primeComposite, conditions.ac, conditions.pairDigits,
    conditions.pairCounts, conditions.forms, ...bankers.flatMap((banker) => [banker.counts, banker.numbers]),
  ];
  return sets.every((set) => set.size === 0);
}
