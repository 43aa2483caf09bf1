// The two lottery families of this filter service and their labels.
//
// 时时彩 (ssc): places 万 千 百 十 个, digits 0-9; a bet of n places takes the
// last n places and is written as its digits together; bets are separated by
// single blanks. PK10: places 冠 亚 三 四 五, numbers 01-10, distinct within a
// bet; a bet of n places takes the first n, its numbers separated by blanks;
// bets are separated by ",". 11选5 (11x5): numbers 01-11, distinct within a
// bet, written and separated as PK10; 二星 and 三星 bets are ordered (places
// wanWei qianWei baiWei are its first to third number), a 五星 bet is a set of
// five written rising. Its 大 numbers are 06-11, or 07-11 when the request's
// daxiaoType is "1"; 质 are 01 02 03 05 07 11.

export type Family = 'ssc' | 'PK10' | '11x5';

export interface FamilyRules {
  family: Family;
  /** The request's fields, in the order the app posts them. */
  fields: readonly string[];
  /** The field that lists the numbers no bet may hold (通杀), if the family has one. */
  killField?: string;
  /** Bets of this many places are sets: their numbers rise. */
  sets?: number;
  /** Condition fields this family's pages never fill at a level: they must be empty. */
  unused?(places: number): readonly string[];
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

export const SSC_FIELDS = [
  'wafa', 'damType', 'damHaom', 'heZhiPc', 'heWeiPc', 'yierPc', 'diweiPc', 'daxiaoPc', 'kudaPc', 'joPc', 'tebiePc',
  'token', 'userID', 'danmJC', 'ermhJC', 'ziHe', 'ac', 'tongSha', 'ermhHaom', 'ermhType',
] as const;
export const PK10_FIELDS = [...SSC_FIELDS.slice(0, 13), 'ziHe'] as const;
export const ELEVEN_FIVE_FIELDS = [
  'wafa', 'damType', 'damHaom', 'heZhiPc', 'heWeiPc', 'yierPc', 'diweiPc', 'daxiaoPc', 'daxiaoType', 'kudaPc', 'joPc',
  'tebiePc', 'tongShaPc', 'token', 'userID', 'ziHe',
] as const;

const twoDigits = (values: readonly number[]) => Array.from(values, (value) => String(value).padStart(2, '0')).join(' ');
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
  fields: SSC_FIELDS,
  killField: 'tongSha',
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
  fields: PK10_FIELDS,
  labels: Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0')),
  lowest: 1,
  columns: (places) => PK10_COLUMNS.slice(0, places),
  distinct: true,
  betText: twoDigits,
  betSeparator: ',',
  isBig: (value) => value >= 6,
  // 10 counts as 合.
  isPrime: (value) => PRIMES.has(value),
  specialLabels: (places) => PK10_SPECIAL[places] ?? [],
};

const ELEVEN_FIVE_PRIMES = new Set([1, 2, 3, 5, 7, 11]);
// Only 二星 and 三星 have places and patterns; 和尾值 is a 五星 condition and
// 通杀 needs three numbers or more.
const ELEVEN_FIVE_UNUSED: Record<number, readonly string[]> = {
  2: ['heWeiPc', 'tongShaPc'],
  3: ['heWeiPc'],
  5: ['yierPc', 'diweiPc', 'daxiaoPc', 'joPc', 'tebiePc', 'ziHe'],
};

function elevenFive(firstBig: 6 | 7): FamilyRules {
  return {
    family: '11x5',
    fields: ELEVEN_FIVE_FIELDS,
    killField: 'tongShaPc',
    sets: 5,
    unused: (places) => ELEVEN_FIVE_UNUSED[places] ?? [],
    labels: Array.from({ length: 11 }, (_, i) => String(i + 1).padStart(2, '0')),
    lowest: 1,
    columns: (places) => (places <= 3 ? ['wanWei', 'qianWei', 'baiWei'].slice(0, places) : []),
    distinct: true,
    betText: twoDigits,
    betSeparator: ',',
    isBig: (value) => value >= firstBig,
    isPrime: (value) => ELEVEN_FIVE_PRIMES.has(value),
    specialLabels: (places) => (places <= 3 ? PK10_SPECIAL[places] : []),
  };
}

/** 11选5 by its 大小 threshold: daxiaoType "0" (06-11 大) or "1" (07-11 大). */
export const ELEVEN_FIVE: Readonly<Record<'0' | '1', FamilyRules>> = { '0': elevenFive(6), '1': elevenFive(7) };

/** The levels a family has. */
export const placesOf = (rules: FamilyRules): readonly number[] => (rules.family === '11x5' ? [2, 3, 5] : [2, 3, 4, 5]);

export const pairsOf = (places: number) => (places * (places - 1)) / 2;

/** Every pattern of n signs, as texts. */
export function patterns(signs: readonly string[], places: number): string[] {
  let all = [''];
  for (let i = 0; i < places; i += 1) all = all.flatMap((head) => signs.map((sign) => head + sign));
  return all;
}
