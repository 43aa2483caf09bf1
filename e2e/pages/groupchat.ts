import type { Locator, Page } from 'playwright-core';

import { holdFor } from '../support/waits';
import { stack } from './app';
import { tabsPage } from './tabs';

/** What the list's rows match, for scripts that count them in the page. */
export const CHAT_ROWS = '[data-testid^="chat.row."]';
/** The boxes of the bubbles of both sides. */
export const BUBBLE_BOXES = '[data-testid="chat.bubble.left"], [data-testid="chat.bubble.right"]';

/** The parts of a message row's bubble. */
export const bubbleOf = (row: Locator) => ({
  content: row.getByTestId('chat.bubble.content'),
  name: row.getByTestId('chat.bubble.name'),
  sending: row.getByTestId('chat.bubble.sending'),
  failed: row.getByTestId('chat.bubble.failed'),
  duration: row.getByTestId('chat.bubble.duration'),
  unplayed: row.getByTestId('chat.bubble.unplayed'),
  voice: row.getByTestId('chat.bubble.voice'),
  image: row.getByTestId('chat.bubble.image'),
  inlineImage: row.getByTestId('chat.bubble.inlineImage'),
});

/** The chat tab's group row and the group chat page: their testIDs and what a user does there. */
export const groupChat = (page: Page) => ({
  tab: page.getByTestId('chat.page'),
  publish: page.getByTestId('chat.publish'),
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
  /** The bubble parts of the message whose bubble shows the text. */
  bubble(text: string) {
    return bubbleOf(this.message(text));
  },
  urlLink: page.getByTestId('chat.bubble.link.url'),
  phoneLink: page.getByTestId('chat.bubble.link.phone'),
  failedNotice: page.getByTestId('chat.bubble.notice.failed'),
  notices: page.getByTestId('chat.bubble.notice'),
  notice: (label: string): Locator => page.getByTestId('chat.bubble.notice').getByText(label, { exact: true }),
  menuEntry: (title: string): Locator => page.getByTestId('chat.menu.' + title),
  /** Rows whose bubble holds a content of the kind (testID under chat.bubble). */
  rowsWith: (content: string): Locator => page.locator('[data-testid^="chat.row."]').filter({ has: page.getByTestId('chat.bubble.' + content) }),
  voiceButton: page.getByTestId('chat.toolbar.voice'),
  keyboardButton: page.getByTestId('chat.toolbar.keyboard'),
  recordPad: page.getByTestId('chat.toolbar.recordPad'),
  recordingNotice: page.getByTestId('chat.recordingNotice.text'),
  emojiButton: page.getByTestId('chat.toolbar.emoji'),
  plusButton: page.getByTestId('chat.toolbar.plus'),
  emoji: (name: string): Locator => page.getByTestId('chat.emoticons.emoji.' + name),
  panelSend: page.getByTestId('chat.emoticons.send'),
  favouritesTab: page.getByTestId('chat.emoticons.tab.favourites'),
  favourite: (id: number): Locator => page.getByTestId('chat.emoticons.favourite.' + id),
  // The image view may hold a second, empty img while it fades the picture in.
  favouritePicture: (id: number): Locator => page.getByTestId('chat.emoticons.favourite.' + id).locator('img[src]').first(),
  collected: {
    root: page.getByTestId('chat.collected'),
    check: (id: number): Locator => page.getByTestId('chat.emoticons.check.' + id),
    remove: page.getByTestId('chat.collected.delete'),
  },
  addFavourite: page.getByTestId('chat.emoticons.add'),
  action: (key: 'camera' | 'album'): Locator => page.getByTestId('chat.actions.' + key),
  album: page.getByTestId('chat.album'),
  albumPicture: page.getByTestId('chat.album.picture'),
  sheetItem: (title: string): Locator => page.getByTestId('actionSheet.item.' + title),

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
    await holdFor(page, 2200);
    await page.mouse.up();
  },
  /** Holds the press-to-talk pad for `ms`, sliding `slideUp` pixels up before letting go. */
  async talk(ms: number, slideUp = 0, whileHeld?: () => Promise<void>) {
    const box = await this.recordPad.boundingBox();
    if (!box) throw new Error('the record pad is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await holdFor(page, ms);
    if (slideUp > 0) await page.mouse.move(x, y - slideUp, { steps: 5 });
    await whileHeld?.();
    await page.mouse.up();
  },
  /** Picks a file in the album picker (the web's file chooser). */
  async pickFromAlbum(file: { name: string; mimeType: string; buffer: Buffer }) {
    const panels = await page.getByTestId('chat.toolbar.panels').boundingBox();
    // The emoji button shows the keyboard while the emoji panel is open.
    if (!panels || panels.height < 200 || (await page.getByTestId('chat.toolbar.emoji.keyboard').count()) > 0) await this.plusButton.click();
    await this.action('album').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await this.action('album').click();
    await (await chooser).setFiles(file);
  },
  /** The texts of the rows' bubbles as drawn, newest first (the list is flipped). */
  rowTexts(): Promise<string[]> {
    return this.rows.evaluateAll((nodes) => nodes.map((node) => node.querySelector('[data-testid="chat.bubble.content"]')?.textContent ?? ''));
  },
  /** Waits until a notice without text is drawn (the one an admin command leaves). */
  emptyNotice() {
    return page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="chat.bubble.notice"]')).some((node) => node.textContent === ''));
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
