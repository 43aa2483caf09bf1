import { filterAnswerView, type FilterAnswerView } from '../../../Common/numberLists/shownText';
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

export function isFilterAnswer(text: string, profile: FilterProfile, level: StarLevel): boolean {
  return betPattern(profile, level).test(text);
}

/** What the page takes of an answer: null when the text is not one. */
export function readFilterAnswer(text: string, profile: FilterProfile, level: StarLevel): FilterAnswerView | null {
  return isFilterAnswer(text, profile, level) ? filterAnswerView(text, profile.family, level) : null;
}
