/*
 * Pins entries of the fixed number lists by index, because picks are made by position and one
 * shifted entry would change which numbers a key selects. The sum lists are checked by first
 * entry, last entry and length.
 */
import { DicePairList, DiceTripleList, ThreeDigitList, TwoDigitList, sumList } from './lists';

describe('the number lists, picked from by position', () => {
  it('holds every two and three digit text in rising order', () => {
    expect([TwoDigitList.length, TwoDigitList[0], TwoDigitList[99]]).toEqual([100, '00', '99']);
    expect([ThreeDigitList.length, ThreeDigitList[7], ThreeDigitList[999]]).toEqual([1000, '007', '999']);
    expect([DicePairList.length, DicePairList[0], DicePairList[6], DicePairList[35]]).toEqual([36, '11', '21', '66']);
  });

  it('keeps the four texts after 656 in the dice triples', () => {
    // 656 sits at 5*36 + 4*6 + 5 = 209, so the extra texts take 210 to 213 and push 661 to 214;
    // the total is 216 + 4.
    expect(DiceTripleList).toHaveLength(220);
    expect(DiceTripleList.slice(209, 215)).toEqual(['656', '657', '658', '659', '660', '661']);
    expect([DiceTripleList[0], DiceTripleList[219]]).toEqual(['111', '666']);
  });

  // PL3 with 4 and K3 with 5 have no range of their own and fall back to the two-number one.
  it.each([
    ['ssc', 2, '01', '18'],
    ['ssc', 3, '01', '27'],
    ['ssc', 4, '01', '36'],
    ['ssc', 5, '01', '45'],
    ['PL3', 3, '01', '27'],
    ['PL3', 4, '01', '18'],
    ['K3', 2, '02', '12'],
    ['K3', 3, '03', '18'],
    ['K3', 5, '02', '12'],
    ['PK10', 2, '03', '19'],
    ['PK10', 3, '06', '27'],
    ['11X5', 2, '03', '21'],
    ['11X5', 3, '06', '30'],
  ])('the %s sums of %i numbers run from %s to %s', (family, d, first, last) => {
    const list = sumList(family, d);
    expect([list[0], list[list.length - 1], list.length]).toEqual([first, last, Number(last) - Number(first) + 1]);
    expect(list).not.toContain('00');
  });

  it('has no sums for another family', () => {
    expect(sumList('K28', 2)).toEqual([]);
  });
});
