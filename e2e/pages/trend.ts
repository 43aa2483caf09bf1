import type { Page } from 'playwright-core';

/** The 趋势 tab: view buttons, kind bar, period and position toggles, size split and the statistics frame. */
export const trendPage = (page: Page) => ({
  root: page.getByTestId('trend.page'),
  view: (index: number) => page.getByTestId('trend.view.' + index),
  kind: (code: string) => page.getByTestId('trend.kinds.' + code),
  kindBar: page.getByTestId('trend.kinds'),
  period: (n: number) => page.getByTestId('trend.period.' + n),
  position: (p: string) => page.getByTestId('trend.position.' + p),
  split: (value: '0' | '1') => page.getByTestId('trend.split.' + value),
  query: page.getByTestId('trend.query'),
  frame: page.getByTestId('trend.web').locator('iframe'),
  /** The document in the statistics frame. */
  content: page.frameLocator('[data-testid="trend.web"] iframe'),
  /** The frame's address as the app set it. */
  address: () => page.getByTestId('trend.web').locator('iframe').getAttribute('src'),
});
