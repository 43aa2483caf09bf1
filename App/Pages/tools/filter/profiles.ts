import type { ToolFamily } from '../../../Common/numberLists/families';
import {
  bigSmallLabels,
  mod3Labels,
  numberRange,
  oddEvenLabels,
  PK10_SPECIAL_LABELS,
  primeCompositeLabels,
  SSC_SPECIAL_LABELS,
  tenLabels,
  twoDigitLabels,
} from './labels';
import { positionFragment, type CountListName, type FlagName, type ListName, type TextListName } from './selection';

/** 0 二星, 1 三星, 2 四星, 3 五星. */
export type StarLevel = 0 | 1 | 2 | 3;

export type MedalImage = 'champion' | 'runnerUp' | 'bronze';

/** One 定位 row: its key, caption, column name and the lowest level that shows it. */
interface PositionRow {
  key: 'w' | 'q' | 'b' | 's' | 'g';
  caption: string;
  column: string;
  from: StarLevel;
  medal?: MedalImage;
}

/** A row of toggles; `entries[i]` is what toggle i puts into `list`. */
export interface ToggleRow {
  kind: 'toggles';
  key: string;
  list: TextListName;
  labels: readonly string[];
  entries: readonly string[];
  /** circle: ten round number buttons; wide: label buttons of one width that fits the longest. */
  shape: 'circle' | 'wide';
  /**
   * Bulk buttons 大 小 清 at the right of the caption (position), or in the
   * section's header (header); 清 alone stands beside the count boxes below.
   */
  bulk?: 'position' | 'header';
  caption?: string;
  medal?: MedalImage;
}

export interface CountRow {
  kind: 'counts';
  key: string;
  list: CountListName;
  boxes: readonly { label: string; value: number }[];
  /** The toggle row that this row's 清 button releases. */
  clears: string;
}

interface SumInputRow {
  kind: 'sumInput';
  key: 'HeZhi';
}

export type FilterRow = ToggleRow | CountRow | SumInputRow;

export interface FilterSection {
  key: string;
  title: string;
  /** A weighting box in the header. */
  flag?: { name: FlagName; label: string; key: string };
  /** The 大小 threshold radio in the header. */
  threshold?: boolean;
  rows: readonly FilterRow[];
}

export type FieldName =
  | 'wafa' | 'damType' | 'damHaom' | 'heZhiPc' | 'heWeiPc' | 'yierPc' | 'diweiPc' | 'daxiaoPc' | 'kudaPc'
  | 'joPc' | 'tebiePc' | 'token' | 'userID' | 'danmJC' | 'ermhJC' | 'ziHe' | 'ac' | 'tongSha' | 'ermhHaom' | 'ermhType'
  | 'daxiaoType' | 'tongShaPc';

/** The 大小 threshold: "0" 6-11大, "1" 7-11大 (11选5; the other families have one). */
type BigThreshold = '0' | '1';

/** The per-family settings of the one filter page. */
export interface FilterProfile {
  family: ToolFamily;
  /** The number labels of the number rows, in row order. */
  numbers: readonly string[];
  /** The level of the page's `initId`. */
  levelOf(initId: unknown): StarLevel;
  /** The index in a number row of the first 大 number. */
  firstBig(threshold: BigThreshold): number;
  /** Top to bottom. */
  positions: readonly PositionRow[];
  /** Service path on the filter base, leading "/" included. */
  path: string;
  fields: readonly FieldName[];
  /** The number of places of a bet at a level (what `wafa` says). */
  places(level: StarLevel): number;
  sections(level: StarLevel): FilterSection[];
  /** 转为组选 at these levels (SSC). */
  groupConversion: (level: StarLevel) => boolean;
  /** The separator choice in the dialog (PK10). */
  separatorChoice: boolean;
  /** Levels whose sum field is the typed text (empty where no input is shown) rather than the toggles. */
  typedSums: (level: StarLevel) => boolean;
}

