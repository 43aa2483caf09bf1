/*
 * Pins what the normalisers make of raw text: a plain list, the error mark, or undefined for the
 * empty text. The cases cover where pieces are cut, what is ignored inside a piece, and the rule
 * that every bet has the width of the first.
 */
import { arrRepeat, dounique, dounique11X5, douniqueBj, ERROR_MARK, isList } from './normalizers';

const FULL_WIDTH_COMMA = '\uff0c';

describe('ssc normaliser', () => {
  // The full-width comma and the tab are no separators, so they vanish inside a piece and 12 and
  // 34 join to 1234. Alone between two blanks, that comma is a piece without digits and fails the
  // text. Play way "9" has no width entry, so four digits pass.
  it.each([
    ['12,34 56.12', '1', '12 34 56'],
    ['12 34,12.56', undefined, '12 34 56'],
    ['123', '1', ERROR_MARK],
    ['1a2 34', '1', '12 34'],
    ['1a2 3b4', undefined, '12 34'],
    ['12 345', undefined, ERROR_MARK],
    ['abc 12', undefined, ERROR_MARK],
    [`12${FULL_WIDTH_COMMA}34`, undefined, '1234'],
    [`12 ${FULL_WIDTH_COMMA} 34`, undefined, ERROR_MARK],
    ['12\t34', undefined, '1234'],
    [',,\n', undefined, ''],
    ['  ,\r\n. ', undefined, ''],
    ['12345\r\n54321\r\n12345', '4', '12345 54321'],
    ['1234', '9', '1234'],
  ])('%j with play way %j gives %j', (text, playWay, result) => {
    expect(dounique(text, playWay)).toBe(result);
  });

  it('gives no result for the empty text, and that is no list', () => {
    expect(dounique('')).toBeUndefined();
    expect(isList(dounique(''))).toBe(false);
    expect(isList(ERROR_MARK)).toBe(false);
    expect(isList('')).toBe(true);
  });
});

describe('PK10 and 11选5 normalisers', () => {
  // PK10 has no number 11, so the scan steps on by one character: "110" gives 10, and "11 02"
  // gives 02, one number where play way "2" asks for two. Blanks do not cut pieces here, so "0102
  // 0304" is one bet of four.
  it.each([
    [douniqueBj, '01 02,03 04', '2', '0102,0304'],
    [douniqueBj, '01 02 03,0405 06;01 02 03', undefined, '010203,040506'],
    [douniqueBj, '01-02-03', undefined, '010203'],
    [douniqueBj, '1001', undefined, '1001'],
    [douniqueBj, '0101', undefined, ERROR_MARK],
    [douniqueBj, '01 01', undefined, ERROR_MARK],
    [douniqueBj, '1010', undefined, ERROR_MARK],
    [douniqueBj, '11 02', '2', ERROR_MARK],
    [douniqueBj, '11 02', undefined, '02'],
    [douniqueBj, '110', undefined, '10'],
    [douniqueBj, '0102,010203', undefined, ERROR_MARK],
    [douniqueBj, ';;,\n', undefined, ''],
    [douniqueBj, '   ', undefined, ERROR_MARK],
    [dounique11X5, '0111', undefined, '0111'],
    [dounique11X5, '1111', undefined, ERROR_MARK],
    [dounique11X5, '11 10 09', undefined, '111009'],
    [dounique11X5, '0102 0304', '5', ERROR_MARK],
    [dounique11X5, '0201.0102.0201', '3', '0201,0102'],
  ])('%p(%j, %j) gives %j', (normalize, text, playWay, result) => {
    expect(normalize(text, playWay)).toBe(result);
  });

  it('compares whole numbers when it looks for a repeat', () => {
    expect(arrRepeat(['01', '10'])).toBe(false);
    expect(arrRepeat(['10', '01', '10'])).toBe(true);
    expect(arrRepeat([])).toBe(false);
  });
});
