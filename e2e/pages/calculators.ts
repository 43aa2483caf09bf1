/*
 * Maps the calculator page, its two tabs and the fields, buttons and result rows of both
 * calculators to testID locators, which look nothing up until used.
 */
import type { Page } from 'playwright-core';

/** 计算器 with its two calculators. */
export const calculatorsPage = (page: Page) => ({
  root: page.getByTestId('calc.page'),
  tab: (type: 0 | 1) => page.getByTestId('calc.tab.' + type),
  bet: {
    root: page.getByTestId('bet.page'),
    field: (name: 'bets' | 'length' | 'prize' | 'free' | 'fixed' | 'start' | 'step') => page.getByTestId('bet.' + name),
    calculate: page.getByTestId('bet.calculate'),
    copy: page.getByTestId('bet.copy'),
    waiting: page.getByTestId('bet.table.waiting'),
    rows: page.locator('[data-testid^="bet.table.row."]'),
  },
  wave: {
    root: page.getByTestId('wave.page'),
    // Takes any string, unlike the bet fields, so a misspelt name compiles and simply matches no
    // element.
    field: (name: string) => page.getByTestId('wave.' + name),
    calculate: page.getByTestId('wave.calculate'),
    rows: page.locator('[data-testid^="wave.table.row."]'),
    row: (index: number) => page.getByTestId('wave.table.row.' + index),
  },
});