const SSC_FIELDS: readonly FieldName[] = [
  'wafa', 'damType', 'damHaom', 'heZhiPc', 'heWeiPc', 'yierPc', 'diweiPc', 'daxiaoPc', 'kudaPc', 'joPc', 'tebiePc',
  'token', 'userID', 'danmJC', 'ermhJC', 'ziHe', 'ac', 'tongSha', 'ermhHaom', 'ermhType',
];
const PK10_FIELDS: readonly FieldName[] = [...SSC_FIELDS.slice(0, 13), 'ziHe'];
const ELEVEN_FIVE_FIELDS: readonly FieldName[] = [
  'wafa', 'damType', 'damHaom', 'heZhiPc', 'heWeiPc', 'yierPc', 'diweiPc', 'daxiaoPc', 'daxiaoType', 'kudaPc', 'joPc',
  'tebiePc', 'tongShaPc', 'token', 'userID', 'ziHe',
];

/** ssc and PK10 count their levels 0 二星 .. 3 五星. */
const fourLevels = (initId: unknown): StarLevel => {
  const level = Number(initId);
  return level === 1 || level === 2 || level === 3 ? level : 0;
};
const FIFTH = () => 5;

function labelRow(key: string, list: TextListName, labels: readonly string[], shape: ToggleRow['shape'] = 'wide'): ToggleRow {
  return { kind: 'toggles', key, list, labels, entries: labels, shape };
}

function positionRows(profile: Pick<FilterProfile, 'numbers' | 'positions'>, level: StarLevel): ToggleRow[] {
  return profile.positions
    .filter((row) => row.from <= level)
    .map((row) => ({
      kind: 'toggles',
      key: row.key,
      list: 'dingweiHaoma',
      labels: profile.numbers,
      entries: profile.numbers.map((label) => positionFragment(row.column, label)),
      shape: 'circle',
      bulk: 'position',
      caption: row.caption,
      medal: row.medal,
    }));
}

function countBoxes(first: number, last: number, suffix = '') {
  return numberRange(first, last - first + 1).map((text) => ({ label: text + suffix, value: Number(text) }));
}

/** 胆码组: four groups of a number row over count boxes 0胆 .. (level+2)胆. */
function bankerSection(numbers: readonly string[], level: StarLevel, flag?: FilterSection['flag']): FilterSection {
  const rows: FilterRow[] = [];
  for (let group = 0; group < 4; group += 1) {
    const key = 'xdan' + group;
    rows.push(labelRow(key, ('chudanHoma' + group) as TextListName, numbers, 'circle'));
    rows.push({ kind: 'counts', key: key + 'cd', list: ('xuandanId' + group) as CountListName, boxes: countBoxes(0, level + 2, '胆'), clears: key });
  }
  return { key: 'danma', title: '胆码组', flag, rows };
}

const section = (key: string, title: string, ...rows: FilterRow[]): FilterSection => ({ key, title, rows });

const DIGITS = tenLabels(false);
const pairs = (places: number) => (places * (places - 1)) / 2;

// Sections that every family builds alike from its level.
const sumTailSection = () => section('heWeiZhi', '和尾值排除', labelRow('heWeiZhi', 'heWeiZhiHaoma', DIGITS, 'circle'));
const bigSmallSection = (level: StarLevel) =>
  section('daxiao', '大小排除', labelRow('daxiao' + (level + 1), 'daXiaoHaoma', bigSmallLabels(level)));
const mod3Section = (level: StarLevel) => section('Yier', '012排除', labelRow('Yier' + (level + 1), 'YierHoma', mod3Labels(level)));
const oddEvenSection = (level: StarLevel) =>
  section('JiOu', '奇偶排除', labelRow('JiOu' + (level + 1), 'jiOuHaoma', oddEvenLabels(level)));
const primeSection = (level: StarLevel) => section('ZhiHe', '质合排除', labelRow('ZhiHe', 'ZhiHe', primeCompositeLabels(level)));

