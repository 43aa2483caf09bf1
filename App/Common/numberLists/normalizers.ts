import { readDigits, readNumbers } from './betScan';
import { betSeparator, highestNumber, type ToolFamily } from './families';
import { playWayWidth } from './playWayWidths';

/** The marker a normaliser gives for a text that does not form a list. */
export const ERROR_MARK = '错误';

/** A plain list, the marker "错误", or undefined (no result) for the empty text. */
type NormalizeResult = string | undefined;

/** True when the result is a list (possibly empty), not "错误" nor no result. */
export function isList(result: NormalizeResult): result is string {
  return result !== undefined && result !== ERROR_MARK;
}

/** True when one two-digit number occurs twice among the numbers of one bet. */
export function arrRepeat(numbers: readonly string[]): boolean {
  return new Set(numbers).size !== numbers.length;
}

const COMMA = 44;
const CR = 13;
const LF = 10;
const FULL_STOP = 46;
const BLANK = 32;
const SEMICOLON = 59;

const isSscSeparator = (code: number) =>
  code === COMMA || code === CR || code === LF || code === FULL_STOP || code === BLANK;
const isNumberSeparator = (code: number) =>
  code === COMMA || code === CR || code === LF || code === SEMICOLON || code === FULL_STOP;

function normalize(text: string, family: ToolFamily, playWay?: string): NormalizeResult {
  if (text === '') return undefined;
  const ssc = family === 'ssc';
  const isSeparator = ssc ? isSscSeparator : isNumberSeparator;
  const highest = ssc ? 10 : highestNumber(family);
  const required = playWayWidth(family, playWay);
  const seen = new Set<string>();
  const bets: string[] = [];
  let width = -1;
  let start = 0;
  for (let i = 0; i <= text.length; i += 1) {
    if (i < text.length && !isSeparator(text.charCodeAt(i))) continue;
    if (i > start) {
      const numbers = ssc ? undefined : readNumbers(text, start, i, highest);
      const bet = numbers ? numbers.join('') : readDigits(text, start, i);
      const count = numbers ? numbers.length : bet.length;
      if (count === 0) return ERROR_MARK;
      if (width < 0) {
        width = count;
        if (required !== undefined && width !== required) return ERROR_MARK;
      } else if (count !== width) {
        return ERROR_MARK;
      }
      if (numbers && arrRepeat(numbers)) return ERROR_MARK;
      if (!seen.has(bet)) {
        seen.add(bet);
        bets.push(bet);
      }
    }
    start = i + 1;
  }
  return bets.join(betSeparator(family));
}

/** ssc: digits of each piece, pieces cut at "," CR LF "." and blanks. */
export function dounique(text: string, playWay?: string): NormalizeResult {
  return normalize(text, 'ssc', playWay);
}

/** PK10: numbers "01" to "10" of each piece, pieces cut at "," CR LF ";" and ".". */
export function douniqueBj(text: string, playWay?: string): NormalizeResult {
  return normalize(text, 'PK10', playWay);
}

/** 11选5: numbers "01" to "11" of each piece, pieces cut as for PK10. */
export function dounique11X5(text: string, playWay?: string): NormalizeResult {
  return normalize(text, '11x5', playWay);
}

/** The tools' routing by `seletType`; the tools never pass a play way. */
export function normalizeForFamily(text: string, family: ToolFamily): NormalizeResult {
  return normalize(text, family);
}
