// Times the group chat in Chromium against the web build served by the
// stand-in, medians in ms:
// - opening the chat that holds ten 63,000-character words, beside ten short
//   texts (from the press on the group row to the frame its rows are drawn);
// - a sent message's echo (from the return key in the composer to the frame
//   its row is drawn) with 15 rows loaded and with 165;
// - an older page (from the scroll to the old end to the frame on which all
//   its rows are drawn; the page waits 350 ms before it reads, by design).
// Builds the web app first unless E2E_SKIP_BUILD=1.
import type { Page } from 'playwright-core';

import { groupTextMessage, storeMessage } from '../dev-service/src/areas/messages';
import { buildWeb, e2eDistDir } from '../dev-service/src/cli/appEnv';
import { findUserByName } from '../dev-service/src/server/context';
import { stack } from './pages/app';
import { groupChat } from './pages/groupchat';
import { tabsPage } from './pages/tabs';
import { startJourney, type Journey } from './support/harness';

const OPENINGS = 7;
const SENDS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

declare global {
  interface Window {
    chatTiming?: Promise<number>;
  }
}

// Plain text: the bench's own compiled functions carry helpers the page lacks.
// From the press on `pressed` to the first frame on which `ready` holds.
const probe = (pressed: string, ready: string) => `(() => {
window.chatTiming = new Promise((resolve) => {
  let start = 0;
  const note = (event) => {
    if (!start && event.target.closest('[data-testid="${pressed}"]')) start = event.timeStamp;
  };
  document.addEventListener('pointerdown', note, { capture: true });
  document.addEventListener('keydown', (event) => event.key === 'Enter' && note(event), { capture: true });
  window.chatStart = (at) => (start = at);
  const check = (now) => {
    if (start && (${ready})) resolve(now - start);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});
return true;
})()`;

const rowsDrawn = (count: number) => `document.querySelectorAll('[data-testid^="chat.row."]').length >= ${count}`;

/** A member's browser, logged in and caught up to the planted texts, on the chat tab. */
async function member(journey: Journey, last: string): Promise<{ page: Page; chat: ReturnType<typeof groupChat> }> {
  const context = await journey.newContext();
  const page = await journey.loggedInThroughLogin(context, 'member');
  const chat = groupChat(page);
  await tabsPage(page).tab('chat').click();
  await chat.rowText.getByText(last, { exact: true }).waitFor({ timeout: 60_000 });
  return { page, chat };
}

// Written into the stand-in directly: the test-control form takes no 630 kB body.
async function plant(journey: Journey, texts: string[]): Promise<void> {
  await journey.control('reset');
  const { ctx } = journey.standIn;
  const sender = findUserByName(ctx, 'member2')!;
  const group = ctx.db.prepare('SELECT AppName FROM apps WHERE appID = ?').get(sender.appID) as { AppName: string };
  const start = Date.now() - 1000 * texts.length;
  texts.forEach((text, index) => storeMessage(ctx, sender.appID, groupTextMessage(sender, text, start + index * 1000, group.AppName)));
}

async function timeOpenings(journey: Journey, texts: string[]): Promise<number> {
  await plant(journey, texts);
  const { page, chat } = await member(journey, texts[texts.length - 1]);
  const times: number[] = [];
  for (let run = 0; run <= OPENINGS; run += 1) {
    await page.evaluate(probe('chat.group', rowsDrawn(texts.length)));
    await chat.row.click();
    const time = await page.evaluate(() => window.chatTiming as Promise<number>);
    if (run > 0) times.push(time);
    await stack.settled(page, 2);
    await chat.close();
  }
  await page.context().close();
  return median(times);
}

async function timeEchoes(page: Page, chat: ReturnType<typeof groupChat>, label: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run <= SENDS; run += 1) {
    const text = `${label}-${run}`;
    await chat.composer.fill(text);
    const ready = `Array.from(document.querySelectorAll('[data-testid="chat.bubble.content"]')).some((node) => node.textContent === ${JSON.stringify(text)})`;
    await page.evaluate(probe('chat.toolbar.composer', ready));
    // The web composer sends on the return key itself.
    await chat.composer.press('Enter');
    const time = await page.evaluate(() => window.chatTiming as Promise<number>);
    if (run > 0) times.push(time);
    await chat.message(text).getByTestId('chat.bubble.sending').waitFor({ state: 'detached' });
  }
  return median(times);
}

const textsDrawn = (texts: string[]) =>
  `(() => { const seen = new Set(Array.from(document.querySelectorAll('[data-testid="chat.bubble.content"]')).map((node) => node.textContent)); return ${JSON.stringify(texts)}.every((text) => seen.has(text)); })()`;

/** Scrolls to the old end and times until every text of the older page is drawn. */
async function timeOlderPage(page: Page, chat: ReturnType<typeof groupChat>, texts: string[]): Promise<number> {
  await page.evaluate(probe('none', textsDrawn(texts)));
  await page.evaluate(() => (window as unknown as { chatStart: (at: number) => void }).chatStart(performance.now()));
  await chat.scrollToOldest();
  const timing = page.evaluate(() => window.chatTiming as Promise<number>);
  // A scroll that lands while the list still grows is not an end reached: scroll again.
  let done = false;
  void timing.then(() => (done = true));
  for (let wait = 0; !done && wait < 40; wait += 1) {
    await page.waitForTimeout(250);
    if (!done && wait % 4 === 3) {
      rescrolls += 1;
      await chat.scrollToOldest();
    }
  }
  return timing;
}

let rescrolls = 0;

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(e2eDistDir);
  const journey = await startJourney();
  try {
    console.log('Group chat in Chromium, medians in ms:');
    const word = (index: number) => String.fromCharCode(97 + index).repeat(63_000);
    const long = await timeOpenings(journey, [...Array.from({ length: 10 }, (_, index) => word(index)), '末条']);
    const short = await timeOpenings(journey, [...Array.from({ length: 10 }, (_, index) => '短句' + index), '末条']);
    console.log(`  opening the chat with ten 63,000-character words: ${long.toFixed(0)} (ten short texts: ${short.toFixed(0)}; goal < 500)`);

    const texts = Array.from({ length: 165 }, (_, index) => '第' + (index + 1) + '条');
    await plant(journey, texts);
    const { page, chat } = await member(journey, texts[texts.length - 1]);
    await chat.open();
    await stack.settled(page, 2);
    await chat.message(texts[texts.length - 1]).waitFor();
    const few = await timeEchoes(page, chat, 'few');
    const pages: number[] = [];
    // The opening shows the newest 15; each older page the 15 before those shown.
    for (let end = texts.length - 15; end > 0; end -= 15) pages.push(await timeOlderPage(page, chat, texts.slice(Math.max(0, end - 15), end)));
    // Back at the newest end, as a user who writes is.
    await chat.list.evaluate((node) => node.scrollTo({ top: 0 }));
    await page.waitForFunction(`document.querySelector('[data-testid="chat.list"]').scrollTop === 0`);
    await page.waitForTimeout(500);
    const many = await timeEchoes(page, chat, 'many');
    console.log(`  send → echo: ${few.toFixed(0)} with 15 rows loaded, ${many.toFixed(0)} with 165; ratio ${(many / few).toFixed(2)}× (goal ≤ 1.3×)`);
    console.log(`  an older page of 15 drawn whole after the scroll: ${median(pages).toFixed(0)} (median of ${pages.length}; goal < 500, of which 350 the page's wait; ${rescrolls} scrolls repeated)`);
    await page.context().close();
  } finally {
    await journey.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
