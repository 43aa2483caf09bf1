/*
 * Pins how long lists are cut for display while the copied text and the count still come from the
 * whole answer.
 */
import { countBets } from './betCount';
import { COMPLEMENT_CUT_NOTE, cutShownText, filterAnswerView, PK10_FILTER_CUT_NOTE, SSC_FILTER_CUT_NOTE } from './shownText';

/**
 * Slicing allows an exact length: 199 characters end on a digit, 200 on a blank, which countBets
 * takes as opening a 41st piece.
 */
const sscAnswer = (length: number) => '1234 '.repeat(length).slice(0, length);

describe('shown text of long lists', () => {
  // The cut applies from the limit itself, so exactly 200 characters gain the note although none
  // are lost.
  it.each([
    [200, 2, sscAnswer(200).slice(0, 200) + SSC_FILTER_CUT_NOTE],
    [199, 2, sscAnswer(199)],
    [250, 3, sscAnswer(250).slice(0, 200) + SSC_FILTER_CUT_NOTE],
    [250, 1, sscAnswer(250)],
  ])('ssc answer of %d characters at level %d', (length, level, shown) => {
    const answer = sscAnswer(length);
    expect(filterAnswerView(answer, 'ssc', level)).toEqual({ shown, copy: answer, count: countBets(answer, 'ssc') });
  });

  it('PK10 shows 二星 one bet a line and a short 四星 answer as received, copying lines', () => {
    expect(filterAnswerView('01 02,03 04', 'PK10', 0)).toEqual({ shown: '01 02\n03 04', copy: '01 02\n03 04', count: 2 });
    expect(filterAnswerView('01 02 03 04,05 06 07 08', 'PK10', 2).shown).toBe('01 02 03 04,05 06 07 08');
    // Thirty bets of 14 characters and 29 commas make 449 characters; the cut text keeps its
    // commas while the copy has line breaks.
    const long = Array(30).fill('01 02 03 04 05').join(',');
    expect(filterAnswerView(long, 'PK10', 3)).toEqual({
      shown: long.slice(0, 200) + PK10_FILTER_CUT_NOTE,
      copy: long.split(',').join('\n'),
      count: 30,
    });
  });

  it('11选5 always shows the whole answer one bet a line', () => {
    // With 1499 characters at level 2, this answer would be cut for either other family.
    const long = Array(100).fill('01 02 03 04 05').join(',');
    expect(filterAnswerView(long, '11x5', 2).shown).toBe(long.split(',').join('\n'));
  });

  it.each([
    ['', 0],
    ['12 34 ', 3],
    ['01 02,,03 04', 3],
  ])('answer %j counts %d, empty pieces included', (answer, count) => {
    expect(filterAnswerView(answer, answer.includes(',') ? 'PK10' : 'ssc', 0).count).toBe(count);
  });

  it('cuts a result box at 3000 characters and an input without a note', () => {
    // The note comes on top of the limit, so the shown text is longer than 3000 characters.
    expect(cutShownText('x'.repeat(3000), 3000, COMPLEMENT_CUT_NOTE)).toBe('x'.repeat(3000) + COMPLEMENT_CUT_NOTE);
    expect(cutShownText('x'.repeat(2999), 3000, COMPLEMENT_CUT_NOTE)).toBe('x'.repeat(2999));
    expect(cutShownText('y'.repeat(201), 200)).toBe('y'.repeat(200));
  });
});
