// The exclusion lists of a filter page and every edit of them. Each list holds
// the entries of the pressed toggles (or ticked boxes) that feed it, each once,
// in the order in which they became pressed; a toggle is pressed exactly when
// its entry stands in its list.

const TEXT_LISTS = [
  'chudanHoma0', 'chudanHoma1', 'chudanHoma2', 'chudanHoma3',
  'kuaduHoma', 'heWeiZhiHaoma', 'TongSha', 'heZhiHaoma', 'dingweiHaoma', 'daXiaoHaoma',
  'YierHoma', 'AC', 'jiOuHaoma', 'ZhiHe', 'teBieHaoma', 'ermhHaom', 'tongShaHaoma',
] as const;
const COUNT_LISTS = ['xuandanId0', 'xuandanId1', 'xuandanId2', 'xuandanId3', 'ermhType'] as const;

export type TextListName = (typeof TEXT_LISTS)[number];
export type CountListName = (typeof COUNT_LISTS)[number];
export type ListName = TextListName | CountListName;
export type FlagName = 'danmJC' | 'ermhJC';
export type Entry = string | number;

type FilterLists = { readonly [K in TextListName]: readonly string[] } & {
  readonly [K in CountListName]: readonly number[];
};

export interface FilterSelection {
  lists: FilterLists;
  danmJC: 0 | 1;
  ermhJC: 0 | 1;
  /** The typed sums of the SSC 四星 input. */
  HeZhi: string;
  /** The 11选5 大小 threshold: "0" 6-11大, "1" 7-11大. */
  daxiaoType: '0' | '1';
}

export function emptySelection(): FilterSelection {
  const lists = {} as Record<ListName, Entry[]>;
  for (const name of [...TEXT_LISTS, ...COUNT_LISTS]) lists[name] = [];
  return { lists: lists as unknown as FilterLists, danmJC: 0, ermhJC: 0, HeZhi: '', daxiaoType: '0' };
}

/** Without the first equal entry (`remove`): nothing when there is none. */
function removed<T>(list: readonly T[], entry: T): T[] {
  const at = list.indexOf(entry);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A tap: a pressed entry leaves its list, a released one goes to the end. */
export function tapped<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? removed(list, entry) : [...list, entry];
}

export type BulkAction = 'big' | 'small' | 'clear';

/**
 * 大 presses the toggles of a number row from `firstBig` on and releases those
 * before it, 小 the mirror, 清 releases all. Entries already in keep their
 * places; new ones are appended in rising order.
 */
export function bulkEdited<T>(list: readonly T[], rowEntries: readonly T[], action: BulkAction, firstBig = 5): T[] {
  let next = [...list];
  rowEntries.forEach((entry, index) => {
    const wanted = action === 'clear' ? false : action === 'big' ? index >= firstBig : index < firstBig;
    const pressed = next.includes(entry);
    if (wanted && !pressed) next.push(entry);
    else if (!wanted && pressed) next = removed(next, entry);
  });
  return next;
}

export function withList(selection: FilterSelection, name: ListName, list: readonly Entry[]): FilterSelection {
  return { ...selection, lists: { ...selection.lists, [name]: list } as FilterLists };
}

/** The 定位 condition of one place: its column, "!='", the label, "'". */
export function positionFragment(column: string, label: string): string {
  return column + "!='" + label + "'";
}

/**
 * What the SSC 四星 sum input keeps of a typed or pasted text: digits, both
 * commas and white space. A sum of more than three digits is refused (the
 * field keeps what it held): the service takes none.
 */
export function sumInputText(text: string, before = ''): string {
  const kept = text.replace(/[^0-9,，\s]/g, '');
  return /\d{4}/.test(kept) ? before : kept;
}

/**
 * The sum field of the typed sums: both commas and every white space become
 * ",", then one left-to-right pass turns ",," into "," (",,," stays ",,").
 */
export function sumField(text: string): string {
  return text.replace(/[，\s]/g, ',').replace(/,,/g, ',');
}
