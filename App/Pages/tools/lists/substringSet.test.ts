import { orderedBets } from './betUniverse';
import { digitSubstrings } from './substringSet';

describe('substrings of a group text', () => {
  // The run must count exactly what a plain text search would find.
  it.each([2, 3, 4, 6])('holds a %d-digit bet exactly when the text contains it', (width) => {
    let seed = width;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const bets = width === 6 ? orderedBets(3, 11, 'PK10') : orderedBets(width, 10, 'ssc');
    // Whole bets, cut bets and bets run together, between separators and noise.
    const joins = ['', ' ', ',', ';', '-', 'a', '\n'];
    const text = Array.from({ length: 800 }, () => {
      const bet = bets[next() % bets.length];
      return bet.slice(next() % 3 === 0 ? next() % width : 0) + joins[next() % joins.length];
    }).join('');
    const held = digitSubstrings(text, width);
    const mismatches = bets.filter((bet) => held.has(bet) !== text.includes(bet));
    expect(mismatches).toEqual([]);
    expect(bets.some((bet) => held.has(bet))).toBe(true);
  });

  it('finds substrings inside a longer bet and nothing across separators', () => {
    expect([...digitSubstrings('12345,67', 4)]).toEqual(['1234', '2345']);
    expect(digitSubstrings('12,34', 2).has('23')).toBe(false);
  });
});
