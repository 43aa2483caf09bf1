import { checkDataGroup, typedCount } from '../../../Common/numberLists/checkData';
import type { ToolFamily } from '../../../Common/numberLists/families';

/** One group of the intersection page; the key order is that of the stored "PJData". */
export interface SpliceGroup {
  ShowText: string;
  Data: string;
  zshu: number;
  weizhi: string;
}

export const SPLICE_GROUP_COUNT = 10;

const emptyGroup = (): SpliceGroup => ({ ShowText: '', Data: '', zshu: 0, weizhi: '' });

/** The ten groups as the page opens and after 恢复初始. */
export function emptySpliceGroups(): SpliceGroup[] {
  return Array.from({ length: SPLICE_GROUP_COUNT }, emptyGroup);
}

/** 粘贴: a list is stored with one separator behind it; the expanded data is rebuilt by each run. */
export function pasteIntoGroup(group: SpliceGroup, text: string, family: ToolFamily): SpliceGroup {
  const checked = checkDataGroup(text, family);
  return { ...group, ShowText: checked.text, Data: checked.valid ? group.Data : '', zshu: checked.count };
}

/** Typing keeps the text as typed; a text that forms no list also loses the expanded data. */
export function typeIntoGroup(group: SpliceGroup, text: string, family: ToolFamily): SpliceGroup {
  const zshu = typedCount(text, family);
  return { ...group, ShowText: text, Data: zshu > 0 ? group.Data : '', zshu };
}

/** 清空 keeps the group's splice position. */
export function clearGroup(group: SpliceGroup): SpliceGroup {
  return { ...group, ShowText: '', Data: '', zshu: 0 };
}

/** Every change of level clears the splice positions of the groups on screen (1 to 8). */
export function withoutPositions(groups: readonly SpliceGroup[]): SpliceGroup[] {
  return groups.map((group, i) => (i < 8 ? { ...group, weizhi: '' } : group));
}
