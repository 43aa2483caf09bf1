// The 12-a-page pager of the plan grids. No move ever leaves page 1 for
// page 0 or below, whatever the list holds.

export const PAGE_SIZE = 12;

export interface PagerState {
  page: number;
  /** 上一页 disabled. */
  UpCheck: boolean;
  /** 下一页 disabled. */
  DownCheck: boolean;
}

export const pageCountOf = (length: number) => Math.ceil(length / PAGE_SIZE);

export function pageOf<T>(list: readonly T[], page: number): T[] {
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** "p/n", as between the buttons. */
export const pageLabel = (page: number, length: number) => page + '/' + pageCountOf(length);

/** 首页. */
export const firstPage = (length: number): PagerState => ({ page: 1, UpCheck: true, DownCheck: length <= PAGE_SIZE });

/** 上一页: null when there is no page before. */
export function previousPage(state: PagerState): PagerState | null {
  if (state.page - 1 < 1) return null;
  const page = state.page - 1;
  return { page, UpCheck: page === 1, DownCheck: false };
}

/** 下一页: null when nothing lies beyond the page. */
export function nextPage(state: PagerState, length: number): PagerState | null {
  if (length <= PAGE_SIZE * state.page) return null;
  const page = state.page + 1;
  return { page, UpCheck: false, DownCheck: page === pageCountOf(length) };
}

/** 尾页: null for an empty list. */
export function lastPage(length: number): PagerState | null {
  const count = pageCountOf(length);
  if (count === 0) return null;
  return { page: count, UpCheck: count === 1, DownCheck: true };
}
