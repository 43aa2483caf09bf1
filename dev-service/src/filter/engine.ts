import type { FilterConditions } from './conditions';
import type { FamilyRules } from './families';
import { universe, type Bet } from './universe';

/** How many of `wanted` are among `seen`: each distinct one once, or every occurrence. */
function hits(seen: readonly number[], wanted: ReadonlySet<number>, everyOccurrence: boolean): number {
  let count = 0;
  if (everyOccurrence) {
    for (const value of seen) if (wanted.has(value)) count += 1;
  } else {
    for (const value of wanted) if (seen.includes(value)) count += 1;
  }
  return count;
}

function kept(bet: Bet, c: FilterConditions): boolean {
  if (c.spans.has(bet.span) || c.sums.has(bet.sum) || c.sumTails.has(bet.sum % 10)) return false;
  if (c.bigSmall.has(bet.bigSmall) || c.mod3.has(bet.mod3) || c.oddEven.has(bet.oddEven)) return false;
  if (c.primeComposite.has(bet.primeComposite) || c.ac.has(bet.ac)) return false;
  for (let place = 0; place < bet.values.length; place += 1) {
    const value = bet.values[place];
    if (c.killed.has(value) || c.positions[place].has(value)) return false;
  }
  for (const form of bet.forms) if (c.forms.has(form)) return false;
  for (const banker of c.bankers) if (!banker.counts.has(hits(bet.values, banker.numbers, c.bankerWeighted))) return false;
  if (c.pairDigits.size > 0 && c.pairCounts.size > 0 && !c.pairCounts.has(hits(bet.pairTails, c.pairDigits, c.pairWeighted))) return false;
  return true;
}

/** The bets of the universe that survive every condition, in the family's answer form. */
export function runFilter(rules: FamilyRules, conditions: FilterConditions): string {
  const bets = universe(rules, conditions.places);
  const texts: string[] = [];
  for (const bet of bets) if (conditions.empty || kept(bet, conditions)) texts.push(bet.text);
  return texts.join(rules.betSeparator);
}
