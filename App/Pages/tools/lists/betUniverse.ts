import type { ToolFamily } from '../../../Common/numberLists/families';

/** One past the highest number: digits 0 to 9 for ssc, numbers 1 to 10 (PK10) or 1 to 11 (11选5). */
export function familyEnd(family: ToolFamily): 10 | 11 | 12 {
  return family === 'ssc' ? 10 : family === 'PK10' ? 11 : 12;
}

const numberText = (value: number, family: ToolFamily) =>
  family === 'ssc' ? String(value) : String(value).padStart(2, '0');

/**
 * Every bet of `width` places in lexicographic order, the first place slowest:
 * ssc digits may repeat, two-digit numbers may not (ordered 直选 bets).
 */
export function orderedBets(width: number, end: number, family: ToolFamily): string[] {
  const first = family === 'ssc' ? 0 : 1;
  const bets: string[] = [];
  const used = new Set<number>();
  const place = (prefix: string, left: number) => {
    if (left === 0) {
      bets.push(prefix);
      return;
    }
    for (let value = first; value < end; value += 1) {
      if (family !== 'ssc' && used.has(value)) continue;
      used.add(value);
      place(prefix + numberText(value, family), left - 1);
      used.delete(value);
    }
  };
  place('', width);
  return bets;
}

/** Every set of `size` different numbers from 01 to `highest`, each written ascending, in text order. */
export function ascendingSets(size: number, highest: number): string[] {
  const sets: string[] = [];
  const pick = (prefix: string, from: number, left: number) => {
    if (left === 0) {
      sets.push(prefix);
      return;
    }
    for (let value = from; value <= highest - left + 1; value += 1) {
      pick(prefix + String(value).padStart(2, '0'), value + 1, left - 1);
    }
  };
  pick('', 1, size);
  return sets;
}

/** The filter service's answer of all ssc 四星 bets, in the service's order. */
export function parseFourStarUniverse(answer: string): string[] {
  return answer === '' ? [] : answer.split(' ');
}
