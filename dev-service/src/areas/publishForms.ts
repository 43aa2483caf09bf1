// The plan forms this service accepts, written out here rather than taken
// from the app, so that a wrong row on either side shows as a disagreement
// (a test holds the two tables side by side) instead of passing both.

export type PublishFamily = 'ssc' | 'PK10' | '11x5';

/** Any kind outside ssc and PK10 takes the 11选5 play ways. */
export const publishFamilyOf = (ty: string): PublishFamily => (ty === 'ssc' ? 'ssc' : ty === 'PK10' ? 'PK10' : '11x5');

/** rows: 定位胆 tokens; guan: tokens of the first row only; text: typed bets; lhh: the fixed 龙虎和 lists. */
export type EntryKind = 'rows' | 'guan' | 'text' | 'lhh';
export type PositionGroup = 'pairs' | 'triples' | 'fours' | null;

export interface PlayWay {
  value: string;
  label: string;
  entry: EntryKind;
  positions: PositionGroup;
  /** The places of every typed bet (digits for ssc, two-digit numbers otherwise); null where nothing is typed. */
  width: number | null;
}

type Row = readonly [value: string, label: string, entry: EntryKind, positions: PositionGroup, width: number | null];

const table = (rows: readonly Row[]): readonly PlayWay[] =>
  rows.map(([value, label, entry, positions, width]) => ({ value, label, entry, positions, width }));

export const PLAY_WAYS: Readonly<Record<PublishFamily, readonly PlayWay[]>> = {
  ssc: table([
    ['0', '定位胆', 'rows', null, null],
    ['1', '二星直选', 'text', 'pairs', 2],
    ['2', '三星直选', 'text', 'triples', 3],
    ['3', '四星直选', 'text', 'fours', 4],
    ['4', '五星直选', 'text', null, 5],
    ['5', '二星混选', 'text', 'pairs', 2],
    ['6', '三星混选', 'text', 'triples', 3],
    ['7', '龙虎和', 'lhh', 'pairs', null],
  ]),
  PK10: table([
    ['0', '定位胆', 'rows', null, null],
    ['1', '前一直选', 'guan', null, null],
    ['2', '前二直选', 'text', null, 2],
    ['3', '前三直选', 'text', null, 3],
    ['4', '前四直选', 'text', null, 4],
    ['5', '前五直选', 'text', null, 5],
  ]),
  '11x5': table([
    ['0', '定位胆', 'rows', null, null],
    ['1', '前二直选', 'text', null, 2],
    ['2', '前三直选', 'text', null, 3],
    ['3', '前二组选', 'text', null, 2],
    ['4', '前三组选', 'text', null, 3],
    ['5', '任选五', 'text', null, 5],
  ]),
};

export function playWayOf(family: PublishFamily, value: string): PlayWay | undefined {
  return PLAY_WAYS[family].find((way) => way.value === value);
}

export const POSITION_GROUPS: Readonly<Record<Exclude<PositionGroup, null>, readonly string[]>> = {
  pairs: ['前二', '后二', '万百', '万十', '万个', '千百', '千个', '千十', '百十', '百个'],
  triples: ['前三', '中三', '后三', '万千十', '万千个', '万百十', '万百个', '万十个', '千百个', '千十个'],
  fours: ['前四', '后四', '万千百个', '万百十个'],
};

/** A chosen position group or 龙虎和 list as a submission names it. */
export const bracketed = (label: string) => '【' + label + '】';

/** The first letter of a 定位胆 token: its row, 万 (or 冠) first. */
export const ROW_LETTERS = ['w', 'q', 'b', 's', 'g'] as const;

/** The numbers a 定位胆 token may hold, by the kind's `Ty` (11选5's with its blank); none for other kinds. */
const ROW_NUMBERS: Readonly<Record<string, readonly string[]>> = {
  ssc: '0 1 2 3 4 5 6 7 8 9'.split(' '),
  PK10: '01 02 03 04 05 06 07 08 09 10'.split(' '),
  '11x5 ': '01 02 03 04 05 06 07 08 09 10 11'.split(' '),
};

export const rowNumbers = (ty: string): readonly string[] => (Object.prototype.hasOwnProperty.call(ROW_NUMBERS, ty) ? ROW_NUMBERS[ty] : []);

export type LhhItem = '龙' | '虎' | '和';

/** The pairs of the first two places that each 龙虎和 list holds. */
export const LHH_NUMBERS: Readonly<Record<LhhItem, readonly string[]>> = {
  龙: '10 20 21 30 31 32 40 41 42 43 50 51 52 53 54 60 61 62 63 64 65 70 71 72 73 74 75 76 80 81 82 83 84 85 86 87 90 91 92 93 94 95 96 97 98'.split(' '),
  虎: '01 02 03 04 05 06 07 08 09 12 13 14 15 16 17 18 19 23 24 25 26 27 28 29 34 35 36 37 38 39 45 46 47 48 49 56 57 58 59 67 68 69 78 79 89'.split(' '),
  和: '00 11 22 33 44 55 66 77 88 99'.split(' '),
};
