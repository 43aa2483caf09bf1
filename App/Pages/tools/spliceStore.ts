import type { ToolFamily } from '../../Common/numberLists/families';
import type { SpliceLevel } from './lists/candidates';
import { SPLICE_GROUP_COUNT, type SpliceGroup } from './lists/spliceGroup';
import { positionsOfLevel } from './lists/splicePositions';
import type { SpliceMode } from './lists/validateGroups';

export const MODE_KEY = 'PJType';
export const GROUPS_KEY = 'PJData';

const LEVEL_LABELS: Record<SpliceLevel, string> = { '0': '二星', '1': '三星', '2': '四星' };

const LEVELS: Record<ToolFamily, Record<SpliceMode, readonly SpliceLevel[]>> = {
  ssc: { 0: ['0', '1', '2'], 1: ['1', '2'] },
  PK10: { 0: ['0', '1'], 1: ['1'] },
  '11x5': { 0: ['0', '1'], 1: ['1'] },
};

/** The level choice's items for the family and mode. */
export function levelsOf(family: ToolFamily, mode: SpliceMode): { value: SpliceLevel; label: string }[] {
  return LEVELS[family][mode].map((value) => ({ value, label: LEVEL_LABELS[value] }));
}

/** Where a mode starts: 交集 at 二星, 拼接 at 三星. */
export function firstLevelOf(mode: SpliceMode): SpliceLevel {
  return mode === 0 ? '0' : '1';
}

/** The stored mode, or undefined for a missing or unknown value. */
export function parseStoredMode(text: string | null): SpliceMode | undefined {
  if (text === '0') return 0;
  if (text === '1') return 1;
  return undefined;
}

const isGroup = (value: unknown): value is SpliceGroup => {
  if (value === null || typeof value !== 'object') return false;
  const group = value as Record<string, unknown>;
  return (
    typeof group.ShowText === 'string' &&
    typeof group.Data === 'string' &&
    typeof group.weizhi === 'string' &&
    typeof group.zshu === 'number' &&
    Number.isInteger(group.zshu) &&
    group.zshu >= 0
  );
};

/** The stored groups, only when they are the ten records of the right shape. */
export function parseStoredGroups(text: string | null): SpliceGroup[] | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== SPLICE_GROUP_COUNT || !value.every(isGroup)) return undefined;
  return value.map(({ ShowText, Data, zshu, weizhi }) => ({ ShowText, Data, zshu, weizhi }));
}

/**
 * What is stored of the groups. `Data` is left empty: every run rebuilds it,
 * and a 四星 splice's data could outgrow a storage row.
 */
export function storedGroupsText(groups: readonly SpliceGroup[]): string {
  return JSON.stringify(groups.map(({ ShowText, zshu, weizhi }) => ({ ShowText, Data: '', zshu, weizhi })));
}

/** A restored position stays only where the level offers its button. */
export function keepOfferedPositions(groups: readonly SpliceGroup[], level: SpliceLevel): SpliceGroup[] {
  const offered = positionsOfLevel(level);
  return groups.map((group) => (offered.includes(group.weizhi) ? group : { ...group, weizhi: '' }));
}
