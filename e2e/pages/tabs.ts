import type { Page } from 'playwright-core';

export type TabName = 'home' | 'plan' | 'chat' | 'tools' | 'trend';

/** The five main tabs and the 聊天 badge. */
export const tabsPage = (page: Page) => ({
  root: page.getByTestId('tabs.page'),
  tab: (name: TabName) => page.getByTestId('tabs.' + name),
  chatBadge: page.getByTestId('tabs.chat.badge'),
});
