/*
 * Walks through the my page and the pages behind its tiles as an owner, an administrator, a
 * member, and a user whose member list fails to load. Actions are checked on two sides: what the
 * page draws, and the form the service recorded or a login tried directly against it. Tests share
 * one journey, reset before each, while each user gets a browser context of its own, closed after
 * the test. The depths passed to the stack count pages from the home page at 1, so the my page is
 * 2, a tile's page 3 and a page opened from there 4.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { loginAs } from '../dev-service/test/support';
import { feedback, showing, stack } from './pages/app';
import { homePage, noticesPage } from './pages/home';
import { loginPage } from './pages/login';
import { webPage } from './pages/web';
import { addUser, groupPages, memberList, memberRights, minePage, passwordPage, type TileKey } from './pages/mine';
import { DEMO_PASSWORD, snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));
afterEach(async () => {
  // Taking the entries out with splice(0) also empties the shared list, so the next test does not
  // close the same contexts again.
  for (const context of contexts.splice(0)) await context.close();
});

/** A fresh browser, logged in as the user, on the my page. */
async function onMinePage(username: string): Promise<Page> {
  const context = await journey.newContext();
  // Registered before the login, so that a login that fails still leaves a context the clean-up
  // can find.
  contexts.push(context);
  const page = await journey.loggedIn(context, username);
  await homePage(page).menu.click();
  await minePage(page).root.waitFor();
  await stack.settled(page, 2);
  return page;
}

/**
 * Gives the newest form recorded for the path as an object. A form arrives as name and value
 * pairs, so a repeated name keeps its last value. With no form recorded there is nothing to
 * convert and the call throws, so use it only after the page has shown that its request was
 * answered.
 */
async function lastForm(path: string): Promise<Record<string, string>> {
  const { forms } = await (await fetch(journey.standIn.url + '__test/requests?path=' + path)).json();
  return Object.fromEntries(forms.at(-1));
}

/**
 * Asks the service directly, without a page, so it leaves the browser sessions of the test alone.
 * Any state other than true counts as a refusal.
 */
const canLogIn = async (username: string, password: string) => (await loginAs(journey.standIn.url, username, password)).state === true;

/**
 * Closes the alert again, so the my page is free for the next tile and calls can follow one
 * another.
 */
async function expectRefused(page: Page, tile: TileKey) {
  await minePage(page).tile(tile).click();
  await feedback.alertText(page).filter({ hasText: '您无权操作！' }).waitFor();
  await feedback.alertButton(page, '确定').click();
}

