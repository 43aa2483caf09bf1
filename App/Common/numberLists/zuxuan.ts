// The 组选 conversions of the tools' result lists. Each gives the converted
// list and its 注数; an empty list converts to itself.
import type { GroupFormList } from './groupForms';
import { isUniform, sortedDigitBets, sortedNumberBets } from './groupSort';

const sscBets = (list: string) => list.split(' ').filter((bet) => bet !== '');

function sscList(bets: readonly string[]): GroupFormList {
  const sorted = sortedDigitBets(bets);
  return { list: sorted.join(' '), count: sorted.length };
}

/** ssc, keep variant (intersection): bets of equal digits stay, 00 stays 00. */
export function zuxuanKeep(list: string): GroupFormList {
  return sscList(sscBets(list));
}

/** ssc, drop variant (complement): bets of two to four equal digits go first. */
export function zuxuanDrop(list: string): GroupFormList {
  return sscList(sscBets(list).filter((bet) => !(bet.length >= 2 && bet.length <= 4 && isUniform(bet))));
}

// The filter page drops every piece found inside this text, a plain substring
// test: pairs to quadruples of one digit, single digits and empty pieces.
const FILTER_DROPPED = '00,11,22,33,44,55,66,77,88,99,000,111,222,333,444,555,666,777,888,999,1111,2222,3333,4444,5555,6666,7777,8888,9999,0000,';

/** ssc 转为组选 of the number-filter page, on its shown answer. */
export function zuxuanFilterAnswer(shown: string): GroupFormList {
  return sscList(shown.split(' ').filter((piece) => !FILTER_DROPPED.includes(piece)));
}

/**
 * A spaced comma form (01 02,03 04) in 组选: each bet's numbers ascending and
 * spaced, repeats dropped keeping the first, the bets' order kept.
 */
export function zuxuanCommaForm(commaForm: string): GroupFormList {
  const bets = sortedNumberBets(commaForm.split(','), ' ');
  return { list: bets.join(','), count: bets.length };
}
