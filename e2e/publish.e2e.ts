import type { Page } from 'playwright-core';

import { LHH_NUMBERS } from '../App/Pages/plan/publish/playWays';
import { feedback } from './pages/app';
import { groupChat } from './pages/groupchat';
import { publishPage } from './pages/publish';
import { tabsPage } from './pages/tabs';
import { snapshot, startJourney, type Journey } from './support/harness';
import { motionOver, pressLockOver } from './support/waits';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

/** Opens plan publishing from the chat tab as the `jh` administrator; the countdown has its draw. */
async function openPublish(page: Page) {
  await tabsPage(page).tab('chat').click();
  await groupChat(page).publish.click();
  const publish = publishPage(page);
  await publish.root.waitFor();
  await publish.countdownIssue.filter({ hasText: /期$/ }).waitFor();
  return publish;
}

async function recorded(path: string): Promise<Record<string, string>[]> {
  const answer = await (await fetch(`${journey.standIn.url}__test/requests?path=${encodeURIComponent(path)}`)).json();
  return (answer.forms as [string, string][][]).map((pairs) => Object.fromEntries(pairs));
}

const latestIssue = async (code: string): Promise<string> => (await (await fetch(`${journey.standIn.url}__test/draws/${code}`)).json()).latest.Expect;
const toast = (page: Page, text: string) => feedback.toast(page).filter({ hasText: text }).waitFor();

