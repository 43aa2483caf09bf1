/*
 * Expands group texts at the stars of a position label and compares the joined bets in order.
 * Labels go through `starIndices` first, so the cases cover the reading of the label together with
 * the insertion.
 */
import { expandPieces } from './spliceExpansion';
import { starIndices } from './splicePositions';

const digits = '0123456789'.split('');

describe('splice expansion', () => {
  it.each([
    ['百十*', '12 ', digits.map((d) => `12${d}`)],
    ['百*个', '12 ', digits.map((d) => `1${d}2`)],
    ['*十个', '12 ', digits.map((d) => `${d}12`)],
    ['千百十*', '123', digits.map((d) => `123${d}`)],
    ['*百十个', '123', digits.map((d) => `${d}123`)],
  ])('ssc %s fills %j', (label, text, bets) => {
    expect(expandPieces(text, 'ssc', starIndices(label))).toBe(bets.join(','));
  });

  it.each([
    ['千百**', (d: string, k: string) => `12${d}${k}`],
    ['千*十*', (d: string, k: string) => `1${d}2${k}`],
    ['千**个', (d: string, k: string) => `1${d}${k}2`],
    ['*百十*', (d: string, k: string) => `${d}12${k}`],
    ['*百*个', (d: string, k: string) => `${d}1${k}2`],
    ['**十个', (d: string, k: string) => `${d}${k}12`],
  ])('ssc %s puts the slower digit at the first star', (label, bet) => {
    // Stars are filled from the left, so each index fits the bet as already lengthened: 千*十* turns
    // 12 into 1d2, then 1d2k at place 3.
    expect(expandPieces('12', 'ssc', starIndices(label))).toBe(digits.flatMap((d) => digits.map((k) => bet(d, k))).join(','));
  });

  it('fills PK10 and 11选5 places with two-digit numbers, repeats included, piece by piece', () => {
    expect(expandPieces('0102,', 'PK10', starIndices('*十个')).split(',')).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'].map((n) => `${n}0102`),
    );
    const bets = expandPieces('0102,0304', '11x5', starIndices('百*个')).split(',');
    // Each piece gets 11 fillers, so index 10 is 0102 with 11 in the middle and index 21 is 0304
    // with the same.
    expect([bets.length, bets[10], bets[21]]).toEqual([22, '011102', '031104']);
  });
});
