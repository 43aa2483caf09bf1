/*
 * Checks that a toast raised from an open dialog or pop is drawn over it. Each test logs in to a
 * fresh context with the account its case needs, brings the layer up, causes the toast from a
 * button inside it and then asks the browser what lies at the centre of the toast's text.
 */
import type { Locator, Page } from 'playwright-core';

import { feedback, stack } from './pages/app';
import { homePage } from './pages/home';
import { memberList, memberRights, minePage, type TileKey } from './pages/mine';
import { plansPage } from './pages/plans';
import { tabsPage } from './pages/tabs';
import { snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

async function loggedIn(account: string): Promise<Page> {
  return journey.loggedIn(await journey.newContext(), account);
}

/**
 * Whether the toast's text is what a tap at its centre would hit. Toasts let
 * taps through, so the text takes hits for the moment of the test only.
 */
async function expectOnTop(text: Locator) {
  await text.waitFor();
  const onTop = await text.evaluate((node: HTMLElement) => {
    const box = node.getBoundingClientRect();
    const before = node.style.pointerEvents;
    // `elementFromPoint` passes over elements that take no pointer events and would report what
    // lies beneath the toast. The style is changed, used and put back in one synchronous run, so
    // no tap can come in between.
    node.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    node.style.pointerEvents = before;
    // The hit is null when the centre is outside the window. An element inside the text counts as
    // the text.
    return hit !== null && (hit === node || node.contains(hit));
  });
  expect(onTop).toBe(true);
}

/** The owner, on the page behind one tile of the my page. */
async function ownerOn(tile: TileKey): Promise<Page> {
  const page = await loggedIn('owner');
  await homePage(page).menu.click();
  await minePage(page).root.waitFor();
  await stack.settled(page, 2);
  // Returns straight after the tap without waiting for the page behind the tile; the callers' own
  // clicks wait for their targets.
  await minePage(page).tile(tile).click();
  return page;
}

describe('toasts over dialogs and pops', () => {
  it('收藏成功 shows above the featured dialog’s mask', async () => {
    const record = { Text: '幸运飞艇精选', ErText: '', SanText: '01 02 03' };
    // Every featured publisher shows the record, whichever row comes first.
    for (let n = 101; n <= 125; n += 1) await journey.control('plans/pin', { userId: String(n), code: 'xyft', record });
    const page = await loggedIn('member');
    await tabsPage(page).tab('plan').click();
    const plans = plansPage(page);
    await plans.kind('xyft').click();
    await plans.featured.look.first().click();
    await plans.featured.dialogPlan.getByText('幸运飞艇精选').waitFor();
    await plans.featured.dialogButton('收   藏').click();
    await expectOnTop(feedback.toast(page).getByText('收藏成功'));
    await snapshot(page, 'layers-featured-toast');
  });

  it('the nickname rule shows above the nickname pop', async () => {
    const page = await ownerOn('members');
    const list = memberList(page);
    await list.nickname('13').click();
    // Typing and clearing leaves a name that was edited but is empty, and its length of 0 breaks
    // the rule.
    await list.popName.fill('x');
    await list.popName.fill('');
    await list.popSave.click();
    await expectOnTop(feedback.toaster(page).filter({ hasText: '用户应长度大于3位字符' }));
    await snapshot(page, 'layers-nickname-toast');
  });

  it('the refusal for the owner’s rights shows above the rights pop', async () => {
    const page = await ownerOn('rights');
    const rights = memberRights(page);
    await rights.edit('1').click();
    // Nothing is altered in the pop, so it is the save itself that is refused, not a value.
    await rights.popSave.click();
    await expectOnTop(feedback.toaster(page).filter({ hasText: '群主权限不可修改' }));
    await snapshot(page, 'layers-rights-toast');
  });
});
