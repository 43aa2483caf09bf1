/*
 * Checks the generated bet lists by size, ends, order and uniqueness, then the candidates built
 * for a level and the parsing of the service's answer.
 */
import { ascendingSets, orderedBets, parseFourStarUniverse } from './betUniverse';
import { candidatesOfLevel } from './candidates';

describe('bet universes', () => {
  // Sizes follow from the rule on repeats: ssc has 10 choices per place (10 * 10 * 10 = 1000),
  // while the others lose one each time (11 * 10 * 9 = 990). The third column is one past the
  // highest number.
  it.each([
    ['ssc', 2, 10, 100, '00', '99'],
    ['ssc', 3, 10, 1000, '000', '999'],
    ['ssc', 4, 10, 10000, '0000', '9999'],
    ['PK10', 2, 11, 90, '0102', '1009'],
    ['PK10', 3, 11, 720, '010203', '100908'],
    ['11x5', 2, 12, 110, '0102', '1110'],
    ['11x5', 3, 12, 990, '010203', '111009'],
  ] as const)('%s, %d places: %d bets from %s to %s in text order', (family, width, end, size, first, last) => {
    const bets = orderedBets(width, end, family);
    expect(bets).toHaveLength(size);
    expect(bets[0]).toBe(first);
    expect(bets[size - 1]).toBe(last);
    // Sorting works in place, so a copy is sorted. Equal neighbours would pass this check, hence
    // the Set below.
    expect([...bets].sort()).toEqual(bets);
    expect(new Set(bets).size).toBe(size);
  });

  it('runs PK10 pairs 0102 … 0110, 0201, 0203, skipping the number in use', () => {
    // Nine bets start with 01, so index 8 is the last of them.
    expect(orderedBets(2, 11, 'PK10').slice(8, 11)).toEqual(['0110', '0201', '0203']);
  });

  it('holds 462 sets of five of 01 to 11, each ascending', () => {
    // 11 choose 5 is 462.
    const sets = ascendingSets(5, 11);
    expect(sets).toHaveLength(462);
    expect([sets[0], sets[1], sets[461]]).toEqual(['0102030405', '0102030406', '0708091011']);
    expect([...sets].sort()).toEqual(sets);
  });

  it('gives the candidates of each level with their counters at 0', () => {
    expect(candidatesOfLevel('2', 'ssc')).toHaveLength(10000);
    expect(candidatesOfLevel('1', 'PK10')).toHaveLength(720);
    expect(candidatesOfLevel('0', '11x5')[0]).toEqual({ text: '0102', count: 0 });
  });

  it('takes the service answer in its order, and nothing from an empty one', () => {
    expect(parseFourStarUniverse('9999 0000 1234')).toEqual(['9999', '0000', '1234']);
    // Splitting '' would give one empty bet.
    expect(parseFourStarUniverse('')).toEqual([]);
  });
});
