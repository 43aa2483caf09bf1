import type { Locator, Page } from 'playwright-core';

/** The page stack's top page and its bar. */
export const stack = {
  top: (page: Page): Locator => page.getByTestId('stack.top'),
  title: (page: Page): Locator => page.getByTestId('stack.top').getByTestId('nav.title'),
  backTitle: (page: Page): Locator => page.getByTestId('stack.top').getByTestId('nav.back'),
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
  alertButton: (page: Page, label: string): Locator => page.getByTestId('alert.button.' + label),
};
