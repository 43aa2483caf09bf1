import { betSeparator, type ToolFamily } from '../../../Common/numberLists/families';
import type { SpliceLevel } from './candidates';
import { expandPieces, fullData } from './spliceExpansion';
import type { SpliceGroup } from './spliceGroup';
import { positionsOfLevel, starIndices } from './splicePositions';

/** 0 交集, 1 拼接. */
export type SpliceMode = 0 | 1;

export interface SpliceCheckInput {
  seletType: ToolFamily;
  selectType: SpliceMode;
  initId: SpliceLevel;
  inptData: readonly SpliceGroup[];
}

/** The groups come back with the `Data` of every group examined, also on a refusal. */
type SpliceCheck =
  | { ok: true; inptData: SpliceGroup[] }
  | { ok: false; message: string; inptData: SpliceGroup[] };

type Ending = '组数长度有误' | '组数据有误' | '组数据有误1' | '组拼接位置有误' | '组拼接位置选择有误';

/** Undefined: passed over, `Data` untouched. */
type Verdict = { Data: string } | { ending: Ending } | undefined;

/**
 * The length of the first piece, the width of the group's bets in characters.
 * Leading separators are skipped, so a typed text that starts with a blank is
 * measured like the same text without it.
 */
function firstPieceLength(text: string, family: ToolFamily): number {
  const separator = betSeparator(family);
  let start = 0;
  while (start < text.length && text[start] === separator) start += 1;
  const end = text.indexOf(separator, start);
  return (end < 0 ? text.length : end) - start;
}

function checkTwoStar(group: SpliceGroup, family: ToolFamily, length: number): Verdict {
  if (group.zshu === 0) return undefined;
  if (length !== (family === 'ssc' ? 2 : 4)) return { ending: '组数长度有误' };
  return { Data: fullData(group.ShowText, family) };
}

function checkIntersect(group: SpliceGroup, family: ToolFamily, level: SpliceLevel, length: number): Verdict {
  if (group.zshu === 0) return { ending: '组数据有误' };
  const width = family !== 'ssc' ? 6 : level === '1' ? 3 : 4;
  if (length !== width) return { ending: '组数据有误' };
  return { Data: fullData(group.ShowText, family) };
}

function checkSpliceThree(group: SpliceGroup, family: ToolFamily, length: number, stars: number[]): Verdict {
  if (group.zshu === 0) return { ending: '组数据有误1' };
  const ssc = family === 'ssc';
  const full = ssc ? 3 : 6;
  const partial = ssc ? 2 : 4;
  if (ssc ? length === 1 || length > 3 : length !== 4 && length !== 6) return { ending: '组数长度有误' };
  const chosen = stars.length > 0;
  if ((length === partial && !chosen) || (length === full && chosen)) return { ending: '组拼接位置有误' };
  return { Data: chosen ? expandPieces(group.ShowText, family, stars) : fullData(group.ShowText, family) };
}

function checkSpliceFour(group: SpliceGroup, length: number, stars: number[]): Verdict {
  if (group.zshu === 0) return { ending: '组数据有误' };
  if (length === 1 || length > 4) return { ending: '组数长度有误' };
  const chosen = stars.length > 0;
  if ((length !== 4 && !chosen) || (length === 4 && chosen)) return { ending: '组拼接位置有误' };
  if ((length === 3 && stars.length === 2) || (length === 2 && stars.length === 1)) {
    return { ending: '组拼接位置选择有误' };
  }
  return { Data: chosen ? expandPieces(group.ShowText, 'ssc', stars) : fullData(group.ShowText, 'ssc') };
}

function checkGroup(group: SpliceGroup, input: SpliceCheckInput): Verdict {
  if (group.zshu === 0 && group.ShowText === '') return undefined;
  const family = input.seletType;
  const length = firstPieceLength(group.ShowText, family);
  if (input.initId === '0') return checkTwoStar(group, family, length);
  if (input.selectType === 0) return checkIntersect(group, family, input.initId, length);
  // A label of another level (possible after a restore) counts as no position.
  const stars = positionsOfLevel(input.initId).includes(group.weizhi) ? starIndices(group.weizhi) : [];
  return input.initId === '1'
    ? checkSpliceThree(group, family, length, stars)
    : checkSpliceFour(group, length, stars);
}

/** `ValidatorDe`: groups 1 to 10 in order; the first failing group ends the check with its message. */
export function ValidatorDe(input: SpliceCheckInput): SpliceCheck {
  const groups = [...input.inptData];
  for (let i = 0; i < groups.length; i += 1) {
    const verdict = checkGroup(groups[i], input);
    if (verdict === undefined) continue;
    if ('ending' in verdict) return { ok: false, message: `第${i + 1}${verdict.ending}`, inptData: groups };
    groups[i] = { ...groups[i], Data: verdict.Data };
  }
  return { ok: true, inptData: groups };
}
