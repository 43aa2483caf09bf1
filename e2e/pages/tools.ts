import type { Page } from 'playwright-core';

export type ToolEntry = 'jsq' | 'hjfg' | 'jjbj' | 'qufa' | 'erx' | 'sanx' | 'sixing' | 'wux';

/** The 工具 tab: the family segment and the eight entries. */
export const toolsPage = (page: Page) => ({
  root: page.getByTestId('tools.page'),
  family: (index: 0 | 1 | 2) => page.getByTestId('tools.family.' + index),
  entry: (key: ToolEntry) => page.getByTestId('tools.entry.' + key),
});

/** The number-filter page on top of the stack, and its result dialog. */
export const filterPage = (page: Page) => {
  const top = page.getByTestId('stack.top');
  return {
    root: top.getByTestId('filter.page'),
    toggle: (row: string, index: number) => top.getByTestId(`filter.row.${row}.${index}`),
    bulk: (row: string, action: 'big' | 'small' | 'clear') => top.getByTestId(`filter.bulk.${row}.${action}`),
    box: (row: string, value: number) => top.getByTestId(`filter.box.${row}.${value}`),
    count: top.getByTestId('filter.count'),
    start: top.getByTestId('filter.start'),
    reset: top.getByTestId('filter.reset'),
    answer: page.getByTestId('filter.answer'),
    dialogBox: page.getByTestId('filter.dialog.box'),
    copy: page.getByTestId('filter.dialog.copy'),
    dialogButton: (label: string) => page.getByTestId('filter.dialog.button.' + label),
    split: (value: '0' | '1' | '2' | '3') => page.getByTestId('filter.split.' + value),
    /** The 11选5 大小 threshold: "0" 6-11大, "1" 7-11大. */
    threshold: (value: '0' | '1') => top.getByTestId('filter.threshold.' + value),
    section: (key: string) => top.getByTestId('filter.section.' + key),
    /** Taps the toggles of one row in the order given. */
    async tap(row: string, ...indexes: number[]) {
      for (const index of indexes) await this.toggle(row, index).click();
    },
  };
};
