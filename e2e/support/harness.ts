import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildWeb, e2eDistDir } from '../../dev-service/src/cli/appEnv';
import { defaultDataDir } from '../../dev-service/src/server/keys';
import { startStandIn, type StandIn } from '../../dev-service/src/server/server';
import { stack } from '../pages/app';
import { loginPage } from '../pages/login';
import type { UserRecord } from '../../App/Common/types';
import { FAKE_MEDIA_ARGS, launchBrowser } from './browser';
import { DEMO_PASSWORD } from './demo';
import { PageLogs } from './failures';

export { DEMO_PASSWORD };

export interface Journey {
  standIn: StandIn;
  browser: Browser;
  /** POSTs to the stand-in's test-control endpoint. */
  control(route: string, body?: unknown): Promise<any>;
  /** A fresh browser profile (empty storage) with a phone-sized window, 390×780 unless given. */
  newContext(viewport?: { width: number; height: number }): Promise<BrowserContext>;
  /** Opens the app in a page of the context. */
  open(context: BrowserContext): Promise<Page>;
  /**
   * Opens the app in the context with a session of `account` already stored,
   * as a login leaves it, once the app has refreshed the record; on the tabs.
   * `clipboard` lets the page read and write the clipboard.
   */
  loggedIn(context: BrowserContext, account?: string, options?: { clipboard?: boolean }): Promise<Page>;
  /**
   * The same through the login page: opens the app in the context and logs
   * `account` in with the demo password, back on the tabs.
   */
  loggedInThroughLogin(context: BrowserContext, account?: string): Promise<Page>;
  close(): Promise<void>;
}

export const artifacts = path.join(__dirname, '..', 'artifacts');

export interface JourneyOptions {
  /** Launch Chromium with its fake microphone (voice journeys). */
  fakeMedia?: boolean;
}

/**
 * Exports the web build into the folder `startJourney` serves, so that a bench
 * times the code as it stands; E2E_SKIP_BUILD=1 keeps the build made before.
 */
export function buildServedWeb(): void {
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(e2eDistDir);
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const standIn = await startStandIn(
    {
      host: '127.0.0.1',
      port: 0,
      database: ':memory:',
      testMode: true,
      webDir: e2eDistDir,
      // The key the web build was made with; the developer's other exported settings stay out.
      dataDir: defaultDataDir(),
    },
    {},
  );
  const browser = await launchBrowser(options.fakeMedia ? FAKE_MEDIA_ARGS : []);
  const control = async (route: string, body: unknown = {}) => {
    const response = await fetch(standIn.url + '__test/' + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  const logs = new PageLogs();
  (globalThis as { __keepFailure?: (name: string) => Promise<unknown> }).__keepFailure = (name) => logs.save(name);
  const newPage = async (context: BrowserContext) => {
    const page = await context.newPage();
    logs.watch(page);
    return page;
  };
  const open = async (context: BrowserContext) => {
    const page = await newPage(context);
    await page.goto(standIn.url);
    return page;
  };
  // A session of the account, started at the stand-in as a login would start it.
  const session = async (account: string): Promise<UserRecord> => {
    const answer = (await control(`users/${encodeURIComponent(account)}/session`)) as { ok: boolean; user?: UserRecord };
    if (!answer.ok || !answer.user) throw new Error(`the stand-in started no session for ${account}`);
    return answer.user;
  };
  return {
    standIn,
    browser,
    control,
    newContext: (viewport = { width: 390, height: 780 }) => browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' }),
    open,
    async loggedIn(context, account = 'member', { clipboard = false } = {}) {
      if (clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url.replace(/\/$/, '') });
      const user = await session(account);
      const page = await newPage(context);
      // Any address of the origin gives its storage; the app is only loaded once the session is stored.
      await page.goto(standIn.url + '__test/none');
      const { accessToken, ...record } = user;
      await page.evaluate(storeSession, { record: JSON.stringify(record), token: String(accessToken) });
      const refreshed = page.waitForResponse((response) => response.url().endsWith('/Service/Getuser'));
      await page.goto(standIn.url);
      await refreshed;
      await stack.settled(page, 1);
      return page;
    },
    async loggedInThroughLogin(context, account = 'member') {
      const page = await open(context);
      await loginPage(page).logIn(account, DEMO_PASSWORD);
      await page.getByText('登录成功').waitFor();
      await stack.settled(page, 1);
      return page;
    },
    async close() {
      delete (globalThis as { __keepFailure?: unknown }).__keepFailure;
      await browser.close();
      await standIn.close();
    },
  };
}

/** Runs in the page: stores the record as the app keeps a logged-in user, its token apart in the secure store. */
function storeSession(session: { record: string; token: string }): void {
  localStorage.setItem('user', session.record);
  localStorage.setItem('secure.user.accessToken', session.token);
}

/** Saves a screenshot under e2e/artifacts (ignored by git) for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS === '1') await page.screenshot({ path: path.join(artifacts, name + '.png') });
}
