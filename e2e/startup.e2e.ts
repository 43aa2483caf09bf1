import type { Page } from 'playwright-core';

import { loginPage } from './pages/login';
import { plansPage } from './pages/plans';
import { tabsPage } from './pages/tabs';
import { DEMO_PASSWORD, snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

/**
 * A missing key is parsed as the text 'null', so the caller gets null and not an exception.
 */
const storedKinds = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('CZhong') ?? 'null') as { Code: string }[] | null);

/** The plan tab's kind bar shows what ALLCaizhong holds. */
async function planTabKinds(page: Page) {
  await tabsPage(page).tab('plan').click();
  const plans = plansPage(page);
  await plans.root.waitFor();
  // Reading the texts does not wait for entries to appear; an empty bar gives [].
  return plans.kinds.allTextContents();
}

describe('start-up', () => {
  it('downloads the lottery kinds on a fresh start and stores them under "CZhong"', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    await page.waitForFunction(() => window.localStorage.getItem('CZhong') !== null);
    const kinds = await storedKinds(page);
    // Order and further kinds are left open; only these codes must be among those stored.
    expect(kinds?.map((kind) => kind.Code)).toEqual(expect.arrayContaining(['cqssc', 'beijingPK10', 'gd11x5', 'bjk28', 'jsk3', 'pl3']));
    await loginPage(page).logIn('member', DEMO_PASSWORD);
    await page.getByText('登录成功').waitFor();
    expect(await planTabKinds(page)).toContain('重庆时时彩');
    await snapshot(page, 'startup-kinds');
    await context.close();
  });

  it('falls back to the stored list when the service fails the download', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    // The list must be stored before the fault is set, or the reload would have nothing to fall
    // back on.
    await page.waitForFunction(() => window.localStorage.getItem('CZhong') !== null);
    await loginPage(page).logIn('member', DEMO_PASSWORD);
    await page.getByText('登录成功').waitFor();
    await journey.control('fault', { path: 'Service/GetALLCZ', kind: 'status500' });
    const failed = page.waitForResponse((response) => response.url().includes('GetALLCZ'));
    await page.reload();
    expect((await failed).status()).toBe(500);
    await tabsPage(page).root.waitFor();
    expect(await planTabKinds(page)).toContain('重庆时时彩');
    await context.close();
  });

  it('has no kinds on a first start without the service', async () => {
    // Set before the app opens, because the download starts with the app and not with the login.
    await journey.control('fault', { path: 'Service/GetALLCZ', kind: 'refusal' });
    const context = await journey.newContext();
    const page = await journey.open(context);
    await page.waitForResponse((response) => response.url().includes('GetALLCZ'));
    await loginPage(page).logIn('member', DEMO_PASSWORD);
    await page.getByText('登录成功').waitFor();
    expect(await planTabKinds(page)).toEqual([]);
    // Null, not an empty list: a refused download must leave the key unwritten.
    expect(await storedKinds(page)).toBeNull();
    await context.close();
  });
});