/** The digit families' 定位 rows share their captions and columns. */
const DIGIT_PLACES = {
  w: ['万：', 'wanWei'],
  q: ['千：', 'qianWei'],
  b: ['百：', 'baiWei'],
  s: ['十：', 'shiWei'],
  g: ['个：', 'geWei'],
} as const;
const digitPosition = (key: keyof typeof DIGIT_PLACES, from: StarLevel): PositionRow => ({
  key,
  caption: DIGIT_PLACES[key][0],
  column: DIGIT_PLACES[key][1],
  from,
});

export const SSC_PROFILE: FilterProfile = {
  family: 'ssc',
  numbers: DIGITS,
  levelOf: fourLevels,
  firstBig: FIFTH,
  positions: [
    digitPosition('w', 3),
    digitPosition('q', 2),
    digitPosition('b', 1),
    digitPosition('s', 0),
    digitPosition('g', 0),
  ],
  path: '/Service/SuoShui',
  fields: SSC_FIELDS,
  places: (level) => level + 2,
  groupConversion: (level) => level <= 1,
  separatorChoice: false,
  typedSums: (level) => level >= 2,
  sections(level) {
    const all: (FilterSection | null)[] = [
      bankerSection(DIGITS, level, { name: 'danmJC', label: '胆码计重', key: 'DMJCcd0' }),
      section('kuadu', '跨度排除', labelRow('kuadu', 'kuaduHoma', DIGITS, 'circle')),
      level >= 1 ? sumTailSection() : null,
      level >= 1 ? section('TongSha', '通杀排除', labelRow('TongSha', 'TongSha', DIGITS, 'circle')) : null,
      level <= 1
        ? section('hezhi', '和值排除', labelRow('hezhi' + (level + 1), 'heZhiHaoma', numberRange(0, level === 0 ? 19 : 28)))
        : level === 2
          ? section('hezhi', '和值排除', { kind: 'sumInput', key: 'HeZhi' })
          : null,
      section('dingwei', '定位排除', ...positionRows(SSC_PROFILE, level)),
      bigSmallSection(level),
      level <= 1 ? mod3Section(level) : null,
      level === 1 || level === 2 ? section('AC', 'AC值', labelRow('AC', 'AC', numberRange(1, pairs(level + 2)))) : null,
      level >= 1 ? oddEvenSection(level) : null,
      level >= 1 ? primeSection(level) : null,
      level >= 1 ? section('Tebie', '特别排除', labelRow(level === 3 ? 'Tebie2' : 'Tebie1', 'teBieHaoma', SSC_SPECIAL_LABELS[level])) : null,
      level >= 1
        ? {
            key: 'ErMa',
            title: '两码合',
            flag: { name: 'ermhJC', label: '两码合计重', key: 'ERMJCcd0' },
            rows: [
              { kind: 'counts', key: 'ErMacd', list: 'ermhType', boxes: countBoxes(0, pairs(level + 2)), clears: 'ErMa' },
              labelRow('ErMa', 'ermhHaom', DIGITS, 'circle'),
            ],
          }
        : null,
    ];
    return all.filter((entry): entry is FilterSection => entry !== null);
  },
};

const PK10_NUMBERS = tenLabels(true);
// Spans below places - 1 cannot happen among distinct numbers; "0" stays.
const pk10Spans = (level: StarLevel) => DIGITS.filter((label) => label === '0' || Number(label) > level);
const PK10_SPECIAL_KEYS = ['Tebie0', 'Tebie2', 'Tebie1', 'Tebie2'];

