import { betSeparator, type ToolFamily } from '../../../Common/numberLists/families';
import { familyEnd, orderedBets } from './betUniverse';

/** What fills a missing place: the digits, or the family's two-digit numbers, ascending. */
function fillersOf(family: ToolFamily): string[] {
  return orderedBets(1, familyEnd(family), family);
}

/** A full group's data: ssc bets with their blanks turned into commas; other texts as they are. */
export function fullData(text: string, family: ToolFamily): string {
  return family === 'ssc' ? text.split(' ').join(',') : text;
}

/**
 * A partial group's data: every non-empty piece with each filler put in at
 * each star, the first star's filler running slowest, joined by ",". A filler
 * that repeats a number of the bet is put in all the same.
 */
export function expandPieces(text: string, family: ToolFamily, stars: readonly number[]): string {
  const unit = family === 'ssc' ? 1 : 2;
  const fillers = fillersOf(family);
  const bets: string[] = [];
  const fill = (bet: string, next: number) => {
    if (next === stars.length) {
      bets.push(bet);
      return;
    }
    const at = stars[next] * unit;
    for (const filler of fillers) fill(bet.slice(0, at) + filler + bet.slice(at), next + 1);
  };
  for (const piece of text.split(betSeparator(family))) if (piece !== '') fill(piece, 0);
  return bets.join(',');
}
