import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildWeb, e2eDistDir } from '../../dev-service/src/cli/appEnv';
import { defaultDataDir } from '../../dev-service/src/server/keys';
import { startStandIn, type StandIn } from '../../dev-service/src/server/server';
import { stack } from '../pages/app';
import { loginPage } from '../pages/login';
import { FAKE_MEDIA_ARGS, launchBrowser } from './browser';

const DEMO_PASSWORD = 'norvane123';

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
   * Opens the app in the context and logs `account` in through the login page,
   * back on the tabs; `clipboard` lets the page read and write the clipboard.
   */
  loggedIn(context: BrowserContext, account?: string, options?: { clipboard?: boolean }): Promise<Page>;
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
  const open = async (context: BrowserContext) => {
    const page = await context.newPage();
    await page.goto(standIn.url);
    return page;
  };
  return {
    standIn,
    browser,
    control,
    newContext: (viewport = { width: 390, height: 780 }) => browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' }),
    open,
    async loggedIn(context, account = 'member', { clipboard = false } = {}) {
      if (clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url.replace(/\/$/, '') });
      const page = await open(context);
      await loginPage(page).logIn(account, DEMO_PASSWORD);
      await page.getByText('登录成功').waitFor();
      await stack.settled(page, 1);
      return page;
    },
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}

/** Saves a screenshot under e2e/artifacts (ignored by git) for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS === '1') await page.screenshot({ path: path.join(artifacts, name + '.png') });
}