export const PK10_PROFILE: FilterProfile = {
  family: 'PK10',
  numbers: PK10_NUMBERS,
  levelOf: fourLevels,
  firstBig: FIFTH,
  positions: [
    { key: 'g', caption: '冠', column: 'geWei', from: 0, medal: 'champion' },
    { key: 's', caption: '亚', column: 'shiWei', from: 0, medal: 'runnerUp' },
    { key: 'b', caption: '三', column: 'baiWei', from: 1, medal: 'bronze' },
    { key: 'q', caption: '四', column: 'qianwei', from: 2 },
    { key: 'w', caption: '五', column: 'wanwei', from: 3 },
  ],
  path: '/Service/PKSuoShui',
  fields: PK10_FIELDS,
  places: (level) => level + 2,
  groupConversion: () => false,
  separatorChoice: true,
  typedSums: () => false,
  sections(level) {
    const all: (FilterSection | null)[] = [
      bankerSection(PK10_NUMBERS, level),
      section('kuadu', '跨度排除', labelRow('kuadu', 'kuaduHoma', pk10Spans(level), 'circle')),
      sumTailSection(),
      level <= 1
        ? section('hezhi', '和值排除', labelRow('hezhi' + (level + 1), 'heZhiHaoma', level === 0 ? numberRange(3, 17) : numberRange(6, 22)))
        : null,
      section('dingwei', '定位排除', ...positionRows(PK10_PROFILE, level)),
      bigSmallSection(level),
      level <= 1 ? mod3Section(level) : null,
      oddEvenSection(level),
      primeSection(level),
      section('Tebie', '特别排除', labelRow(PK10_SPECIAL_KEYS[level], 'teBieHaoma', PK10_SPECIAL_LABELS[level])),
    ];
    return all.filter((entry): entry is FilterSection => entry !== null);
  },
};

const ELEVEN_NUMBERS = twoDigitLabels(11);

export const ELEVEN_FIVE_PROFILE: FilterProfile = {
  family: '11x5',
  numbers: ELEVEN_NUMBERS,
  // The tools tab counts this page's levels 0 二星, 1 三星, 2 五星.
  levelOf: (initId) => {
    const id = Number(initId);
    return id === 1 ? 1 : id === 2 ? 3 : 0;
  },
  // 06-11 大 (index 5 on), or 07-11 大.
  firstBig: (threshold) => (threshold === '1' ? 6 : 5),
  positions: [
    digitPosition('w', 0),
    digitPosition('q', 0),
    digitPosition('b', 1),
  ],
  path: '/Service/SD11x5SuoShui',
  fields: ELEVEN_FIVE_FIELDS,
  places: (level) => level + 2,
  groupConversion: (level) => level <= 1,
  separatorChoice: true,
  typedSums: () => false,
  sections(level) {
    const places = level + 2;
    const patterned = level <= 1;
    // Distinct numbers: spans from places - 1 to 10, sums from 1+2+.. to 11+10+...
    const lowestSum = (places * (places + 1)) / 2;
    const all: (FilterSection | null)[] = [
      bankerSection(ELEVEN_NUMBERS, level),
      section('kuadu', '跨度排除', labelRow('kuadu', 'kuaduHoma', numberRange(places - 1, 12 - places), 'circle')),
      level === 3 ? sumTailSection() : null,
      section('hezhi', '和值排除', labelRow('hezhi' + places, 'heZhiHaoma', numberRange(lowestSum, 11 * places - places * places + 1))),
      patterned ? mod3Section(level) : null,
      level >= 1
        ? section('tongSha', '通杀排除', { ...labelRow('tongSha', 'tongShaHaoma', ELEVEN_NUMBERS, 'circle'), bulk: 'header' })
        : null,
      patterned ? section('dingwei', '定位排除', ...positionRows(ELEVEN_FIVE_PROFILE, level)) : null,
      patterned ? { ...bigSmallSection(level), threshold: true } : null,
      patterned ? oddEvenSection(level) : null,
      patterned ? primeSection(level) : null,
      patterned ? section('Tebie', '特别排除', labelRow('Tebie' + level, 'teBieHaoma', PK10_SPECIAL_LABELS[level])) : null,
    ];
    return all.filter((entry): entry is FilterSection => entry !== null);
  },
};

/** The list that each toggle or box row of the level feeds, by row key. */
export function rowsOf(profile: FilterProfile, level: StarLevel): Map<string, FilterRow> {
  const rows = new Map<string, FilterRow>();
  for (const part of profile.sections(level)) for (const row of part.rows) rows.set(row.key, row);
  return rows;
}

export type { ListName };