describe('the owner', () => {
  it('goes through the members: count, search, reset, nickname, deletion', async () => {
    const page = await onMinePage('owner');
    await snapshot(page, 'mine-owner');
    await minePage(page).tile('members').click();
    const list = memberList(page);
    await list.row('13').waitFor();
    // Strips the label, so 群成员：45 becomes 45. A missing text turns into NaN, which fails the
    // comparison below instead of passing as zero.
    const count = Number((await list.count.textContent())?.replace('群成员：', ''));
    expect(count).toBeGreaterThan(40);
    await stack.settled(page, 3);
    await snapshot(page, 'mine-members');

    await list.search.fill('会员1');
    await list.row('13').waitFor();
    // Searching 会员1 must keep row 13 and drop row 3; clearing the field brings row 3 back.
    expect(await list.row('3').count()).toBe(0);
    await list.search.fill('');
    await list.row('3').waitFor();

    await list.reset('13').click();
    await feedback.alertButton(page, '确定').click();
    await feedback.toaster(page).filter({ hasText: '重置成功' }).waitFor();
    // The member logs in with the reset password, in a browser of his own.
    const other = await journey.newContext();
    // This context is not made by onMinePage, so it has to be registered for closing here. Being
    // separate, it keeps the member's login apart from the owner's session, which goes on below.
    contexts.push(other);
    const memberPage = await journey.open(other);
    await loginPage(memberPage).logIn('user13', '123456');
    await memberPage.getByText('登录成功').waitFor();

    await list.rename('13', '新马甲');
    await list.row('13').getByText('新马甲').waitFor();
    await list.remove('13').click();
    await feedback.alertButton(page, '确定').click();
    await list.row('14').waitFor();
    await list.row('13').waitFor({ state: 'detached' });
    // The count is drawn a moment after the row goes.
    await showing(list.count, '群成员：' + (count - 1)).waitFor({ timeout: 5000 });
    expect(await list.count.textContent()).toBe('群成员：' + (count - 1));
  });

  it('sets rights, deletes a selection of 13 and 3 after the question, and adds an administrator', async () => {
    const page = await onMinePage('owner');
    await minePage(page).tile('rights').click();
    const rights = memberRights(page);
    await rights.row('13').waitFor();
    const admins = await rights.figure('admins').textContent();
    // The figure reads as administrators/total, so 2/45 gives before = 2 and total = 45. Granting
    // rights to user 14 must then show 3/45: one more administrator, the same total.
    const [before, total] = String(admins).split('/').map(Number);

    await rights.edit('14').click();
    await rights.popBox('tr').click();
    await rights.popBox('qf').click();
    await snapshot(page, 'mine-rights-pop');
    await rights.popSave.click();
    await rights.row('14').getByText('是').waitFor();
    expect(await rights.figure('admins').textContent()).toBe(`${before + 1}/${total}`);
    // Rights travel as bracketed codes written one after another. The empty userName goes along
    // with a change that touches rights only.
    expect(await lastForm('Service/ModifyUser')).toMatchObject({ modifyId: '14', auth: '[tr][qf]', userName: '' });

    await rights.box('13').click();
    await rights.box('3').click();
    expect(await rights.ticked.count()).toBe(2);
    await snapshot(page, 'mine-rights-selected');
    await rights.remove.click();
    await feedback.alertText(page).filter({ hasText: '确定删除2个用户？' }).waitFor();
    // The question names the users in the order they were ticked, 13 before 3, and the ids sent
    // below follow the same order.
    expect(await feedback.alertMessage(page).textContent()).toBe('user13、member');
    await feedback.alertButton(page, '确定').click();
    await rights.row('13').waitFor({ state: 'detached' });
    expect(await rights.row('3').count()).toBe(0);
    expect((await lastForm('Service/DeleteUsers')).userids).toBe('[13][3]');

    await rights.add.click();
    const form = addUser(page);
    await form.fill('newadmin', '新管理', 'abcd');
    await form.right('kh').click();
    await stack.settled(page, 4);
    await snapshot(page, 'mine-add-user-owner');
    await form.submit.click();
    await feedback.toaster(page).filter({ hasText: '添加成功' }).waitFor();
    await rights.root.waitFor();
    await rights.row('4').waitFor();
    // The two ticks set before the deletion must not survive into the list shown after the
    // addition.
    expect(await rights.ticked.count()).toBe(0);
    expect(await lastForm('Service/AddUser')).toMatchObject({ IsAdmin: '1', auth: '[kh]', userName: 'newadmin' });
  });

  it('saves the notice and the kinds; a member reads the notice only', async () => {
    const page = await onMinePage('owner');
    const group = groupPages(page);
    await minePage(page).tile('notice').click();
    await group.noticeField.waitFor();
    await group.noticeReads('欢迎来到演示群');
    // One line: an Enter typed puts no line break into the notice.
    await group.noticeField.fill('今晚八点开会');
    await group.noticeField.press('Enter');
    expect(await group.noticeField.inputValue()).toBe('今晚八点开会');
    await group.noticeSave.click();
    await feedback.toaster(page).filter({ hasText: '修改成功' }).waitFor();
    expect((await lastForm('Service/SetGonggao')).gonggao).toBe('今晚八点开会');
    await minePage(page).root.waitFor();

    await minePage(page).tile('kinds').click();
    await group.kindSwitch('xyft').waitFor();
    await group.kindSwitch('cqssc').click();
    await feedback.toaster(page).filter({ hasText: '默认彩种不可修改' }).waitFor();
    // The switch was clicked, yet must still be on: this kind is refused with a toast, while xyft
    // below can be turned off.
    expect(await group.kindInput('cqssc').isChecked()).toBe(true);
    await group.kindSwitch('xyft').click();
    await stack.settled(page, 3);
    await snapshot(page, 'mine-kinds');
    await group.kindsSave.click();
    await feedback.toaster(page).filter({ hasText: '修改成功,重新打开应用生效' }).waitFor();
    // The brackets are part of the match, so a longer code that merely contains these letters
    // would not count.
    expect((await lastForm('Service/SetAppCaiZhong')).caiZhong).not.toContain('[xyft]');

    // The owner's page stays open in its own context; the member reads the new notice through a
    // separate login, so it must come from the service.
    const memberPage = await onMinePage('member');
    await minePage(memberPage).tile('notice').click();
    const memberGroup = groupPages(memberPage);
    await memberGroup.noticeReads('今晚八点开会');
    expect(await memberGroup.noticeField.isEditable()).toBe(false);
    // A count does not wait, so it is taken only after the notice has been read on the drawn page.
    expect(await memberGroup.noticeSave.count()).toBe(0);
    await stack.settled(memberPage, 3);
    await snapshot(memberPage, 'mine-notice-member');
  });
});

