import type { Page } from 'playwright-core';

export type TabName = 'home' | 'plan' | 'chat' | 'tools' | 'trend';

/** The five main tabs and the 聊天 badge. */
export const tabsPage = (page: Page) => ({
  root: page.getByTestId('tabs.page'),
  tab: (name: TabName) => page.getByTestId('tabs.' + name),
  chatBadge: page.getByTestId('tabs.chat.badge'),
  icon: (name: TabName) => page.getByTestId('tabs.' + name + '.icon'),
  /** Waits until a tab's icon is drawn at full size (no scale left), for at most 3 s. */
  iconSettled: (name: TabName) =>
    page.waitForFunction(
      (testID) => {
        const node = document.querySelector(`[data-testid="${testID}"]`);
        if (!node) return false;
        const transform = getComputedStyle(node).transform;
        const scale = transform === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(transform)?.[1]);
        return Math.abs(scale - 1) < 0.005;
      },
      'tabs.' + name + '.icon',
      { timeout: 3000, polling: 100 },
    ),
});
