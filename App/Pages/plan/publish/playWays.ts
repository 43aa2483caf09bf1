// What plan publishing offers per lottery family: play ways, number rows,
// position groups and the fixed 龙虎和 lists. The stand-in keeps its own table
// of what it accepts; a test holds the two side by side.

import { familyOfTy, type ToolFamily } from '../../../Common/numberLists/families';

/** The families of plan publishing: any kind outside ssc and PK10 gets the 11选5 play ways. */
type PublishFamily = ToolFamily;

export const publishFamilyOf = (ty: string | undefined): PublishFamily => familyOfTy(ty ?? '');

type EntryKind = 'rows' | 'guan' | 'text' | 'lhh';
type PositionGroup = 'pairs' | 'triples' | 'fours' | null;

export interface PlayWay {
  value: string;
  label: string;
  entry: EntryKind;
  positions: PositionGroup;
}

const way = (value: string, label: string, entry: EntryKind, positions: PositionGroup = null): PlayWay => ({ value, label, entry, positions });

export const PLAY_WAYS: Readonly<Record<PublishFamily, readonly PlayWay[]>> = {
  ssc: [
    way('0', '定位胆', 'rows'),
    way('1', '二星直选', 'text', 'pairs'),
    way('2', '三星直选', 'text', 'triples'),
    way('3', '四星直选', 'text', 'fours'),
    way('4', '五星直选', 'text'),
    way('5', '二星混选', 'text', 'pairs'),
    way('6', '三星混选', 'text', 'triples'),
    way('7', '龙虎和', 'lhh', 'pairs'),
  ],
  PK10: [
    way('0', '定位胆', 'rows'),
    way('1', '前一直选', 'guan'),
    way('2', '前二直选', 'text'),
    way('3', '前三直选', 'text'),
    way('4', '前四直选', 'text'),
    way('5', '前五直选', 'text'),
  ],
  '11x5': [
    way('0', '定位胆', 'rows'),
    way('1', '前二直选', 'text'),
    way('2', '前三直选', 'text'),
    way('3', '前二组选', 'text'),
    way('4', '前三组选', 'text'),
    way('5', '任选五', 'text'),
  ],
};

export function playWayOf(family: PublishFamily, value: string): PlayWay | undefined {
  return PLAY_WAYS[family].find((item) => item.value === value);
}

export const POSITION_GROUPS: Readonly<Record<Exclude<PositionGroup, null>, readonly string[]>> = {
  pairs: ['前二', '后二', '万百', '万十', '万个', '千百', '千个', '千十', '百十', '百个'],
  triples: ['前三', '中三', '后三', '万千十', '万千个', '万百十', '万百个', '万十个', '千百个', '千十个'],
  fours: ['前四', '后四', '万千百个', '万百十个'],
};

/** A chosen position group or 龙虎和 item as the lists hold it. */
export const bracketed = (label: string) => '【' + label + '】';

export const ROW_LETTERS = ['w', 'q', 'b', 's', 'g'] as const;
export type RowLetter = (typeof ROW_LETTERS)[number];

const ROW_LABELS: Readonly<Record<PublishFamily, readonly string[]>> = {
  ssc: ['万', '千', '百', '十', '个'],
  PK10: ['冠', '亚', '季', '四', '五'],
  '11x5': ['万', '千', '百', '十', '个'],
};

export function rowLabel(family: PublishFamily, letter: RowLetter): string {
  return ROW_LABELS[family][ROW_LETTERS.indexOf(letter)] + '：';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The number buttons of a row, by the kind's `Ty`: a kind of a family
 * outside ssc, PK10 and 11选5 has rows without buttons.
 */
export function rowNumbers(ty: string | undefined): readonly string[] {
  if (ty === 'ssc') return Array.from({ length: 10 }, (_, i) => String(i));
  if (ty === 'PK10') return Array.from({ length: 10 }, (_, i) => two(i + 1));
  if (ty === '11x5 ') return Array.from({ length: 11 }, (_, i) => two(i + 1));
  return [];
}

export type LhhItem = '龙' | '虎' | '和';
export const LHH_ITEMS: readonly LhhItem[] = ['龙', '虎', '和'];

function pairsWhere(test: (a: number, b: number) => boolean): string[] {
  const out: string[] = [];
  for (let a = 0; a <= 9; a += 1) for (let b = 0; b <= 9; b += 1) if (test(a, b)) out.push(`${a}${b}`);
  return out;
}

export const LHH_NUMBERS: Readonly<Record<LhhItem, readonly string[]>> = {
  龙: pairsWhere((a, b) => a > b),
  虎: pairsWhere((a, b) => a < b),
  和: pairsWhere((a, b) => a === b),
};

export const LHH_COUNTS: Readonly<Record<LhhItem, number>> = { 龙: 45, 虎: 45, 和: 10 };
