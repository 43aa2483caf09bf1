/*
 * Checks the pager as a chain of states: a move takes the current state and gives the next one, or
 * null when it would leave the list. The button flags are checked along with the page, since both
 * travel in the same state. The list lengths sit around multiples of 12, where the page count
 * changes.
 */
import { firstPage, lastPage, nextPage, pageLabel, pageOf, previousPage } from './pager';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the plan pager', () => {
  it.each([
    [25, '1/3', '3/3', 1],
    [12, '1/1', '1/1', 12],
    [13, '1/2', '2/2', 1],
    [30, '1/3', '3/3', 6],
  ])('%i entries: %s, 尾页 %s with %i on the last page', (n, first, last, onLast) => {
    // For 25 entries the count is ceil(25 / 12) = 3, and page 3 holds the one entry from index 24.
    expect(pageLabel(firstPage(n).page, n)).toBe(first);
    const end = lastPage(n)!;
    expect(pageLabel(end.page, n)).toBe(last);
    expect(pageOf(list(n), end.page)).toHaveLength(onLast);
    expect(end.DownCheck).toBe(true);
    expect(end.UpCheck).toBe(end.page === 1);
  });

  it('disables 下一页 for a list of one page and enables it for more', () => {
    expect(firstPage(12)).toEqual({ page: 1, UpCheck: true, DownCheck: true });
    expect(firstPage(13).DownCheck).toBe(false);
  });

  it('walks 下一页 to the last page and no further, and 上一页 back to page 1 and no further', () => {
    let state = firstPage(30);
    state = nextPage(state, 30)!;
    expect(state).toEqual({ page: 2, UpCheck: false, DownCheck: false });
    state = nextPage(state, 30)!;
    expect(state).toEqual({ page: 3, UpCheck: false, DownCheck: true });
    // Page 3 reaches up to 12 * 3 = 36 entries, so 30 leave nothing beyond it.
    expect(nextPage(state, 30)).toBeNull();
    state = previousPage(previousPage(state)!)!;
    expect(state).toEqual({ page: 1, UpCheck: true, DownCheck: false });
    expect(previousPage(state)).toBeNull();
  });

  it('keeps an empty list on page 1: "1/0", and 尾页, 下一页 and 上一页 change nothing', () => {
    const state = firstPage(0);
    expect(pageLabel(state.page, 0)).toBe('1/0');
    expect(lastPage(0)).toBeNull();
    expect(nextPage(state, 0)).toBeNull();
    expect(previousPage(state)).toBeNull();
  });
});
