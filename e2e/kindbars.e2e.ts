import type { Locator, Page } from 'playwright-core';

import { selected, stack } from './pages/app';
import { plansPage } from './pages/plans';
import { tabsPage } from './pages/tabs';
import { trendPage } from './pages/trend';
import { snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return { left: found.x, right: found.x + found.width };
}

/** Whether the item shows whole inside the bar, and left of `before` when given. */
async function expectShownWhole(item: Locator, bar: Locator, before?: Locator) {
  const [shown, frame] = [await box(item), await box(bar)];
  expect(shown.left).toBeGreaterThanOrEqual(frame.left);
  expect(shown.right).toBeLessThanOrEqual(frame.right);
  if (before) expect(shown.right).toBeLessThanOrEqual((await box(before)).left);
}

/** The codes of the plan tab's kind bar, in their order. */
async function barKinds(page: Page): Promise<string[]> {
  const ids = await plansPage(page).kinds.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('kinds.'.length));
}

describe('the kind bars', () => {
  it('scroll a kind picked under 更多彩种 into view, clear of the link, and the trend page shows it restored', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'member');
    await tabsPage(page).tab('plan').click();
    const plans = plansPage(page);
    await plans.root.waitFor();
    const inBar = await barKinds(page);
    await plans.more.click();
    await plans.picker.root.waitFor();
    // The last kind of the bar that the picker offers: the one farthest to the right.
    let code = '';
    for (const candidate of inBar) if ((await plans.picker.kind(candidate).count()) > 0) code = candidate;
    await plans.picker.kind(code).click();
    await stack.settled(page, 1);
    await selected(plans.kind(code)).waitFor();
    await expectShownWhole(plans.kind(code), plans.kindBar, plans.more);
    await snapshot(page, 'kinds-picked');

    // A change of the view tab stores the kind; the trend page restores it when it opens.
    await plans.tab(1).click();
    await tabsPage(page).tab('trend').click();
    const trend = trendPage(page);
    await trend.root.waitFor();
    await selected(trend.kind(code)).waitFor();
    await expectShownWhole(trend.kind(code), trend.kindBar);
    await snapshot(page, 'kinds-restored');
  });
});
