import { SSC_PROFILE } from './filter/profiles';
import { parseFourStarUniverse } from './lists/betUniverse';

// The ssc 四星 universe of the complement tool: one value for the whole app,
// empty until the filter service first answers, kept when the page closes.
let held: readonly string[] = [];

export const fourStarUniverse = {
  get: (): readonly string[] => held,
  set(bets: readonly string[]): void {
    held = bets;
  },
};

/** The filter service's request for every 四星 bet: `wafa` 4 and every other field empty, no user. */
export function fourStarRequestFields(): [string, string | number][] {
  return SSC_PROFILE.fields.map((name): [string, string | number] => [name, name === 'wafa' ? 4 : '']);
}

const FOUR_DIGITS = /^\d{4}$/;

/** The answer's bets, or undefined when it is not a list of 四星 bets (an error page, say). */
export function decodeFourStarAnswer(answer: string): string[] | undefined {
  const bets = parseFourStarUniverse(answer);
  return bets.every((bet) => FOUR_DIGITS.test(bet)) ? bets : undefined;
}
