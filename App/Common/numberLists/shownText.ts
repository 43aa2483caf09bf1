import { countBets } from './betCount';
import type { ToolFamily } from './families';
import { separatorForm } from './separatorForms';

/** How many characters of a list the inputs show; copies and runs use the whole text. */
export const GOLDEN_SPLIT_INPUT_LIMIT = 150;
export const LIST_INPUT_LIMIT = 200;

const FILTER_CUT_LIMIT = 200;
export const SSC_FILTER_CUT_NOTE = '...(五星号码过长，剩余不显示！但复制号码总注数不变！)';
export const PK10_FILTER_CUT_NOTE = '...(四五星号码过长，剩余不显示！但复制号码总注数不变！)';
export const COMPLEMENT_CUT_LIMIT = 3000;
export const COMPLEMENT_CUT_NOTE = '号码过长，剩余不显示！但复制号码总注数不变!';

/**
 * A text of `limit` characters or more shows as its first `limit` characters
 * and the note; without a note this is the plain cut of an input.
 */
export function cutShownText(text: string, limit: number, note = ''): string {
  return text.length >= limit ? text.slice(0, limit) + note : text;
}

/** What a filter page shows, copies and counts of an answer, before any choice in the dialog. */
export interface FilterAnswerView {
  shown: string;
  copy: string;
  count: number;
}

/**
 * `level` is the page's `initId`: 2 is 四星 and 3 五星 on the ssc and PK10
 * pages, whose long answers are cut there; the 11选5 page always shows the
 * whole answer one bet a line.
 */
export function filterAnswerView(answer: string, family: ToolFamily, level: number): FilterAnswerView {
  const count = countBets(answer, family);
  const longLevel = level >= 2;
  if (family === 'ssc') {
    const shown = longLevel ? cutShownText(answer, FILTER_CUT_LIMIT, SSC_FILTER_CUT_NOTE) : answer;
    return { shown, copy: answer, count };
  }
  const lines = separatorForm(answer, '0');
  if (family === 'PK10' && longLevel) {
    return { shown: cutShownText(answer, FILTER_CUT_LIMIT, PK10_FILTER_CUT_NOTE), copy: lines, count };
  }
  return { shown: lines, copy: lines, count };
}
