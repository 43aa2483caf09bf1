import type { Locator, Page } from 'playwright-core';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The element while its whole text is `text`: wait on it for the text to show. */
export const showing = (locator: Locator, text: string): Locator => locator.filter({ hasText: new RegExp('^' + escaped(text) + '$') });

/** The element while it is the selected item of its bar. */
export const selected = (locator: Locator): Locator => locator.and(locator.page().locator('[aria-selected="true"]'));

/** The page stack's top page and its bar. */
export const stack = {
  top: (page: Page): Locator => page.getByTestId('stack.top'),
  title: (page: Page): Locator => page.getByTestId('stack.top').getByTestId('nav.title'),
  backTitle: (page: Page): Locator => page.getByTestId('stack.top').getByTestId('nav.back'),
  /** The element of that testID on the top page only. */
  onTop: (page: Page, testID: string): Locator => page.getByTestId('stack.top').getByTestId(testID),
  /** The bar's right-hand button of that label. */
  barButton: (page: Page, label: string): Locator => page.getByTestId('navBar.right').getByText(label),
  /** Waits until the stack holds `depth` pages and no transition runs (only the top one shows). */
  settled: (page: Page, depth: number) =>
    page.waitForFunction((count) => {
      const layers = Array.from(document.querySelectorAll('[data-testid^="stack."]')).filter(
        (node) => node.getAttribute('data-testid') === 'stack.top' || /^stack\.page\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
      );
      const shown = layers.filter((node) => getComputedStyle(node).display !== 'none');
      return layers.length === count && shown.length === 1 && shown[0].getAttribute('data-testid') === 'stack.top';
    }, depth),
};

/** What the app draws itself on the web: Toaster's toast and spinner, the platform toast and alert. */
export const feedback = {
  toaster: (page: Page): Locator => page.getByTestId('toaster.text'),
  spinner: (page: Page): Locator => page.getByTestId('toaster.spinner'),
  toast: (page: Page): Locator => page.getByTestId('toast.text'),
  alertText: (page: Page): Locator => page.getByTestId('alert.text'),
  alertMessage: (page: Page): Locator => page.getByTestId('alert.message'),
  sheetCancel: (page: Page): Locator => page.getByTestId('actionSheet.cancel'),
  alertButton: (page: Page, label: string): Locator => page.getByTestId('alert.button.' + label),
};
