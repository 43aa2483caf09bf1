// Times the web app in Chromium with the CPU slowed 4× (as a phone runs it), each
// run in a fresh profile (nothing cached): the cold start, from the navigation to
// the first frame on which the login page stands in place, with the JavaScript
// fetched by then; and, logged in, each tab's first open, from the press to the
// first frame that shows the tab's page: once the app has settled, and right after
// a start with a stored session (the press comes as soon as the tabs are
// uncovered, while the later pages may still be on their way); and an album's first
// open, from the press on a picture in the chat to the first frame that shows the
// album (its gestures are fetched then). Builds the web app it serves.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { buildWeb } from '../dev-service/src/cli/appEnv';
import { drawPicture } from '../dev-service/src/server/pictures';
import { startStandIn } from '../dev-service/src/server/server';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_PASSWORD } from '../e2e/support/demo';
import { bubbleOf, groupChat } from '../e2e/pages/groupchat';
import { medianOf } from './timing';

const RUNS = 7;
const SLOWDOWN = 4;
const COLD_START_GOAL_MS = 1000;
const TABS = ['plan', 'chat', 'tools', 'trend'] as const;

interface Start {
  drawn: number;
  inPlace: number;
  scriptKB: number;
}

declare global {
  interface Window {
    coldStart?: Promise<Start>;
    opened?: Promise<number>;
  }
}

// Plain text: the bench's own compiled functions carry helpers the page lacks.
const START_PROBE = `
window.coldStart = new Promise((resolve) => {
  let drawn = 0;
  // The frame's own time stamp may lie before a long task that held it up.
  const check = () => {
    const now = performance.now();
    const login = document.querySelector('[data-testid="login.page"]');
    if (login && login.offsetParent !== null) {
      if (!drawn) drawn = now;
      if (Math.abs(login.getBoundingClientRect().left) < 0.5) {
        const scripts = performance.getEntriesByType('resource').filter((entry) => /\\.js($|\\?)/.test(entry.name) && entry.responseEnd <= now);
        const bytes = scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0);
        resolve({ drawn, inPlace: now, scriptKB: bytes / 1000 });
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});`;

/** Times from the next press to the first frame that shows `testID`, into `window.opened`. */
const pressProbe = (testID: string) => `(() => {
window.opened = new Promise((resolve) => {
  let pressed = 0;
  document.addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
  const check = () => {
    const now = performance.now();
    const shown = document.querySelector('[data-testid="${testID}"]');
    if (pressed && shown && shown.offsetParent !== null) resolve(now - pressed);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});
return true;
})()`;

/** Presses `target` and times it to the frame that shows `testID`. */
async function timedPress(page: Page, target: Locator, testID: string): Promise<number> {
  await page.evaluate(pressProbe(testID));
  await target.click();
  return page.evaluate(() => window.opened as Promise<number>);
}

type Stored = Awaited<ReturnType<BrowserContext['storageState']>>;

async function slowPage(browser: Browser, storageState?: Stored): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1, locale: 'zh-CN', storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return page;
}

async function coldStart(browser: Browser, url: string): Promise<Start> {
  const page = await slowPage(browser);
  await page.addInitScript(START_PROBE);
  await page.goto(url);
  const start = await page.evaluate(() => window.coldStart as Promise<Start>);
  await page.context().close();
  return start;
}

async function logIn(page: Page): Promise<void> {
  await page.getByTestId('login.account').fill('member');
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('login.page').waitFor({ state: 'detached' });
}

async function tabOpens(browser: Browser, url: string): Promise<number[]> {
  const page = await slowPage(browser);
  await page.goto(url);
  await logIn(page);
  // What the app does on its own after the first screen is over: only the presses are timed.
  await page.waitForTimeout(3000);
  const times: number[] = [];
  for (const tab of TABS) {
    times.push(await timedPress(page, page.getByTestId('tabs.' + tab), tab + '.page'));
    await page.waitForTimeout(1000);
  }
  await page.context().close();
  return times;
}

/** A session stored by one login, for starts that open straight to the tabs. */
async function storedSession(browser: Browser, url: string): Promise<Stored> {
  const page = await slowPage(browser);
  await page.goto(url);
  await logIn(page);
  const stored = await page.context().storageState();
  await page.context().close();
  return stored;
}

async function tabOpenAtStart(browser: Browser, url: string, stored: Stored, tab: string): Promise<number> {
  const page = await slowPage(browser, stored);
  await page.goto(url);
  await page.getByTestId('tabs.cover').waitFor({ state: 'detached' });
  const time = await timedPress(page, page.getByTestId('tabs.' + tab), tab + '.page');
  await page.context().close();
  return time;
}

/** Sends a picture to the group, then times the album's first open on it. */
async function albumOpen(browser: Browser, url: string): Promise<number> {
  const page = await slowPage(browser);
  await page.goto(url);
  await logIn(page);
  const chat = groupChat(page);
  await chat.open();
  await chat.pickFromAlbum({ name: 'photo.png', mimeType: 'image/png', buffer: drawPicture(40, 20, [40, 120, 200]) });
  // Each run sends one more: the newest is pressed.
  const picture = bubbleOf(chat.rowsWith('image').first()).image;
  await picture.waitFor();
  // The sent picture's row settles before the press.
  await page.waitForTimeout(2000);
  const time = await timedPress(page, picture, 'chat.album.picture');
  await page.context().close();
  return time;
}

async function main() {
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'norvane-web-'));
  buildWeb(webDir);
  const standIn = await startStandIn({ host: '127.0.0.1', port: 0, database: ':memory:', testMode: true, webDir });
  const browser = await launchBrowser();
  try {
    const starts: Start[] = [];
    const opens: number[][] = [];
    // The first run warms the browser and the stand-in up.
    for (let run = 0; run <= RUNS; run += 1) {
      const start = await coldStart(browser, standIn.url);
      if (run > 0) starts.push(start);
    }
    for (let run = 0; run <= RUNS; run += 1) {
      const times = await tabOpens(browser, standIn.url);
      if (run > 0) opens.push(times);
    }
    const stored = await storedSession(browser, standIn.url);
    const atStart = TABS.map((tab) => ({ tab, times: [] as number[] }));
    for (let run = 0; run <= RUNS; run += 1) {
      for (const { tab, times } of atStart) {
        const time = await tabOpenAtStart(browser, standIn.url, stored, tab);
        if (run > 0) times.push(time);
      }
    }
    const albums: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const time = await albumOpen(browser, standIn.url);
      if (run > 0) albums.push(time);
    }
    const ms = (values: number[]) => medianOf(values).toFixed(0);
    console.log(`Web app in Chromium, CPU ${SLOWDOWN}× slower, ${RUNS} fresh profiles each, medians:`);
    console.log(
      `  cold start: the login page drawn ${ms(starts.map((s) => s.drawn))} ms, in place ${ms(starts.map((s) => s.inPlace))} ms ` +
        `after the navigation (goal: under ${COLD_START_GOAL_MS} ms); JavaScript fetched by then ${ms(starts.map((s) => s.scriptKB))} KB`,
    );
    console.log(`  first open of each tab, logged in, from the press: ${TABS.map((tab, at) => `${tab} ${ms(opens.map((o) => o[at]))} ms`).join(', ')}`);
    console.log(`  the same, pressed as soon as a start with a stored session shows the tabs: ${atStart.map(({ tab, times }) => `${tab} ${ms(times)} ms`).join(', ')}`);
    console.log(`  an album's first open, from the press on a picture in the chat: ${ms(albums)} ms`);
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
