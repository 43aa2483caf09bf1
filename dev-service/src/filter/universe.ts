import { pairsOf, type FamilyRules } from './families';

/**
 * All bets of n places in ascending order, with the features every condition
 * reads, worked out once and kept column by column (bet i at index i). The
 * pattern columns hold the pattern's number in counting order of its signs
 * (大 小, 0 1 2, 奇 偶, 质 合), the first place counting slowest.
 */
export interface Universe {
  size: number;
  places: number;
  pairs: number;
  texts: readonly string[];
  /** `places` values per bet. */
  values: Uint8Array;
  sums: Uint8Array;
  spans: Uint8Array;
  bigSmall: Uint8Array;
  mod3: Uint8Array;
  oddEven: Uint8Array;
  primeComposite: Uint8Array;
  ac: Uint8Array;
  /** `pairs` tails of the sums of two places per bet. */
  pairTails: Uint8Array;
  /** Index into `formLists`: the special forms of the bet. */
  forms: Uint16Array;
  formLists: readonly (readonly string[])[];
}

// By rules, not family: the two 11选5 thresholds describe the same bets apart.
const cache = new Map<FamilyRules, Map<number, Universe>>();

export function universe(rules: FamilyRules, places: number): Universe {
  let byPlaces = cache.get(rules);
  if (!byPlaces) {
    byPlaces = new Map();
    cache.set(rules, byPlaces);
  }
  let built = byPlaces.get(places);
  if (!built) {
    built = build(rules, places);
    byPlaces.set(places, built);
  }
  return built;
}

const isSet = (rules: FamilyRules, places: number) => rules.sets === places;

/**
 * Every bet in ascending order: ssc every digit string, PK10 and 11选5 every
 * ordered tuple of distinct numbers, or at the family's set level every set
 * written rising.
 */
function eachBet(rules: FamilyRules, places: number, visit: (values: number[]) => void): void {
  const values: number[] = new Array<number>(places).fill(0);
  const used = new Uint8Array(rules.labels.length + rules.lowest);
  const rising = isSet(rules, places);
  const walk = (place: number) => {
    if (place === places) return visit(values);
    const first = rising && place > 0 ? values[place - 1] - rules.lowest + 1 : 0;
    for (let index = first; index < rules.labels.length; index += 1) {
      const value = index + rules.lowest;
      if (rules.distinct && used[value]) continue;
      values[place] = value;
      used[value] = 1;
      walk(place + 1);
      used[value] = 0;
    }
  };
  walk(0);
}

/** How many bets a level of the family has. */
export function betCount(rules: FamilyRules, places: number): number {
  const kinds = rules.labels.length;
  let count = 1;
  for (let place = 0; place < places; place += 1) count *= rules.distinct ? kinds - place : kinds;
  if (isSet(rules, places)) for (let place = 2; place <= places; place += 1) count /= place;
  return count;
}

const RUN_NAMES = ['', '', '二连', '三连', '四连', '五连'];

// The hand of a bet by its places, the most repeats of one value and the
// number of distinct values (places * 100 + most * 10 + distinct): up to five
// places these tell every multiset apart.
const SSC_HANDS: Record<number, string> = {
  331: '豹子', 322: '组三', 313: '组六',
  441: '豹子', 432: '三同号', 422: '两对子', 423: '对子', 414: '散号',
  551: 'AAAAA', 542: 'AAAAB', 532: 'AAABB', 533: 'AAABC', 523: 'AABBC', 524: 'AABCD', 515: 'ABCDE',
};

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

interface FormTraits {
  run: number;
  hand: number;
  rising: boolean;
  falling: boolean;
  peak: boolean;
  trough: boolean;
}

function formsFrom(rules: FamilyRules, places: number, traits: FormTraits): readonly string[] {
  const forms: string[] = [];
  if (traits.run === 1) forms.push('不连');
  if (rules.family === 'ssc') {
    if (traits.run >= 2) forms.push(traits.run + '连');
    const hand = SSC_HANDS[traits.hand];
    if (hand) forms.push(hand);
  } else {
    if (traits.run >= 2) forms.push(RUN_NAMES[traits.run]);
    if (places === 2 && traits.run === 2) forms.push('连号');
    if (traits.peak) forms.push('凸型', '凸形');
    if (traits.trough) forms.push('凹型', '凹形');
  }
  if (traits.rising) forms.push('上山');
  if (traits.falling) forms.push('下山');
  return Object.freeze(forms);
}

