import { feedback, stack } from './pages/app';
import { groupChat } from './pages/groupchat';
import { loginPage } from './pages/login';
import { tabsPage } from './pages/tabs';
import { DEMO_PASSWORD, snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

describe('the page stack and the feedback the app draws on the web', () => {
  it('pushes and pops pages under their bars, shows toasts, the spinner and an alert', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    const login = loginPage(page);

    // Nobody is logged in: the login page is pushed over the tabs, with no back arrow.
    await stack.settled(page, 2);
    await stack.onTop(page, 'login.page').waitFor();
    expect(await stack.title(page).textContent()).toBe('账号登录');
    expect(await stack.backTitle(page).count()).toBe(0);

    await login.contact.click();
    await feedback.alertText(page).waitFor();
    expect(await feedback.alertText(page).textContent()).toMatch(/^请添加官方唯一QQ:/);
    await snapshot(page, 'stack-alert');
    await feedback.alertButton(page, '确定').click();
    await feedback.alertText(page).waitFor({ state: 'detached' });

    // A slow answer keeps the spinner up; a second press cannot get through it.
    await journey.control('fault', { path: 'Service/LoginQXVRT', kind: 'delay', delayMs: 800 });
    await login.account.fill('member');
    await login.password.fill('wrong');
    await login.submit.click();
    await feedback.spinner(page).waitFor();
    await snapshot(page, 'stack-spinner');
    await feedback.spinner(page).waitFor({ state: 'detached' });
    await page.getByText('账号或密码错误').waitFor();
    await snapshot(page, 'stack-toaster');

    await journey.control('faults/clear');
    await login.password.fill(DEMO_PASSWORD);
    await login.submit.click();
    await page.getByText('登录成功').waitFor();
    await stack.settled(page, 1);

    // The group row pushes the chat page under a bar titled with the group; its back pops it.
    await tabsPage(page).tab('chat').click();
    await groupChat(page).row.click();
    await stack.settled(page, 2);
    expect(await stack.title(page).textContent()).toBe('Norvane演示群');
    expect(await stack.backTitle(page).textContent()).toBe('返回');
    await snapshot(page, 'stack-pushed');
    await stack.backTitle(page).click();
    await stack.settled(page, 1);
    await groupChat(page).tab.waitFor();
    await context.close();
  });
});
