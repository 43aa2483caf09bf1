import { patterns, type FamilyRules } from './families';

/** One bet with the features every condition reads, worked out once. */
export interface Bet {
  values: readonly number[];
  text: string;
  sum: number;
  span: number;
  bigSmall: string;
  mod3: string;
  oddEven: string;
  primeComposite: string;
  ac: number;
  /** The tails of the sums of every pair of places. */
  pairTails: readonly number[];
  /** Its special forms (特别). */
  forms: readonly string[];
}

const cache = new Map<string, readonly Bet[]>();

/** All bets of n places in ascending order: ssc every digit string, PK10 every ordered tuple of distinct numbers. */
export function universe(rules: FamilyRules, places: number): readonly Bet[] {
  const key = rules.family + places;
  let bets = cache.get(key);
  if (!bets) {
    bets = build(rules, places);
    cache.set(key, bets);
  }
  return bets;
}

function build(rules: FamilyRules, places: number): Bet[] {
  const bets: Bet[] = [];
  const values: number[] = new Array<number>(places).fill(0);
  const used = new Set<number>();
  const walk = (place: number) => {
    if (place === places) {
      bets.push(describe(rules, values.slice()));
      return;
    }
    for (let index = 0; index < rules.labels.length; index += 1) {
      const value = index + rules.lowest;
      if (rules.distinct && used.has(value)) continue;
      values[place] = value;
      used.add(value);
      walk(place + 1);
      used.delete(value);
    }
  };
  walk(0);
  return bets;
}

const RUN_NAMES = ['', '', '二连', '三连', '四连', '五连'];

// The multiset of a bet by places, the most repeats and the distinct values:
// up to five places these two tell every hand apart.
const SSC_HANDS: Record<string, readonly string[]> = {
  '3:3:1': ['豹子'], '3:2:2': ['组三'], '3:1:3': ['组六'],
  '4:4:1': ['豹子'], '4:3:2': ['三同号'], '4:2:2': ['两对子'], '4:2:3': ['对子'], '4:1:4': ['散号'],
  '5:5:1': ['AAAAA'], '5:4:2': ['AAAAB'], '5:3:2': ['AAABB'], '5:3:3': ['AAABC'], '5:2:3': ['AABBC'], '5:2:4': ['AABCD'],
  '5:1:5': ['ABCDE'],
};

// One buffer for the per-bet tallies: bets are described one at a time.
const scratch = new Uint8Array(12);

function longestRun(values: readonly number[]): number {
  const present = scratch.fill(0);
  for (const value of values) present[value] = 1;
  let best = 0;
  let length = 0;
  for (const seen of present) {
    length = seen ? length + 1 : 0;
    if (length > best) best = length;
  }
  return best;
}

function monotone(values: readonly number[], from: number, to: number, rising: boolean): boolean {
  for (let i = from; i < to; i += 1) if (rising ? values[i + 1] <= values[i] : values[i + 1] >= values[i]) return false;
  return true;
}

/** Rising to an inner peak then falling (凸), or falling to an inner trough then rising (凹). */
function hasInnerTurn(values: readonly number[], peak: boolean): boolean {
  const last = values.length - 1;
  for (let turn = 1; turn < last; turn += 1) {
    if (monotone(values, 0, turn, peak) && monotone(values, turn, last, !peak)) return true;
  }
  return false;
}

const sharedForms = new Map<string, readonly string[]>();

/** Bets of the same forms share one list. */
function shared(forms: readonly string[]): readonly string[] {
  const key = forms.join(',');
  let list = sharedForms.get(key);
  if (!list) {
    list = Object.freeze([...forms]);
    sharedForms.set(key, list);
  }
  return list;
}

function formsOf(rules: FamilyRules, values: readonly number[]): string[] {
  const forms: string[] = [];
  const run = longestRun(values);
  if (run === 1) forms.push('不连');
  if (rules.family === 'ssc') {
    if (run >= 2) forms.push(run + '连');
    const counts = scratch.fill(0);
    let most = 0;
    let distinct = 0;
    for (const value of values) {
      if (counts[value] === 0) distinct += 1;
      counts[value] += 1;
      most = Math.max(most, counts[value]);
    }
    forms.push(...(SSC_HANDS[values.length + ':' + most + ':' + distinct] ?? []));
  } else {
    if (run >= 2) forms.push(RUN_NAMES[run]);
    if (values.length === 2 && run === 2) forms.push('连号');
    if (hasInnerTurn(values, true)) forms.push('凸型', '凸形');
    if (hasInnerTurn(values, false)) forms.push('凹型', '凹形');
  }
  if (monotone(values, 0, values.length - 1, true)) forms.push('上山');
  if (monotone(values, 0, values.length - 1, false)) forms.push('下山');
  return forms;
}

function bitCount(bits: number): number {
  let count = 0;
  for (let rest = bits; rest !== 0; rest &= rest - 1) count += 1;
  return count;
}

// Pattern texts are shared: a bet holds the text of its pattern's number.
interface PatternTexts {
  bigSmall: string[];
  mod3: string[];
  oddEven: string[];
  primeComposite: string[];
}
const patternTexts = new Map<number, PatternTexts>();

function textsFor(places: number): PatternTexts {
  let texts = patternTexts.get(places);
  if (!texts) {
    texts = {
      bigSmall: patterns(['大', '小'], places),
      mod3: patterns(['0', '1', '2'], places),
      oddEven: patterns(['奇', '偶'], places),
      primeComposite: patterns(['质', '合'], places),
    };
    patternTexts.set(places, texts);
  }
  return texts;
}

function describe(rules: FamilyRules, values: readonly number[]): Bet {
  const texts = textsFor(values.length);
  let sum = 0;
  let min = 99;
  let max = -1;
  let bigSmall = 0;
  let mod3 = 0;
  let oddEven = 0;
  let primeComposite = 0;
  for (const value of values) {
    sum += value;
    min = Math.min(min, value);
    max = Math.max(max, value);
    bigSmall = bigSmall * 2 + (rules.isBig(value) ? 0 : 1);
    mod3 = mod3 * 3 + (value % 3);
    oddEven = oddEven * 2 + (value % 2 === 1 ? 0 : 1);
    primeComposite = primeComposite * 2 + (rules.isPrime(value) ? 0 : 1);
  }
  let differences = 0;
  const tails: number[] = [];
  for (let i = 0; i < values.length; i += 1) {
    for (let j = i + 1; j < values.length; j += 1) {
      differences |= 1 << Math.abs(values[i] - values[j]);
      tails.push((values[i] + values[j]) % 10);
    }
  }
  return {
    values,
    text: rules.betText(values),
    sum,
    span: max - min,
    bigSmall: texts.bigSmall[bigSmall],
    mod3: texts.mod3[mod3],
    oddEven: texts.oddEven[oddEven],
    primeComposite: texts.primeComposite[primeComposite],
    ac: bitCount(differences),
    pairTails: tails,
    forms: shared(formsOf(rules, values)),
  };
}
