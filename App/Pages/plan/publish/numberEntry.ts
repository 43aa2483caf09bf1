// The number entry's state changes, without a screen: every handler takes the
// lists as they stood before the tap and gives the new ones.
import { checkDataPlan, type PlanNumbers } from '../../../Common/numberLists/checkData';
import { LIST_INPUT_LIMIT } from '../../../Common/numberLists/shownText';
import { bracketed, LHH_COUNTS, LHH_ITEMS, rowNumbers, type LhhItem, type RowLetter } from './playWays';

export interface EntryState {
  DingdanHoma: readonly string[];
  WeiZhi: readonly string[];
  LHH: readonly string[];
  inptext: string;
  touzhus: number;
}

export const EMPTY_ENTRY: EntryState = { DingdanHoma: [], WeiZhi: [], LHH: [], inptext: '', touzhus: 0 };

export const LHH_LIMIT_TEXT = '最多选择2钟';

const tokenOf = (letter: RowLetter, label: string) => letter + label;

const withTokens = (state: EntryState, DingdanHoma: readonly string[]): EntryState => ({ ...state, DingdanHoma, touzhus: DingdanHoma.length });

/** A number button: `wasPressed` is what it showed before the tap. */
export function pressNumber(state: EntryState, letter: RowLetter, label: string, wasPressed: boolean): EntryState {
  const token = tokenOf(letter, label);
  const rest = state.DingdanHoma.filter((t) => t !== token);
  return withTokens(state, wasPressed ? rest : [...rest, token]);
}

/** 大 or 小 on a row: in index order, the half asked for is chosen and the other released. */
function pressHalf(state: EntryState, letter: RowLetter, ty: string, big: boolean): EntryState {
  let tokens = [...state.DingdanHoma];
  rowNumbers(ty).forEach((label, index) => {
    const token = tokenOf(letter, label);
    const chosen = tokens.includes(token);
    const wanted = big ? index >= 5 : index < 5;
    if (wanted && !chosen) tokens.push(token);
    else if (!wanted && chosen) tokens = tokens.filter((t) => t !== token);
  });
  return withTokens(state, tokens);
}

export const pressBig = (state: EntryState, letter: RowLetter, ty: string) => pressHalf(state, letter, ty, true);
export const pressSmall = (state: EntryState, letter: RowLetter, ty: string) => pressHalf(state, letter, ty, false);

export function pressClear(state: EntryState, letter: RowLetter, ty: string): EntryState {
  const row = new Set(rowNumbers(ty).map((label) => tokenOf(letter, label)));
  return withTokens(state, state.DingdanHoma.filter((t) => !row.has(t)));
}

/** A position button; the count is not touched. */
export function pressPosition(state: EntryState, label: string, wasPressed: boolean): EntryState {
  const item = bracketed(label);
  const rest = state.WeiZhi.filter((w) => w !== item);
  return { ...state, WeiZhi: wasPressed ? rest : [...rest, item] };
}

const lhhCount = (items: readonly string[]) => LHH_ITEMS.reduce((sum, item) => sum + (items.includes(bracketed(item)) ? LHH_COUNTS[item] : 0), 0);

/** 龙, 虎 or 和: null when a third would be chosen (the alert shows, nothing changes). */
export function pressLhh(state: EntryState, item: LhhItem, wasPressed: boolean): EntryState | null {
  const entry = bracketed(item);
  const rest = state.LHH.filter((x) => x !== entry);
  if (!wasPressed && state.LHH.length >= 2) return null;
  const LHH = wasPressed ? rest : [...rest, entry];
  return { ...state, LHH, touzhus: lhhCount(LHH) };
}

// The box's list is normalised when it is pasted or typed and again when it is
// sent: the last results are kept, a list under its own text too, since a
// normalised list normalises to itself.
const known = new Map<string, PlanNumbers>();
const KNOWN_LIMIT = 4;

function remember(key: string, result: PlanNumbers) {
  if (known.size >= KNOWN_LIMIT) known.delete(known.keys().next().value as string);
  known.set(key, result);
}

/** `checkDataPlan` of the text, as the box's lists need it. */
export function planList(text: string, ty: string, playWay: string): PlanNumbers {
  const key = ty + '|' + playWay + '|';
  const found = known.get(key + text);
  if (found) return found;
  const result = checkDataPlan(text, ty, playWay);
  remember(key + text, result);
  if (result.touzhus > 0) remember(key + result.inptext, result);
  return result;
}

/** A paste replaces the box's list and its count as a whole. */
export function pasted(state: EntryState, text: string, ty: string, playWay: string): EntryState {
  return { ...state, ...planList(text, ty, playWay) };
}

/** Typing: the text stays as typed and the count follows its normalised list (0 when refused). */
export function typed(state: EntryState, text: string, ty: string, playWay: string): EntryState {
  return { ...state, inptext: text, touzhus: planList(text, ty, playWay).touzhus };
}

/** 清空: the text and the count; chosen positions stay. */
export const clearedText = (state: EntryState): EntryState => ({ ...state, inptext: '', touzhus: 0 });

/** What the box shows: the list's first characters only. */
export const shownText = (inptext: string) => inptext.slice(0, LIST_INPUT_LIMIT);

/** Typing into a cut view would cut the list: the box is read-only while the list is longer. */
export const boxEditable = (inptext: string) => inptext.length <= LIST_INPUT_LIMIT;

/** 计划周期: the digits of the text as a whole number, at most 50. */
export function cycleOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return 0;
  const n = Number(digits);
  return n > 50 ? 50 : n;
}