function build(rules: FamilyRules, places: number): Universe {
  const size = betCount(rules, places);
  const pairs = pairsOf(places);
  const built: Universe = {
    size,
    places,
    pairs,
    texts: [],
    values: new Uint8Array(size * places),
    sums: new Uint8Array(size),
    spans: new Uint8Array(size),
    bigSmall: new Uint8Array(size),
    mod3: new Uint8Array(size),
    oddEven: new Uint8Array(size),
    primeComposite: new Uint8Array(size),
    ac: new Uint8Array(size),
    pairTails: new Uint8Array(size * pairs),
    forms: new Uint16Array(size),
    formLists: [],
  };
  const texts: string[] = [];
  const formLists: (readonly string[])[] = [];
  const formIndex = new Map<number, number>();
  // Per-bet tallies, reused: bets are described one at a time.
  const counts = new Uint8Array(12);
  let bet = 0;
  eachBet(rules, places, (values) => {
    texts.push(rules.betText(values));
    counts.fill(0);
    let sum = 0;
    let min = 99;
    let max = -1;
    let bigSmall = 0;
    let mod3 = 0;
    let oddEven = 0;
    let primeComposite = 0;
    let most = 0;
    let distinct = 0;
    for (let place = 0; place < places; place += 1) {
      const value = values[place];
      built.values[bet * places + place] = value;
      sum += value;
      if (value < min) min = value;
      if (value > max) max = value;
      bigSmall = bigSmall * 2 + (rules.isBig(value) ? 0 : 1);
      mod3 = mod3 * 3 + (value % 3);
      oddEven = oddEven * 2 + (value % 2 === 1 ? 0 : 1);
      primeComposite = primeComposite * 2 + (rules.isPrime(value) ? 0 : 1);
      if (counts[value] === 0) distinct += 1;
      counts[value] += 1;
      if (counts[value] > most) most = counts[value];
    }
    let differences = 0;
    let pair = bet * pairs;
    for (let i = 0; i < places; i += 1) {
      for (let j = i + 1; j < places; j += 1) {
        differences |= 1 << Math.abs(values[i] - values[j]);
        built.pairTails[pair] = (values[i] + values[j]) % 10;
        pair += 1;
      }
    }
    let run = 0;
    for (let value = 0, length = 0; value < counts.length; value += 1) {
      length = counts[value] > 0 ? length + 1 : 0;
      if (length > run) run = length;
    }
    const traits: FormTraits = {
      run,
      hand: rules.family === 'ssc' ? places * 100 + most * 10 + distinct : 0,
      rising: monotone(values, 0, places - 1, true),
      falling: monotone(values, 0, places - 1, false),
      peak: rules.distinct && hasInnerTurn(values, true),
      trough: rules.distinct && hasInnerTurn(values, false),
    };
    const key = ((((traits.run * 1000 + traits.hand) * 2 + +traits.rising) * 2 + +traits.falling) * 2 + +traits.peak) * 2 + +traits.trough;
    let forms = formIndex.get(key);
    if (forms === undefined) {
      forms = formLists.length;
      formLists.push(formsFrom(rules, places, traits));
      formIndex.set(key, forms);
    }
    built.sums[bet] = sum;
    built.spans[bet] = max - min;
    built.bigSmall[bet] = bigSmall;
    built.mod3[bet] = mod3;
    built.oddEven[bet] = oddEven;
    built.primeComposite[bet] = primeComposite;
    built.ac[bet] = bitCount(differences);
    built.forms[bet] = forms;
    bet += 1;
  });
  return { ...built, texts, formLists };
}

function bitCount(bits: number): number {
  let count = 0;
  for (let rest = bits; rest !== 0; rest &= rest - 1) count += 1;
  return count;
}
