import type { Page } from 'playwright-core';

import { snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

const storedKinds = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('CZhong') ?? 'null') as { Code: string }[] | null);

describe('start-up', () => {
  it('downloads the lottery kinds on a fresh start and stores them under "CZhong"', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    await page.getByTestId('kinds.cqssc').waitFor();
    await snapshot(page, 'startup-kinds');
    const kinds = await storedKinds(page);
    expect(kinds?.map((kind) => kind.Code)).toEqual(expect.arrayContaining(['cqssc', 'bjpk10', 'gd11x5', 'bjk28']));
    await context.close();
  });

  it('falls back to the stored list when the service is down', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    await page.getByTestId('kinds.cqssc').waitFor();
    await journey.control('fault', { path: 'Service/GetALLCZ', kind: 'status500' });
    const failed = page.waitForResponse((response) => response.url().includes('GetALLCZ'));
    await page.reload();
    expect((await failed).status()).toBe(500);
    await page.getByTestId('kinds.cqssc').waitFor();
    await context.close();
  });

  it('shows no kinds on a first start without the service', async () => {
    await journey.control('fault', { path: 'Service/GetALLCZ', kind: 'refusal' });
    const context = await journey.newContext();
    const page = await journey.open(context);
    await page.waitForResponse((response) => response.url().includes('GetALLCZ'));
    await page.getByTestId('tabs.page').waitFor();
    expect(await page.getByTestId('kinds.cqssc').count()).toBe(0);
    expect(await storedKinds(page)).toBeNull();
    await context.close();
  });
});
