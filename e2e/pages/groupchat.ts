import type { Locator, Page } from 'playwright-core';

import { stack } from './app';
import { loginPage } from './login';
import { tabsPage } from './tabs';

/** The chat tab's group row and the group chat page: their testIDs and what a user does there. */
export const groupChat = (page: Page) => ({
  row: page.getByTestId('chat.group'),
  rowBadge: page.getByTestId('chat.group.badge'),
  rowText: page.getByTestId('chat.group.text'),
  root: page.getByTestId('groupChat.page'),
  list: page.getByTestId('chat.list'),
  rows: page.locator('[data-testid^="chat.row."]'),
  composer: page.getByTestId('chat.toolbar.composer'),
  sendButton: page.getByTestId('chat.toolbar.send'),
  muteAll: page.getByTestId('groupChat.muteAll'),
  back: page.getByTestId('stack.top').getByTestId('nav.back'),
  /** The row of the message whose bubble shows the text. */
  message: (text: string): Locator =>
    page.locator('[data-testid^="chat.row."]').filter({ has: page.getByTestId('chat.bubble.content').getByText(text, { exact: true }) }),
  notices: page.getByTestId('chat.bubble.notice'),
  notice: (label: string): Locator => page.getByTestId('chat.bubble.notice').getByText(label, { exact: true }),
  menuEntry: (title: string): Locator => page.getByTestId('chat.menu.' + title),

  async logIn(username: string) {
    await loginPage(page).logIn(username, 'norvane123');
    await page.getByText('登录成功').waitFor();
    await stack.settled(page, 1);
  },
  async open() {
    await tabsPage(page).tab('chat').click();
    await this.row.click();
    await this.root.waitFor();
    await this.composer.waitFor();
  },
  async close() {
    await this.back.click();
    await stack.settled(page, 1);
  },
  async send(text: string) {
    await this.composer.fill(text);
    await this.sendButton.click();
  },
  /** Holds the bubble of the message for the menu's 2 s. */
  async hold(text: string) {
    const bubble = this.message(text).getByTestId('chat.bubble.content');
    const box = await bubble.boundingBox();
    if (!box) throw new Error('the bubble of "' + text + '" is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(2200);
    await page.mouse.up();
  },
  /** Scrolls the flipped list towards its older end. */
  async scrollToOldest() {
    await this.list.evaluate((node) => {
      const scroller = node as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  },
});
