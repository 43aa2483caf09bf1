/*
 * Opens the trend tab, changes what it shows and follows the statistics frame by its address, its
 * loads and the toast that reports them. Each test logs in on a new context after a reset. A 查询
 * press that has to count waits for the press lock to run out first.
 */
import type { Page } from 'playwright-core';

import { feedback } from './pages/app';
import { tabsPage } from './pages/tabs';
import { trendPage } from './pages/trend';
import { snapshot, startJourney, type Journey } from './support/harness';
import { eventually, nothingFollows, pressLockOver } from './support/waits';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

/** Counts the loads of the statistics frame from now on. */
const countLoads = (page: Page) =>
  trendPage(page).frame.evaluate((frame) => {
    // The counter hangs on the window because loads reads it in a separate evaluate call, so
    // countLoads has to run first. The listener sits on this one frame element.
    const seen = { loads: 0 };
    (window as unknown as { trendLoads: typeof seen }).trendLoads = seen;
    frame.addEventListener('load', () => (seen.loads += 1));
  });
const loads = (page: Page) => page.evaluate(() => (window as unknown as { trendLoads: { loads: number } }).trendLoads.loads);

describe('the trend tab', () => {
  it('shows 龙虎走势 in a sandboxed frame, reloads once for two quick 查询, and reads the 11选5 size split', async () => {
    const page = await journey.loggedIn(await journey.newContext());
    await tabsPage(page).tab('trend').click();
    const trend = trendPage(page);
    await trend.root.waitFor();
    await feedback.toast(page).filter({ hasText: '加载成功' }).waitFor();
    expect(await trend.frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await trend.address()).toMatch(/\/JHServer\/GetOpenPrize\?qishu=100&weizhi=0,1,2,3,4&token=[^&]+&type=cqssc&daxiType=4$/);

    await trend.view(4).click();
    // Choosing a view changes the address without 查询.
    await eventually(async () => (await trend.address())?.includes('TrendmapLH') === true);
    expect(await trend.address()).toMatch(/\/JHServer\/TrendmapLH\?qishu=30&weizhi=4,0&token=[^&]+&type=cqssc&daxiType=4$/);
    const frame = trend.content;
    await frame.getByText('个位-万位').waitFor();
    await snapshot(page, 'trend-longhu');

    // The lock must be over so that the first 查询 gets through and only the second falls inside a
    // lock.
    await pressLockOver(page);
    await countLoads(page);
    await trend.query.click();
    await trend.query.click();
    // Time for a second load, had the second 查询 started one.
    await nothingFollows(page, 1500);
    // Zero would mean that the first press was lost, two that the second got through.
    expect(await loads(page)).toBe(1);

    await trend.kind('gd11x5').click();
    await trend.split('0').click();
    await pressLockOver(page);
    await trend.query.click();
    await eventually(async () => (await trend.address())?.endsWith('daxiType=5') === true);
    expect(await trend.address()).toMatch(/type=gd11x5&daxiType=5$/);
    await frame.getByText('广东11选5 龙虎走势').waitFor();
    await snapshot(page, 'trend-11x5');
  });

  it('says "加载成功" only over a page that answered 2xx, and "加载失败" over one that did not', async () => {
    // The fault has to be set before the tab opens, since opening it already loads the page.
    await journey.control('fault', { path: 'JHServer/GetOpenPrize', kind: 'status500' });
    const page = await journey.loggedIn(await journey.newContext());
    await tabsPage(page).tab('trend').click();
    const trend = trendPage(page);
    await feedback.toast(page).filter({ hasText: '加载失败' }).waitFor();
    await journey.control('faults/clear');
    await pressLockOver(page);
    await trend.query.click();
    await feedback.toast(page).filter({ hasText: '加载成功' }).waitFor();
  });
});
