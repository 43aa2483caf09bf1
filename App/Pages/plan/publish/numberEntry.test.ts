/*
 * Checks the number entry's state changes as plain functions, without rendering a screen. Each
 * case starts from `EMPTY_ENTRY` or a variation of it, feeds the returned state into the next call
 * and compares the lists together with `touzhus`. The handlers return new states, so one result
 * can serve as the start of several branches.
 */
import {
  boxEditable,
  clearedText,
  cycleOf,
  EMPTY_ENTRY,
  pasted,
  pressBig,
  pressClear,
  pressLhh,
  pressNumber,
  pressPosition,
  pressSmall,
  shownText,
  typed,
  type EntryState,
} from './numberEntry';
import type { LhhItem } from './playWays';

/** Presses number buttons in turn, each reading the lists as they stand. */
const press = (ty: string, ...tokens: string[]) =>
  tokens.reduce<EntryState>((e, t) => pressNumber(e, t[0] as 'w', t.slice(1), e.DingdanHoma.includes(t)), { ...EMPTY_ENTRY });

describe('number rows', () => {
  // Starting from w1 and w7, the walk over the row drops w1, appends w5 and w6, leaves w7 where it
  // is, then appends w8 and w9. That is why w7 comes first.
  it('大 keeps chosen buttons in their place and appends the rest of the half, in index order', () => {
    const e = pressBig(press('ssc', 'w1', 'w7'), 'w', 'ssc');
    expect(e.DingdanHoma).toEqual(['w7', 'w5', 'w6', 'w8', 'w9']);
    expect(e.touzhus).toBe(5);
  });

  // The row letter is part of each token, so q03 survives 小 on row w. The halves go by index, not
  // by number: in PK10 the indexes 0 to 4 are 01 to 05. Clearing q then takes the count from 6 to
  // 5, as it is the length of the whole list.
  it('小 and 清 act on their own row only', () => {
    const small = pressSmall(press('PK10', 'q03'), 'w', 'PK10');
    expect(small.DingdanHoma).toEqual(['q03', 'w01', 'w02', 'w03', 'w04', 'w05']);
    const cleared = pressClear(small, 'q', 'PK10');
    expect(cleared.DingdanHoma).toEqual(['w01', 'w02', 'w03', 'w04', 'w05']);
    expect(cleared.touzhus).toBe(5);
  });

  // The kind is spelt '11x5 ' with a trailing blank, and `rowNumbers` gives no buttons without it.
  // Eleven labels split unevenly: 大 takes indexes 5 to 10, six numbers.
  it('11选5 buttons give their own two-digit tokens; a second press removes one', () => {
    expect(press('11x5 ', 'w01', 'w11').DingdanHoma).toEqual(['w01', 'w11']);
    expect(press('11x5 ', 'w01', 'w11', 'w01')).toMatchObject({ DingdanHoma: ['w11'], touzhus: 1 });
    expect(pressBig(EMPTY_ENTRY, 'w', '11x5 ').DingdanHoma).toEqual(['w06', 'w07', 'w08', 'w09', 'w10', 'w11']);
  });

  it.each([pressBig, pressSmall, pressClear])('changes nothing for a family without number buttons (%#)', (handler) => {
    expect(handler(EMPTY_ENTRY, 'w', 'K3')).toEqual(EMPTY_ENTRY);
  });
});

describe('positions and 龙虎和', () => {
  // The starting count of 3 has no numbers behind it, so any recount would show.
  it('keeps positions in the order chosen and never counts them', () => {
    let e = pressPosition({ ...EMPTY_ENTRY, touzhus: 3 }, '前二', false);
    e = pressPosition(e, '万百', false);
    expect(e).toMatchObject({ WeiZhi: ['【前二】', '【万百】'], touzhus: 3 });
    expect(pressPosition(e, '前二', true).WeiZhi).toEqual(['【万百】']);
  });

  // Takes the pressed flag from the list itself and passes a refusal on as null, so presses can be
  // nested.
  const lhh = (e: EntryState | null, item: LhhItem) => (e === null ? null : pressLhh(e, item, e.LHH.includes(`【${item}】`)));

  // 45 + 45 gives 90, and a third press gives null while `two` stays usable. Releasing 虎 from it
  // leaves 45, and 和 brings it to 55.
  it('counts 45 per 龙 or 虎 and 10 for 和, refuses a third', () => {
    const two = lhh(lhh(EMPTY_ENTRY, '龙'), '虎');
    expect(two?.touzhus).toBe(90);
    expect(lhh(two, '和')).toBeNull();
    const swapped = lhh(lhh(two, '虎'), '和');
    expect(swapped).toMatchObject({ LHH: ['【龙】', '【和】'], touzhus: 55 });
  });
});

describe('the text box', () => {
  // The second 12 is dropped, leaving three bets. '123' is no list for 二星直选, and its 0 replaces
  // the earlier 3.
  it('a paste replaces the list and its count; a refused one stays as pasted with 0', () => {
    const first = pasted(EMPTY_ENTRY, '12,34 56.12', 'ssc', '1');
    expect(first).toMatchObject({ inptext: '12 34 56', touzhus: 3 });
    expect(pasted(first, '123', 'ssc', '1')).toMatchObject({ inptext: '123', touzhus: 0 });
  });

  it('typing keeps the text as typed and counts its normalised list', () => {
    expect(typed(EMPTY_ENTRY, '12,34,12', 'ssc', '1')).toMatchObject({ inptext: '12,34,12', touzhus: 2 });
    expect(typed({ ...EMPTY_ENTRY, touzhus: 7 }, '12,3', 'ssc', '1')).toMatchObject({ inptext: '12,3', touzhus: 0 });
  });

  it('清空 leaves the chosen positions', () => {
    expect(clearedText({ ...EMPTY_ENTRY, inptext: '12', touzhus: 1, WeiZhi: ['【前二】'] })).toEqual({ ...EMPTY_ENTRY, WeiZhi: ['【前二】'] });
  });

  // The text is 40 times 6, or 240 characters. Exactly 200 is still editable, because nothing is
  // cut off.
  it('shows the first 200 characters and is read-only while the list is longer', () => {
    const long = '12345 '.repeat(40);
    expect(shownText(long)).toHaveLength(200);
    expect(boxEditable(long)).toBe(false);
    expect(boxEditable(long.slice(0, 200))).toBe(true);
  });
});

describe('the cycle field', () => {
  // Digits are gathered across other characters, so '1a2b' becomes 12, and the 50 cap also takes
  // in numbers too long to be held exactly.
  it.each([
    ['75', 50],
    ['', 0],
    ['1a2b', 12],
    ['007', 7],
    ['50', 50],
    ['99999999999999999999999', 50],
  ])('%p gives %p', (text, cycle) => {
    expect(cycleOf(text)).toBe(cycle);
  });
});
