import type { ToolFamily } from '../../../Common/numberLists/families';
import { familyEnd, orderedBets } from './betUniverse';

/** A bet of the level and the count of the groups that hold it, less those with bets. */
export interface Candidate {
  text: string;
  count: number;
}

/** "0" 二星, "1" 三星, "2" 四星 (ssc only). */
export type SpliceLevel = '0' | '1' | '2';

const candidatesOf = (width: number, end: number, family: ToolFamily): Candidate[] =>
  orderedBets(width, end, family).map((text) => ({ text, count: 0 }));

export function CreateNumEr(end: number, family: ToolFamily): Candidate[] {
  return candidatesOf(2, end, family);
}

export function CreateNumSan(end: number, family: ToolFamily): Candidate[] {
  return candidatesOf(3, end, family);
}

export function CreateNumSi(end: number): Candidate[] {
  return candidatesOf(4, end, 'ssc');
}

export function candidatesOfLevel(level: SpliceLevel, family: ToolFamily): Candidate[] {
  if (level === '0') return CreateNumEr(familyEnd(family), family);
  if (level === '1') return CreateNumSan(familyEnd(family), family);
  // 四星 exists for ssc only.
  return CreateNumSi(familyEnd('ssc'));
}
