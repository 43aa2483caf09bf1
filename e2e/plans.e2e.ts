import type { Page } from 'playwright-core';

import { REFUSAL_TEXT } from '../dev-service/src/server/zip';
import { feedback, stack } from './pages/app';
import { loginPage } from './pages/login';
import { plansPage } from './pages/plans';
import { tabsPage } from './pages/tabs';
import { snapshot, startJourney, type Journey } from './support/harness';
import { eventually } from './support/waits';

/**
 * Set in beforeAll and read by clock and recorded, so those two work only inside hooks and tests.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
// The promise is returned so that the reset is finished before the test begins; otherwise it could
// wipe what the test has just set.
beforeEach(() => journey.control('reset'));

/**
 * Returns once the view is there, not once its data has come, so the tests wait for the texts they
 * need.
 */
async function openPlans(page: Page) {
  await tabsPage(page).tab('plan').click();
  const plans = plansPage(page);
  await plans.root.waitFor();
  return plans;
}

async function clock(code: string): Promise<{ latest: { Expect: string; OpenCode: string }; nextTime: number }> {
  return (await fetch(`${journey.standIn.url}__test/draws/${code}`)).json();
}

/**
 * Returns the forms posted to a path, one object per request. The pairs [["type","xyft"]] become {
 * type: "xyft" }; a name sent twice keeps its last value.
 */
