import { numbersOf } from './betScan';

/** "321" → "123": the digits of one ssc bet in ascending order. */
function sortDigits(bet: string): string {
  return bet.split('').sort().join('');
}

/** True for a bet whose digits are all the same, such as 00 or 777. */
export function isUniform(bet: string): boolean {
  for (let i = 1; i < bet.length; i += 1) if (bet[i] !== bet[0]) return false;
  return true;
}

/** ssc group form of the kept bets: digits sorted, bets sorted as text, repeats dropped. */
export function sortedDigitBets(bets: readonly string[]): string[] {
  const sorted = bets.map(sortDigits).sort();
  return sorted.filter((bet, i) => i === 0 || bet !== sorted[i - 1]);
}

/**
 * Group form of two-digit-number bets: each bet's numbers ascending, written
 * with `numberJoin`; repeats dropped at their first occurrence, order kept. A
 * piece without any number is no bet and is dropped.
 */
export function sortedNumberBets(pieces: readonly string[], numberJoin: '' | ' '): string[] {
  const seen = new Set<string>();
  const bets: string[] = [];
  for (const piece of pieces) {
    const numbers = numbersOf(piece);
    if (numbers.length === 0) continue;
    const bet = numbers.sort().join(numberJoin);
    if (!seen.has(bet)) {
      seen.add(bet);
      bets.push(bet);
    }
  }
  return bets;
}
