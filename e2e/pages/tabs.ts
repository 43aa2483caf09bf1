import type { Page } from 'playwright-core';

export type TabName = 'home' | 'plan' | 'chat' | 'tools' | 'trend';

/** The five main tabs and the 聊天 badge. */
export const tabsPage = (page: Page) => ({
  root: page.getByTestId('tabs.page'),
  tab: (name: TabName) => page.getByTestId('tabs.' + name),
  chatBadge: page.getByTestId('tabs.chat.badge'),
  icon: (name: TabName) => page.getByTestId('tabs.' + name + '.icon'),
  /** The drawn scale of a tab's icon (1 when it has no transform). */
  iconScale: (name: TabName) =>
    page.getByTestId('tabs.' + name + '.icon').evaluate((node) => {
      const transform = getComputedStyle(node).transform;
      return transform === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(transform)?.[1] ?? NaN);
    }),
});
