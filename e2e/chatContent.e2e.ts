import type { BrowserContext, Page } from 'playwright-core';

import { stack } from './pages/app';
import { BUBBLE_BOXES, CHAT_ROWS, groupChat } from './pages/groupchat';
import { tabsPage } from './pages/tabs';
import { snapshot, startJourney, type Journey } from './support/harness';

// What members send is drawn inside the phone's screen, whatever its length,
// and the chat's own parts stand where they belong.

const SCREEN_WIDTH = 390;

let journey: Journey;
let contexts: BrowserContext[] = [];

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));
afterEach(async () => {
  for (const context of contexts) await context.close();
  contexts = [];
});

/** Texts member2 sent before, oldest first, 1 s apart. */
async function planted(texts: string[]): Promise<void> {
  const answer = await journey.control('messages', { username: 'member2', texts, createdAt: Date.now() - 1000 * texts.length });
  expect(answer.ok).toBe(true);
}

/** The member logged in, caught up to `last`, with the group open; `beforeOpen` runs on the chat tab. */
async function memberInChat(last: string, beforeOpen?: (page: Page) => Promise<void>): Promise<{ page: Page; chat: ReturnType<typeof groupChat> }> {
  const context = await journey.newContext();
  contexts.push(context);
  const page = await journey.loggedIn(context, 'member');
  const chat = groupChat(page);
  await tabsPage(page).tab('chat').click();
  await chat.rowText.getByText(last, { exact: true }).waitFor();
  await beforeOpen?.(page);
  await chat.open();
  await chat.message(last).waitFor();
  // The page slides in: what is measured on it must have stopped moving.
  await stack.settled(page, 2);
  return { page, chat };
}

/** Right edges of every bubble box on the page, and how wide the page can scroll. */
const widths = (page: Page) =>
  page.evaluate((selector) => ({
    boxes: Array.from(document.querySelectorAll(selector)).map((node) => node.getBoundingClientRect().right),
    scrollWidth: document.scrollingElement?.scrollWidth ?? 0,
  }), BUBBLE_BOXES);

describe('content in the group chat', () => {
  it('keeps a long address and a 60,000-character word inside their bubbles and the screen, on both sides', async () => {
    const address = 'http://www.example.com/' + 'a1b2c3d4e5'.repeat(7) + '?x=1';
    const word = 'w'.repeat(60_000);
    await planted([address, word, '末条']);
    const { page, chat } = await memberInChat('末条');
    await chat.send('own' + 'x'.repeat(92));
    await chat.message('own' + 'x'.repeat(92)).waitFor();
    await snapshot(page, 'chat-long-words');
    const { boxes, scrollWidth } = await widths(page);
    expect(boxes.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...boxes)).toBeLessThanOrEqual(SCREEN_WIDTH);
    expect(scrollWidth).toBeLessThanOrEqual(SCREEN_WIDTH);
    // The bubble draws the word cut; the link still is the whole address.
    expect(await chat.urlLink.textContent()).toBe(address);
    expect(await chat.message('末条').count()).toBe(1);
  });

  it('opens the long-press menu above the message, clear of its bubble', async () => {
    await planted(['按住我']);
    const { chat } = await memberInChat('按住我');
    await chat.hold('按住我');
    const bar = await chat.menuEntry('复制').boundingBox();
    const bubble = await chat.bubble('按住我').content.boundingBox();
    expect(bar && bubble).toBeTruthy();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(bubble!.y);
    expect(bubble!.y - (bar!.y + bar!.height)).toBeLessThan(12);
  });

  it('leaves closed panels out of sight and out of the Tab order', async () => {
    await planted(['面板']);
    const { page, chat } = await memberInChat('面板');
    const joy = chat.emoji('joy');
    const camera = chat.action('camera');
    expect([await joy.isVisible(), await camera.isVisible()]).toEqual([false, false]);
    await chat.composer.focus();
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.closest('[data-testid^="chat.emoticons"], [data-testid^="chat.actions"]')?.getAttribute('data-testid') ?? null);
      expect(focused).toBeNull();
    }
    await chat.emojiButton.click();
    await joy.waitFor();
    expect(await camera.isVisible()).toBe(false);
    await chat.plusButton.click();
    await camera.waitFor();
    expect(await joy.isVisible()).toBe(false);
  });

  it('puts an emoji after text pasted into the composer', async () => {
    await planted(['粘贴']);
    const { page, chat } = await memberInChat('粘贴');
    await chat.composer.click();
    await page.keyboard.type('ab');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.insertText('中间');
    await chat.emojiButton.click();
    await chat.emoji('joy').click();
    expect(await chat.composer.inputValue()).toBe('a中间😂b');
  });

  it('draws the opening page and an older page each in one step', async () => {
    const texts = Array.from({ length: 40 }, (_, index) => '第' + (index + 1) + '条');
    await planted(texts);
    // Every frame notes how many rows are drawn, from before the page opens.
    const noteRows = (page: Page) =>
      page.evaluate((rows) => {
        const counts: number[] = [];
        (window as unknown as { rowCounts: number[] }).rowCounts = counts;
        const note = () => {
          const count = document.querySelectorAll(rows).length;
          if (counts[counts.length - 1] !== count) counts.push(count);
          requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      }, CHAT_ROWS);
    const { page, chat } = await memberInChat('第40条', noteRows);
    await chat.message('第26条').waitFor();
    await chat.scrollToOldest();
    await chat.message('第11条').waitFor();
    const counts = await page.evaluate(() => (window as unknown as { rowCounts: number[] }).rowCounts);
    // The oldest ten may follow as a third page.
    expect(counts.slice(0, 3)).toEqual([0, 15, 30]);
  });
});
