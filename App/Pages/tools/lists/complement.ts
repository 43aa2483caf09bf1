import { betSeparator, type ToolFamily } from '../../../Common/numberLists/families';
import { separatorForm, toCommaForm, type SeparatorMode } from '../../../Common/numberLists/separatorForms';
import { zuxuanCommaForm, zuxuanDrop } from '../../../Common/numberLists/zuxuan';
import { ascendingSets, familyEnd, orderedBets } from './betUniverse';

interface ComplementLevel {
  value: string;
  label: string;
  /** Characters of the list's first bet. */
  width: number;
  /** Toast when the list's bets have another width. */
  toast: string;
  universe: (fourStar: readonly string[]) => readonly string[];
}

// The fixed universes never change: each is generated on first use and kept.
function once(make: () => string[]): () => readonly string[] {
  let bets: string[] | undefined;
  return () => (bets ??= make());
}

const ordered = (width: number, family: ToolFamily) => once(() => orderedBets(width, familyEnd(family), family));

const level = (
  value: string,
  label: string,
  width: number,
  toast: string,
  universe: ComplementLevel['universe'],
): ComplementLevel => ({ value, label, width, toast, universe });

/** `BetUniverse`: the levels of each family in the order the page offers them. */
export const COMPLEMENT_LEVELS: Readonly<Record<ToolFamily, readonly ComplementLevel[]>> = {
  ssc: [
    level('0', '二星', 2, '非二星数据', ordered(2, 'ssc')),
    level('1', '三星', 3, '非三星数据', ordered(3, 'ssc')),
    level('2', '四星', 4, '非四星数据', (fourStar) => fourStar),
  ],
  PK10: [
    level('0', '二星', 4, '非二星直选数据', ordered(2, 'PK10')),
    level('1', '三星', 6, '非三星数据', ordered(3, 'PK10')),
  ],
  '11x5': [
    level('0', '二星', 4, '非二星直选数据', ordered(2, '11x5')),
    level('1', '三星', 6, '非三星直选数据', ordered(3, '11x5')),
    level('2', '任选5', 10, '非五星直选数据', once(() => ascendingSets(5, 11))),
  ],
};

const INVALID_LIST_TOAST = '数据不合法！';

export interface ComplementInput {
  seletType: ToolFamily;
  tozhuHaoma: string;
  zshu: number;
  initId: string;
  SplitId: SeparatorMode;
  /** The ssc 四星 universe last fetched from the filter service, empty before the first answer. */
  fourStar: readonly string[];
}

/** `Result1` only for PK10 and 11选5, which keep the comma form; ssc leaves it alone. */
type ComplementOutcome =
  | { kind: 'refused'; toast: string }
  | { kind: 'result'; Result: string; zshu1: number; Result1?: string };

/** 取反: the universe's bets that the list lacks, in the universe's order. */
export function complement(input: ComplementInput): ComplementOutcome {
  const chosen = COMPLEMENT_LEVELS[input.seletType].find((choice) => choice.value === input.initId);
  if (input.zshu <= 0 || chosen === undefined) return { kind: 'refused', toast: INVALID_LIST_TOAST };
  const bets = input.tozhuHaoma.split(betSeparator(input.seletType));
  if (bets[0].length !== chosen.width) return { kind: 'refused', toast: chosen.toast };
  const listed = new Set(bets);
  const missing = chosen.universe(input.fourStar).filter((bet) => !listed.has(bet));
  if (input.seletType === 'ssc') return { kind: 'result', Result: missing.join(' '), zshu1: missing.length };
  const Result1 = toCommaForm(missing);
  return { kind: 'result', Result: separatorForm(Result1, input.SplitId), zshu1: missing.length, Result1 };
}

interface ComplementResultState {
  seletType: ToolFamily;
  Result: string;
  Result1: string;
  zshu1: number;
  SplitId: SeparatorMode;
}

/** 复制组选: the text to copy, or undefined when there is nothing to convert. */
export function CopyZhux(state: ComplementResultState): string | undefined {
  if (state.zshu1 <= 0) return undefined;
  if (state.seletType === 'ssc') return state.Result === '' ? undefined : zuxuanDrop(state.Result).list;
  if (state.Result1 === '') return undefined;
  return separatorForm(zuxuanCommaForm(state.Result1).list, state.SplitId);
}

/** A separator choice: the result is shown in the new form when there is one. */
export function CheckSplit(mode: SeparatorMode, Result1: string): { SplitId: SeparatorMode; Result?: string } {
  return Result1 === '' ? { SplitId: mode } : { SplitId: mode, Result: separatorForm(Result1, mode) };
}
