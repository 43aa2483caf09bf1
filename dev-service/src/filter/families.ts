// The two lottery families of this filter service and their labels.
//
// 时时彩 (ssc): places 万 千 百 十 个, digits 0-9; a bet of n places takes the
// last n places and is written as its digits together; bets are separated by
// single blanks. PK10: places 冠 亚 三 四 五, numbers 01-10, distinct within a
// bet; a bet of n places takes the first n, its numbers separated by blanks;
// bets are separated by ",".

export type Family = 'ssc' | 'PK10';

export interface FamilyRules {
  family: Family;
  /** The label of each value; index = value - lowest. */
  labels: readonly string[];
  lowest: number;
  /** Place columns of a bet of n places, in bet order. */
  columns(places: number): string[];
  distinct: boolean;
  betText(values: readonly number[]): string;
  betSeparator: string;
  isBig(value: number): boolean;
  isPrime(value: number): boolean;
  /** The special forms this family and level know (特别). */
  specialLabels(places: number): readonly string[];
}

const SSC_COLUMNS = ['wanWei', 'qianWei', 'baiWei', 'shiWei', 'geWei'];
const PK10_COLUMNS = ['geWei', 'shiWei', 'baiWei', 'qianwei', 'wanwei'];
// Lottery custom: 1 counts as 质.
const PRIMES = new Set([1, 2, 3, 5, 7]);

const SSC_SPECIAL: Record<number, readonly string[]> = {
  2: [],
  3: ['豹子', '不连', '2连', '3连', '组三', '组六'],
  4: ['豹子', '不连', '2连', '3连', '4连', '散号', '对子', '三同号', '两对子'],
  5: ['上山', '下山', '不连', '2连', '3连', '4连', '5连', 'AAAAA', 'AABCD', 'AABBC', 'AAABB', 'AAABC', 'AAAAB', 'ABCDE'],
};
const PK10_SPECIAL: Record<number, readonly string[]> = {
  2: ['上山', '下山', '不连', '连号'],
  3: ['上山', '下山', '不连', '凸型', '凹型', '二连', '三连'],
  4: ['不连', '二连', '三连', '四连', '上山', '下山', '凸形', '凹形'],
  5: ['不连', '二连', '三连', '四连', '五连', '上山', '下山', '凸形', '凹形'],
};

export const SSC: FamilyRules = {
  family: 'ssc',
  labels: Array.from({ length: 10 }, (_, i) => String(i)),
  lowest: 0,
  columns: (places) => SSC_COLUMNS.slice(5 - places),
  distinct: false,
  betText: (values) => values.join(''),
  betSeparator: ' ',
  isBig: (value) => value >= 5,
  isPrime: (value) => PRIMES.has(value),
  specialLabels: (places) => SSC_SPECIAL[places] ?? [],
};

export const PK10: FamilyRules = {
  family: 'PK10',
  labels: Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0')),
  lowest: 1,
  columns: (places) => PK10_COLUMNS.slice(0, places),
  distinct: true,
  betText: (values) => Array.from(values, (value) => String(value).padStart(2, '0')).join(' '),
  betSeparator: ',',
  isBig: (value) => value >= 6,
  // 10 counts as 合.
  isPrime: (value) => PRIMES.has(value),
  specialLabels: (places) => PK10_SPECIAL[places] ?? [],
};

export const MIN_PLACES = 2;
export const MAX_PLACES = 5;

export const pairsOf = (places: number) => (places * (places - 1)) / 2;

/** Every pattern of n signs, as texts. */
export function patterns(signs: readonly string[], places: number): string[] {
  let all = [''];
  for (let i = 0; i < places; i += 1) all = all.flatMap((head) => signs.map((sign) => head + sign));
  return all;
}
