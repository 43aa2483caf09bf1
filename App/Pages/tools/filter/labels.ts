// Label lists of the filter sections. Patterns of n signs are listed in
// counting order: numbers of n places in the base of the sign list counted up
// from all zeros, the first place changing slowest.

export function countingOrder(signs: readonly string[], places: number): string[] {
  let patterns = [''];
  for (let place = 0; place < places; place += 1) {
    patterns = patterns.flatMap((head) => signs.map((sign) => head + sign));
  }
  return patterns;
}

/** Whole numbers first .. first + count - 1 as decimal texts. */
export function numberRange(first: number, count: number): string[] {
  return Array.from({ length: count }, (_, index) => String(first + index));
}

/** The two-digit numbers "01" .. of a number row. */
export function twoDigitLabels(count: number): string[] {
  return Array.from({ length: count }, (_, index) => String(index + 1).padStart(2, '0'));
}

/** The ten number labels of a row: digits, or two-digit numbers from 01. */
export function tenLabels(twoDigits: boolean): string[] {
  return twoDigits ? twoDigitLabels(10) : numberRange(0, 10);
}

// 三星 大小 lists 小小大 before 小大小, out of counting order, as the service's
// table does.
function bigSmall(level: number): string[] {
  const list = countingOrder(['大', '小'], level + 2);
  if (level === 1) [list[5], list[6]] = [list[6], list[5]];
  return list;
}

// At 五星 the odd/even and prime/composite lists start at the second sign.
function pairSigns(first: string, second: string, level: number): string[] {
  return level === 3 ? countingOrder([second, first], 5) : countingOrder([first, second], level + 2);
}

export const bigSmallLabels = bigSmall;
export const oddEvenLabels = (level: number) => pairSigns('奇', '偶', level);
export const primeCompositeLabels = (level: number) => pairSigns('质', '合', level);
/** 012 patterns; only 二星 and 三星 have them. */
export const mod3Labels = (level: number): string[] => (level <= 1 ? countingOrder(['0', '1', '2'], level + 2) : []);

export const SSC_SPECIAL_LABELS: readonly (readonly string[])[] = [
  [],
  ['豹子', '不连', '2连', '3连', '组三', '组六'],
  ['豹子', '不连', '2连', '3连', '4连', '散号', '对子', '三同号', '两对子'],
  ['上山', '下山', '不连', '2连', '3连', '4连', '5连', 'AAAAA', 'AABCD', 'AABBC', 'AAABB', 'AAABC', 'AAAAB', 'ABCDE'],
];

export const PK10_SPECIAL_LABELS: readonly (readonly string[])[] = [
  ['上山', '下山', '不连', '连号'],
  ['上山', '下山', '不连', '凸型', '凹型', '二连', '三连'],
  ['不连', '二连', '三连', '四连', '上山', '下山', '凸形', '凹形'],
  ['不连', '二连', '三连', '四连', '五连', '上山', '下山', '凸形', '凹形'],
];