describe('plan publishing', () => {
  it('is refused to a member and opened for the jh administrator, without kinds drawn every minute', async () => {
    const member = await journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
    await tabsPage(member).tab('chat').click();
    await groupChat(member).publish.click();
    await feedback.alertText(member).filter({ hasText: '您无权操作！' }).waitFor();
    // count() does not wait, so the refusal has to be on screen first; otherwise zero could just
    // mean that the page had not opened yet.
    expect(await publishPage(member).root.count()).toBe(0);

    const admin = await journey.loggedIn(await journey.newContext(), 'admin', { clipboard: true });
    const publish = await openPublish(admin);
    expect(await publish.kind('cqssc').isVisible()).toBe(true);
    expect(await publish.kind('txffc').count()).toBe(0);
    await snapshot(admin, 'publish-open');
  });

  it('publishes 定位胆 tokens in press order with the cycle capped, and shows and copies the plan', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'admin', { clipboard: true });
    const publish = await openPublish(page);
    await publish.number('w', '1').click();
    await publish.number('w', '7').click();
    // The big button replaces the choice with 5 to 9 but keeps the place of what was already
    // pressed: 1 drops out, 7 stays first, then 5, 6, 8 and 9 follow. That gives the five tokens
    // w7,w5,w6,w8,w9 expected below.
    await publish.big('w').click();
    await publish.count.filter({ hasText: '我的号码 5' }).waitFor();
    // 75 is above the limit, so the field itself falls back to 50, and the same 50 must arrive as
    // circle in the form.
    await publish.cycle.fill('75');
    expect(await publish.cycle.inputValue()).toBe('50');
    await snapshot(page, 'publish-dingwei');
    await publish.submit.click();
    await toast(page, '计划发布成功');
    const [form] = await recorded('Service/SavePerplan');
    expect(form).toMatchObject({ playType: 'cqssc', playWay: '0', strSubmitcode: 'w7,w5,w6,w8,w9', strPosition: '', circle: '50', expect: await latestIssue('cqssc') });
    await pressLockOver(page);
    await publish.details.click();
    await publish.popupText.filter({ hasText: '定位胆计划' }).waitFor();
    expect(await publish.popupText.textContent()).toContain('w7,w5,w6,w8,w9');
    // Only a real screenshot needs the popup at rest; without the setting, snapshot does nothing
    // and the wait would be wasted.
    if (process.env.E2E_SCREENSHOTS === '1') await motionOver(page);
    await snapshot(page, 'publish-details');
    await publish.popupCopy.click();
    await toast(page, '复制成功');
    // Reading the clipboard works because loggedIn granted the permission for this origin through
    // the clipboard option.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('w7,w5,w6,w8,w9');
  });

  it('keeps 龙虎和 to two, asks for a position and sends the fixed lists in order', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'admin', { clipboard: true });
    const publish = await openPublish(page);
    await publish.way('7').click();
    await publish.lhh('龙').click();
    await publish.lhh('虎').click();
    await publish.lhh('和').click();
    await feedback.alertText(page).filter({ hasText: '最多选择2钟' }).waitFor();
    await feedback.alertButton(page, '确定').click();
    // The refused third choice left 龙 and 虎 selected, so this press takes 虎 off and makes room for
    // 和.
    await publish.lhh('虎').click();
    await publish.lhh('和').click();
    // 和 stands for the ten doubles 00 to 99, which leaves 45 numbers for 龙: 45 + 10 = 55.
    await publish.count.filter({ hasText: '我的号码 55' }).waitFor();
    await publish.submit.click();
    await toast(page, '请至少选择一个位置');
    await publish.position('前二').click();
    await pressLockOver(page);
    await publish.submit.click();
    await toast(page, '计划发布成功');
    // Taking the first form also proves that the refused submit sent nothing: a form from that try
    // would come first and lack the position.
    const [form] = await recorded('Service/SavePerplan');
    expect(form.strPosition).toBe('【前二】');
    // Each number carries a trailing space, the last one included, and the 龙 list goes before the
    // doubles.
    expect(form.strSubmitcode).toBe(LHH_NUMBERS.龙.map((n) => n + ' ').join('') + '00 11 22 33 44 55 66 77 88 99 ');
  });

  it('pastes a 二星 list and refuses to submit while the draw is under way', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'admin', { clipboard: true });
    const publish = await openPublish(page);
    await publish.way('1').click();
    // Comma, space and full stop all separate numbers here, and the second 12 is dropped as a
    // duplicate, so four entries become the three in "12 34 56".
    await page.evaluate(() => navigator.clipboard.writeText('12,34 56.12'));
    await publish.paste.click();
    await publish.count.filter({ hasText: '我的号码 3' }).waitFor();
    expect(await publish.box.inputValue()).toBe('12 34 56');
    await journey.control('draws/lag', { seconds: 10 });
    await journey.control('draws/next', { code: 'cqssc', seconds: 2 });
    // The page's countdown learns of the new timing at its next request: leave and come back to tab 0.
    await publish.tab(1).click();
    await publish.tab(0).click();
    // The submit has to fall inside the wait for the result; pressed while the countdown still
    // runs, it would not meet this refusal.
    await publish.countdownTime.filter({ hasText: '等待开奖' }).waitFor({ timeout: 10000 });
    await publish.submit.click();
    await toast(page, '正在开奖，开奖后允许提交计划！');
    expect(await recorded('Service/SavePerplan')).toHaveLength(0);
  });

  it('edits a template, shows it in the next details, and resets the plan', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'admin', { clipboard: true });
    const publish = await openPublish(page);
    await publish.way('4').click();
    await page.evaluate(() => navigator.clipboard.writeText('12345'));
    await publish.paste.click();
    await publish.count.filter({ hasText: '我的号码 1' }).waitFor();
    await publish.submit.click();
    await toast(page, '计划发布成功');

    await publish.tab(1).click();
    await publish.template.button('T5').click();
    // The name holds five characters, so the sixth, 王, is cut off in the field before anything is
    // saved.
    await publish.template.name.fill('五星计划老王');
    expect(await publish.template.name.inputValue()).toBe('五星计划老');
    // Its 开奖号 comes absent (off): one tick sends it on.
    await publish.template.check('tOpenCode').click();
    await publish.template.save.click();
    await toast(page, '保存成功');
    await publish.template.button('T5').filter({ hasText: '五星计划老' }).waitFor();
    const [saved] = await recorded('Service/SaveTemplet');
    expect(saved).toMatchObject({ tempID: 'T5', name: '五星计划老', tOpenCode: '1' });
    await snapshot(page, 'publish-template');

    await publish.tab(0).click();
    await pressLockOver(page);
    await publish.details.click();
    // The plan was published before the template was renamed, so this shows that the details take
    // the template as it stands when they are opened.
    await publish.popupText.filter({ hasText: '五星计划老【重庆时时彩】五星直选计划' }).waitFor();
    await publish.popupClose.click();
    await publish.reset.click();
    await feedback.alertText(page).filter({ hasText: '您确定重置当前玩法计划么?' }).waitFor();
    await pressLockOver(page);
    await feedback.alertButton(page, '确定').click();
    await toast(page, '计划已重置');
    await pressLockOver(page);
    await publish.details.click();
    // After the reset the popup still opens but its text is empty, so the close button is what
    // tells that it is up.
    await publish.popupClose.waitFor();
    expect(await publish.popupText.textContent()).toBe('');
  });
});
