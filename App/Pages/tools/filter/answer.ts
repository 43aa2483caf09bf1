import { separatorForm, type SeparatorMode } from '../../../Common/numberLists/separatorForms';
import { filterAnswerView, type FilterAnswerView } from '../../../Common/numberLists/shownText';
import { zuxuanCommaForm, zuxuanFilterAnswer } from '../../../Common/numberLists/zuxuan';
import type { FilterProfile, StarLevel } from './profiles';

// The service answers bets in the family's form, or an empty text when none
// survives. Anything else (an error page, a refusal) is not an answer. Empty
// pieces are kept: they count as bets.
function betPattern(profile: FilterProfile, level: StarLevel): RegExp {
  const places = profile.places(level);
  if (profile.family === 'ssc') return new RegExp(`^(?:\\d{${places}})?(?: (?:\\d{${places}})?)*$`);
  const number = `(?:${profile.numbers.join('|')})`;
  const bet = `${number}(?: ${number}){${places - 1}}`;
  return new RegExp(`^(?:${bet})?(?:,(?:${bet})?)*$`);
}

function isFilterAnswer(text: string, profile: FilterProfile, level: StarLevel): boolean {
  return betPattern(profile, level).test(text);
}

/** What the page takes of an answer: null when the text is not one. */
export function readFilterAnswer(text: string, profile: FilterProfile, level: StarLevel): FilterAnswerView | null {
  return isFilterAnswer(text, profile, level) ? filterAnswerView(text, profile.family, level) : null;
}

/** The result a filter page holds: as received (or converted), as shown, its count. */
export interface FilterResult {
  tozhuHaoma: string;
  tozhuHaoma1: string;
  zhushu: number;
  SplitId: SeparatorMode;
}

/**
 * 转为组选 of a result, and the dialog's copy text; null for an empty list.
 * ssc converts the shown text (the received list stays for the separator
 * forms); 11选5 converts its comma form, shows it in the chosen separator form
 * and copies the comma form.
 */
export function groupConverted(
  profile: FilterProfile,
  result: FilterResult,
): { change: Omit<FilterResult, 'SplitId'>; copy: string } | null {
  if (profile.family === 'ssc') {
    if (result.tozhuHaoma === '') return null;
    const { list, count } = zuxuanFilterAnswer(result.tozhuHaoma);
    return { change: { tozhuHaoma: list, tozhuHaoma1: result.tozhuHaoma1, zhushu: count }, copy: list };
  }
  if (result.tozhuHaoma1 === '') return null;
  const { list, count } = zuxuanCommaForm(result.tozhuHaoma1);
  return { change: { tozhuHaoma: separatorForm(list, result.SplitId), tozhuHaoma1: list, zhushu: count }, copy: list };
}
