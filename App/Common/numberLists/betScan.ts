// Readers of one piece of a pasted text, working on index ranges so that a
// 100,000-bet text is never sliced into throwaway strings.

const ZERO = 48;
const ONE = 49;
const NINE = 57;

export function isDigitCode(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** The digits of text[start, end) written together; every other character is ignored. */
export function readDigits(text: string, start: number, end: number): string {
  let digits = '';
  let run = start;
  for (let i = start; i < end; i += 1) {
    if (isDigitCode(text.charCodeAt(i))) continue;
    if (i > run) digits += text.slice(run, i);
    run = i + 1;
  }
  return end > run ? digits + text.slice(run, end) : digits;
}

/**
 * The two-digit numbers "01" up to `highest` found scanning text[start, end) from
 * the left: a number is taken whole, anything else moves the scan on by one.
 */
export function readNumbers(text: string, start: number, end: number, highest: 10 | 11): string[] {
  const numbers: string[] = [];
  let i = start;
  while (i + 1 < end) {
    const first = text.charCodeAt(i);
    const second = text.charCodeAt(i + 1);
    const isNumber =
      (first === ZERO && second >= ONE && second <= NINE) ||
      (first === ONE && (second === ZERO || (highest === 11 && second === ONE)));
    if (isNumber) {
      numbers.push(text.slice(i, i + 2));
      i += 2;
    } else {
      i += 1;
    }
  }
  return numbers;
}

/** The numbers of a whole text, for lists that hold one bet per piece already cut. */
export function numbersOf(piece: string, highest: 10 | 11 = 11): string[] {
  return readNumbers(piece, 0, piece.length, highest);
}