async function recorded(path: string): Promise<Record<string, string>[]> {
  const answer = await (await fetch(`${journey.standIn.url}__test/requests?path=${encodeURIComponent(path)}`)).json();
  return (answer.forms as [string, string][][]).map((pairs) => Object.fromEntries(pairs));
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('the plan centre', () => {
  it('counts down to cqssc’s draw, waits three ticks, shows the new issue and reloads the featured list', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
    await journey.control('draws/next', { code: 'cqssc', seconds: 6 });
    // Taken before the tab opens, as the draw that the page must show first and later replace.
    const before = await clock('cqssc');
    const plans = await openPlans(page);
    await page.getByText(before.latest.Expect + '期').waitFor();
    expect(await plans.countdown.numbers.textContent()).toBe(before.latest.OpenCode);
    // Any value from 1 to 6 seconds passes, since logging in is over but opening the tab uses up
    // part of the six.
    expect(await plans.countdown.time.textContent()).toMatch(/^00:00:0[1-6]$/);
    await snapshot(page, 'plans-countdown');
    // "等待开奖:1" stands only until the request it starts is answered: watch every text the count shows.
    await plans.countdown.time.evaluate((node) => {
      // The observer and window hold the same array, so the later evaluate calls see what has been
      // added since.
      const seen: string[] = [];
      (window as unknown as { countdownTexts: string[] }).countdownTexts = seen;
      // A text may be swapped as a node or changed in place; childList catches the first, and
      // characterData with subtree the second.
      new MutationObserver(() => seen.push(node.textContent ?? '')).observe(node, { childList: true, characterData: true, subtree: true });
    });
    const waits = () =>
      page.evaluate(() => (window as unknown as { countdownTexts: string[] }).countdownTexts.filter((text) => text.startsWith('等待开奖')));
    // Waits for the number of texts before comparing them, since the ticks come one by one.
    await eventually(async () => (await waits()).length >= 3);
    // Compares the whole list, so a skipped, repeated or misplaced tick fails.
    expect(await waits()).toEqual(['等待开奖:3', '等待开奖:2', '等待开奖:1']);
    const after = await clock('cqssc');
    // Makes sure a new draw has really taken place; with an unchanged issue the wait below would
    // prove nothing.
    expect(after.latest.Expect).not.toBe(before.latest.Expect);
    await page.getByText(after.latest.Expect + '期').waitFor();
    // Counted after the new issue is on the page, so that only a featured-list request recorded
    // from here on ends the wait.
    const featured = (await recorded('Service/GetPlanJXUserGL')).length;
    await eventually(async () => (await recorded('Service/GetPlanJXUserGL')).length > featured, 8000);
  });

  it('picks 幸运飞艇 in the picker: four sections without K3 or PL3, a three-digit label, requests for xyft', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
    const plans = await openPlans(page);
    await plans.more.click();
    await plans.picker.root.waitFor();
    for (const title of ['时时彩', 'PK10', '11选5', 'PC蛋蛋']) await plans.picker.section(title).waitFor();
    // count() answers at once without waiting. The sections are awaited first, or a picker still
    // being drawn would pass as having no such kind.
    expect(await plans.picker.kind('jsk3').count()).toBe(0);
    expect(await plans.picker.kind('pl3').count()).toBe(0);
    await stack.settled(page, 2);
    await snapshot(page, 'plans-picker');
    await plans.picker.kind('xyft').click();
    await stack.settled(page, 1);
    // A missing text is read as '' and doesn't match, so the check goes on until the issue is
    // three digits and 期, such as "045期".
    await eventually(async () => /^\d{3}期$/.test((await plans.countdown.issue.textContent()) ?? ''), 10000);
    const featured = await recorded('Service/GetPlanJXUserGL');
    // Looks at the last request only, because the tab may have asked for another kind before the
    // pick.
    expect(featured.at(-1)?.playType).toBe('xyft');
    expect((await recorded('/Service/GetCqSSC')).at(-1)?.type).toBe('xyft');
  });

  it('pages the publishers, copies a plan’s list and follows him into 收藏, where 取消 takes him out', async () => {
    // Fixes this publisher's plan, with different two-digit and three-digit lists, so that the
    // clipboard shows which of them was copied.
    await journey.control('plans/pin', { userId: '125', code: 'cqssc', record: { Text: '老张的计划', ErText: '12 34 56', SanText: '123 456' } });
    const page = await journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
    const plans = await openPlans(page);
    await plans.tab(1).click();
    const list = plans.publishers();
    await list.cells.first().waitFor();
    expect(await list.page.textContent()).toBe('1/3');
    // Goes straight to the last page, where the pinned publisher's cell is then clicked.
    await list.end.click();
    expect(await list.page.textContent()).toBe('3/3');
    await list.cell('125').click();
    await page.getByText('老张的计划').waitFor();
    await list.copy.click();
    await list.menuItem('复制二星').click();
    await feedback.toast(page).getByText('复制成功').waitFor();
    // 复制二星 has to give ErText as it was pinned, spaces included; "123 456" here would mean the
    // other list was taken.
    expect(await clipboardText(page)).toBe('12 34 56');
    await list.follow.click();
    await feedback.toast(page).getByText('收藏成功').waitFor();
    await snapshot(page, 'plans-publishers');
    await plans.tab(3).click();
    const favourites = plans.publishers('favourites');
    await favourites.cell('125').waitFor();
    expect(await favourites.cells.count()).toBe(1);
    // The same button that follows in the publishers view takes the publisher out in this one.
    await favourites.follow.click();
    // Waits until the cell has left the document, so that the pager is read after the removal.
    await favourites.cell('125').waitFor({ state: 'detached' });
    // With nothing left the pager still stands on page 1, of 0 pages.
    expect(await favourites.page.textContent()).toBe('1/0');
  });

  it('shows a featured plan of xyft and copies its list without separators; 收   藏 keeps the dialog open', async () => {
    const record = { Text: '幸运飞艇精选', ErText: '', SanText: '01 02 03,04 05 06' };
    // All 25 users from 101 to 125 get the same record, so the first row's plan is known whichever
    // of them comes first.
    for (let n = 101; n <= 125; n += 1) await journey.control('plans/pin', { userId: String(n), code: 'xyft', record });
    const page = await journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
    const plans = await openPlans(page);
    await plans.kind('xyft').click();
    await plans.featured.rows.first().waitFor();
    // Anchored only at the end, because the row begins with text that the test doesn't fix.
    expect(await plans.featured.rows.first().textContent()).toMatch(/当前中奖率[\d.]+%查看$/);
    await plans.featured.look.first().click();
    await plans.featured.dialogPlan.getByText('幸运飞艇精选').waitFor();
    await plans.featured.split('1').click();
    await plans.featured.dialogButton('复制号码').click();
    await feedback.toast(page).getByText('复制成功').waitFor();
    // The spaces are dropped and the comma becomes a line break: "01 02 03,04 05 06" turns into
    // "010203" and "040506" on two lines.
    expect(await clipboardText(page)).toBe('010203\r\n040506');
    // The three spaces belong to the label and so to the testID; with fewer the button isn't
    // found.
    await plans.featured.dialogButton('收   藏').click();
    await feedback.toast(page).getByText('收藏成功').waitFor();
    // isVisible() doesn't wait, so it comes after the toast, when the click has had its effect.
    expect(await plans.featured.dialogPlan.isVisible()).toBe(true);
    await snapshot(page, 'plans-featured');
  });

  it('ranks the formulas, copies the plan with its footer, re-ranks on a draw and empties the grid on the next notice', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
    // Leaves time to rank, copy and take the snapshot before the draw changes the grid.
    await journey.control('draws/next', { code: 'cqssc', seconds: 20 });
    const plans = await openPlans(page);
    await plans.tab(2).click();
    const formula = plans.formula;
    await eventually(async () => (await formula.value('type').textContent()) === '一星');
    expect(await formula.value('way').textContent()).toBe('万位定位胆');
    // toBe compares the text untrimmed, so the two leading spaces count.
    expect(await formula.page.textContent()).toBe('  1/25');
    await formula.hint.waitFor();
    await formula.search.click();
    await formula.cells.first().waitFor();
    expect(await formula.cells.count()).toBe(12);
    // The formula's number and its rate stand together without a gap, as in "公式1285.71%", so the
    // pattern checks the form and can't tell where one ends.
    expect(await formula.cells.first().textContent()).toMatch(/^公式\d+\d+\.\d\d%$/);
    await formula.copyPlan.click();
    await feedback.toast(page).getByText('复制成功').waitFor();
    expect(await clipboardText(page)).toMatch(/最大连挂：\d+\r\n={28}\r\nQuintara计划软件\r\n永久免费、持续更新！欢迎使用！\r\n下载地址：http\S+$/);
    await snapshot(page, 'plans-formula');
    // Kept from before the draw, as the text that a new ranking must differ from.
    const rows = await formula.rows.textContent();
    // The hidden countdown's new draw re-ranks; the plan centre's notice then empties the grid.
    await eventually(async () => (await formula.rows.textContent()) !== rows && (await formula.cells.count()) === 12, 30000);
    await formula.hint.waitFor({ timeout: 10000 });
    // Read after the hint is back, since count() wouldn't wait for the cells to go.
    expect(await formula.cells.count()).toBe(0);
    await snapshot(page, 'plans-formula-emptied');
  });

  it('shows the refusal of a rotated token and opens the login page; a 500 of the draw service shows 数据库连接错误 until it recovers', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
    await journey.control('fault', { path: '/Service/GetCqSSC', kind: 'status500' });
    const plans = await openPlans(page);
    await page.getByText('数据库连接错误').waitFor();
    await snapshot(page, 'plans-draw-failed');
    await journey.control('faults/clear');
    // Nothing is clicked after the fault is cleared, so the issue can appear only if the page asks
    // again by itself.
    await eventually(async () => /期$/.test((await plans.countdown.issue.textContent()) ?? ''), 8000);
    // The page keeps the token it logged in with, so its next request is refused; opening the
    // publishers view brings that request about.
    await journey.control('users/member/rotate-token');
    await plans.tab(1).click();
    // The text is imported from the service, so the test follows when its wording changes.
    await feedback.toast(page).getByText(REFUSAL_TEXT).waitFor();
    await loginPage(page).root.waitFor();
  });
});