describe('an administrator with [kh][jh]', () => {
  it('adds a member without rights, and is refused deletion, the rights page and the kinds', async () => {
    const page = await onMinePage('admin');
    await minePage(page).tile('addUser').click();
    const form = addUser(page);
    await form.root.waitFor();
    // An administrator with these two rights is offered no rights to hand out, unlike the owner,
    // who ticks one on the same form.
    expect(await form.rights.count()).toBe(0);
    await form.fill('fromadmin', '新会员', 'abcd');
    await form.submit.click();
    await feedback.toaster(page).filter({ hasText: '添加成功' }).waitFor();
    await minePage(page).root.waitFor();
    expect(await canLogIn('fromadmin', 'abcd')).toBe(true);

    await minePage(page).tile('members').click();
    const list = memberList(page);
    await list.row('13').waitFor();
    await list.remove('13').click();
    // The refusal comes from inside the member list, not from a tile, so expectRefused cannot be
    // used here.
    await feedback.alertText(page).filter({ hasText: '您无权操作！' }).waitFor();
    await feedback.alertButton(page, '确定').click();
    await stack.backTitle(page).click();
    await minePage(page).root.waitFor();
    await expectRefused(page, 'rights');
    await expectRefused(page, 'kinds');
  });
});

describe('a member', () => {
  it('is refused the administration tiles and changes his own password', async () => {
    const page = await onMinePage('member');
    for (const tile of ['members', 'addUser', 'rights', 'kinds'] as const) await expectRefused(page, tile);

    await minePage(page).tile('password').click();
    const form = passwordPage(page);
    await form.root.waitFor();
    expect(await form.account.inputValue()).toBe('member');
    // Two different entries must be turned down with the form left open, since it is filled again
    // right after.
    await form.fill('newpass1', 'newpass2');
    await form.submit.click();
    await feedback.toaster(page).filter({ hasText: '两次输入的密码不一致' }).waitFor();
    await form.fill('newpass1', 'newpass1');
    await stack.settled(page, 3);
    await snapshot(page, 'mine-password');
    await form.submit.click();
    await feedback.toaster(page).filter({ hasText: '修改成功' }).waitFor();
    await minePage(page).root.waitFor();
    // Both directions matter: the old password must stop working and the new one must work.
    expect(await canLogIn('member', DEMO_PASSWORD)).toBe(false);
    expect(await canLogIn('member', 'newpass1')).toBe(true);
  });
});

describe('failures and lists', () => {
  it('says 网络错误MM！ on a failed load, scrolls 30 notices, and shows 登录 under the login page after log-out', async () => {
    await journey.control('admin/notices', { appID: '1001', count: 30 });
    // Set after the reset that precedes each test and limited to the member list's path, so
    // logging in and reaching the my page still succeed.
    await journey.control('fault', { path: 'Service/GetUserByAppID', kind: 'status500' });
    const page = await onMinePage('owner');
    await minePage(page).tile('members').click();
    await feedback.toast(page).filter({ hasText: '网络错误MM！' }).waitFor();
    await stack.backTitle(page).click();
    await minePage(page).root.waitFor();
    await stack.backTitle(page).click();
    await stack.settled(page, 1);

    await homePage(page).noticeButton.click();
    const last = noticesPage(page).row('planted-1001-30');
    // Presence in the document is enough here; the scroll that follows brings the last of the 30
    // rows into view.
    await last.waitFor({ state: 'attached' });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    // Looks on the top page only, so the same title in the list underneath cannot satisfy the
    // wait.
    await stack.top(page).getByText('通知30', { exact: true }).waitFor();
    await webPage(page).back.click();
    await noticesPage(page).root.waitFor();
    await stack.backTitle(page).click();
    await stack.settled(page, 1);

    await homePage(page).menu.click();
    await minePage(page).logout.click();
    await loginPage(page).root.waitFor();
    // The my page below the login page already offers 登录.
    await minePage(page).login.waitFor({ state: 'attached' });
    expect(await minePage(page).login.textContent()).toBe('登录');
    expect(await minePage(page).logout.count()).toBe(0);
    await snapshot(page, 'mine-logged-out');
  });
});
