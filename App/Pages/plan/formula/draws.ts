import { FivePlaceMasks, ThreePlaceMasks } from './lists';
import { leadingInt } from './text';
import type { DrawRecord, KindFamily, PositionCodeEntry } from './types';

/** The masks through which a family's draws are read; none for a kind the list lacks. */
export function masksForKind(kinds: readonly KindFamily[], kindIndex: number): readonly string[] {
  const kind = Number.isInteger(kindIndex) && kindIndex >= 0 ? kinds[kindIndex] : undefined;
  if (!kind) return [];
  return kind.Ty === 'K3' || kind.Ty === 'PL3' ? ThreePlaceMasks : FivePlaceMasks;
}

/**
 * The draw record of one draw of the kind at `kindIndex`. A mask that reads a
 * place the draw does not have (a three-number draw through five places) or a
 * place without a number gets no entry, so nothing settles against it.
 */
export function getkjcode(
  OpenCode: string,
  Expect: string,
  kinds: readonly KindFamily[],
  kindIndex: number,
): DrawRecord {
  const numbers = OpenCode.split(',');
  const WeiCodes: PositionCodeEntry[] = [];
  for (const mask of masksForKind(kinds, kindIndex)) {
    let Code = '';
    let sum = 0;
    let readable = true;
    for (let place = 0; place < mask.length && readable; place += 1) {
      if (mask[place] !== '1') continue;
      const number = numbers[place];
      const value = number === undefined ? NaN : leadingInt(number);
      if (Number.isNaN(value)) readable = false;
      else {
        Code += number;
        sum += value;
      }
    }
    if (readable) WeiCodes.push({ PosCode: mask, Code, HCode: String(sum) });
  }
  return { OpenCode, Expect, WeiCodes };
}

/** The sum tail of a draw; a piece without a number adds nothing. */
export function GetHW(OpenCode: string): number {
  let sum = 0;
  for (const number of OpenCode.split(',')) {
    const value = leadingInt(number);
    if (!Number.isNaN(value)) sum += value;
  }
  return sum % 10;
}

/** The issue tail: the last character of the issue number. */
export function issueTail(Expect: string): string {
  return Expect.slice(-1);
}

function wholeOrZero(text: string): number {
  const value = leadingInt(text);
  return Number.isNaN(value) ? 0 : value;
}

/** The issue-range label of a prediction made from the draw `Expect` for `Circle` draws. */
export function GetExcpect(TotoalQI: number, Len: number, Expect: string, Circle: number): string {
  if (TotoalQI === 0) {
    // Issue numbers of kinds without a daily restart outgrow exact doubles.
    const digits = /^\d*/.exec(Expect)?.[0] || '0';
    const n = BigInt(digits);
    return `${n + 1n}-${n + BigInt(Number.isSafeInteger(Circle) ? Circle : 0)}`;
  }
  const r = wholeOrZero(Len > 0 ? Expect.slice(Math.max(0, Expect.length - Len)) : '');
  const start = r + 1 > TotoalQI ? 1 : r + 1;
  const end = r + Circle > TotoalQI ? r + Circle - TotoalQI : r + Circle;
  const width = Math.max(0, Len);
  return `${String(start).padStart(width, '0')}-${String(end).padStart(width, '0')}`;
}
