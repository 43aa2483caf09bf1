import type { Page } from 'playwright-core';

import { showing, stack } from './pages/app';
import { groupChat } from './pages/groupchat';
import { homePage } from './pages/home';
import { loginPage } from './pages/login';
import { minePage } from './pages/mine';
import { tabsPage } from './pages/tabs';
import { DEMO_PASSWORD, snapshot, startJourney, type Journey } from './support/harness';
import { nothingFollows } from './support/waits';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

/** The app going to the background and coming back, as the browser reports it. */
async function backgroundAndReturn(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      // An own property on document hides the browser's getter. It must be configurable, because
      // the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/**
 * The attribute comes back as text, so callers compare with 'true' and not with a boolean.
 */
const selected = (page: Page, value: '0' | '1') => loginPage(page).line(value).getAttribute('aria-checked');

describe('the main road: login, tabs, staying logged in, catching up', () => {
  it('opens the login page, shows the service refusal, logs in and keeps the user across a reload', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    const login = loginPage(page);
    await login.logIn('member', 'wrong');
    await page.getByText('账号或密码错误').waitFor();
    // The account name is still in its field from the refused try; only the password needs
    // replacing.
    await login.password.fill(DEMO_PASSWORD);
    await snapshot(page, 'shell-login');
    await login.submit.click();
    await page.getByText('登录成功').waitFor();
    // One page left on the stack means that the login page has been popped and only the tabs
    // remain.
    await stack.settled(page, 1);
    await tabsPage(page).root.waitFor();
    await snapshot(page, 'shell-tabs');

    // Listening starts before the reload, since the request could otherwise go out before anyone
    // waits for it.
    const refresh = page.waitForRequest((request) => request.url().includes('Service/Getuser'));
    await page.reload();
    await refresh;
    await tabsPage(page).root.waitFor();
    // The login page could still be pushed after the tabs appear, and count() looks only once, so
    // the page has to come to rest before its absence means anything.
    await nothingFollows(page);
    expect(await login.root.count()).toBe(0);
    await context.close();
  });

  it('shows the number of caught-up group messages on the 聊天 tab, after login and on return', async () => {
    // Sent before the login, so that the three messages reach the member by catching up.
    await journey.control('messages', { username: 'owner', texts: ['早上好', '今天的计划', '开奖了'] });
    const context = await journey.newContext();
    const page = await journey.open(context);
    const tabs = tabsPage(page);
    await loginPage(page).logIn('member', DEMO_PASSWORD);
    await tabs.chatBadge.waitFor();
    expect(await tabs.chatBadge.textContent()).toBe('3');

    // The group row takes the count 340 ms after a press on the tab.
    await tabs.tab('chat').click();
    const chat = groupChat(page);
    await chat.rowBadge.waitFor();
    expect(await chat.rowBadge.textContent()).toBe('3');
    expect(await chat.rowText.textContent()).toBe('开奖了');
    await snapshot(page, 'shell-chat-badge');

    // The time lies a second ahead, which places these two after the first three.
    await journey.control('messages', { username: 'member2', texts: ['有人吗', '来了'], createdAt: Date.now() + 1000 });
    await backgroundAndReturn(page);
    // Opening the chat tab used up the first count, so the badge starts afresh at 2 and does not
    // go on to 3 + 2 = 5.
    await showing(tabs.chatBadge, '2').waitFor();
    await context.close();
  });

  it('spring the 聊天 and 趋势 icons back to full size when switching directly between them', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    const tabs = tabsPage(page);
    await loginPage(page).logIn('member', DEMO_PASSWORD);
    await page.getByText('登录成功').waitFor();
    await stack.settled(page, 1);
    // The order covers both direct switches, chat to trend and trend back to chat.
    for (const name of ['chat', 'trend', 'chat'] as const) {
      await tabs.tab(name).click();
      // The spring settles within about a second and a half; a stopped one stays at 0.8.
      await expect(tabs.iconSettled(name)).resolves.toBeTruthy();
    }
    await context.close();
  });

  it('takes the chosen line for the rest of the run only', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    const login = loginPage(page);
    await login.root.waitFor();
    // The stand-in is reached as 127.0.0.1; the other line is its other name.
    expect(await selected(page, '1')).toBe('true');
    await login.line('0').click();
    const sent = page.waitForRequest((request) => request.url().includes('Service/LoginQXVRT'));
    await login.logIn('member', DEMO_PASSWORD);
    expect(new URL((await sent).url()).hostname).toBe('localhost');
    await page.getByText('登录成功').waitFor();

    // Another login elsewhere ends this session: the login check opens the page again, on 国内线路.
    await journey.control('users/member/rotate-token');
    await tabsPage(page).tab('chat').click();
    await groupChat(page).row.click();
    await login.root.waitFor();
    expect(await selected(page, '0')).toBe('true');

    // A reload begins a new run, and the choice was held for the old one only, so line '1' is
    // selected again.
    await page.reload();
    await login.root.waitFor();
    expect(await selected(page, '1')).toBe('true');
    await context.close();
  });
});

describe('log-out', () => {
  it('clears the store, opens the login page, and the next user gets his own group', async () => {
    // This message goes to the group of outsider, not to that of member, who logs in first.
    await journey.control('messages', { username: 'outsider', texts: ['另一个群的消息'] });
    const context = await journey.newContext();
    const page = await journey.open(context);
    const login = loginPage(page);
    await login.logIn('member', DEMO_PASSWORD);
    await page.getByText('登录成功').waitFor();
    await homePage(page).menu.click();
    const mine = minePage(page);
    await mine.root.waitFor();
    expect(await stack.title(page).textContent()).toBe('我的');
    expect(await mine.logout.textContent()).toBe('退出登录');
    await mine.logout.click();
    await login.root.waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('CZhong'))).toBeNull();

    await login.logIn('outsider', DEMO_PASSWORD);
    await page.getByText('登录成功').waitFor();
    await stack.settled(page, 1);
    await tabsPage(page).chatBadge.waitFor();
    // Exactly 1 shows that the second user sees his own group's message and no count left over
    // from the first.
    expect(await tabsPage(page).chatBadge.textContent()).toBe('1');
    await context.close();
  });
});
