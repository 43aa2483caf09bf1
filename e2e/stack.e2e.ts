import { call, feedback, stack } from './pages/app';
import { snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

describe('the page stack and the feedback the app draws on the web', () => {
  it('pushes the login page through the login check, shows toasts, a spinner and an alert, copies a text and pops back', async () => {
    const context = await journey.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await journey.open(context);
    await page.getByTestId('kinds.cqssc').waitFor();

    // Nobody is logged in: the login check opens the login page on the stack.
    await call(page, 'service', 'getUserInfo');
    await stack.settled(page, 2);
    await stack.top(page).getByTestId('login.page').waitFor();
    expect(await stack.title(page).textContent()).toBe('账号登录');
    expect(await stack.backTitle(page).textContent()).toBe('返回');
    await call(page, 'service', 'getUserInfo');
    await stack.settled(page, 3);
    // The second page's back title is the title of the page below it.
    expect(await stack.backTitle(page).textContent()).toBe('账号登录');
    await snapshot(page, 'stack-login');

    await call(page, 'Toaster', 'fail', '登录失败');
    await call(page, 'Toaster', 'fail', '用户已经被其他用户下线');
    expect(await feedback.toaster(page).allTextContents()).toEqual(['用户已经被其他用户下线']);
    await snapshot(page, 'stack-toaster');
    expect(await call(page, 'Toaster', 'modalLoading', '请稍等')).toBe(true);
    expect(await call(page, 'Toaster', 'modalLoading')).toBe(false);
    await feedback.spinner(page).waitFor();
    await snapshot(page, 'stack-spinner');
    // While the spinner shows, a tap on the back arrow reaches nothing.
    const arrow = (await stack.backTitle(page).boundingBox())!;
    await page.mouse.click(arrow.x + 8, arrow.y + arrow.height / 2);
    await page.waitForTimeout(400);
    await stack.settled(page, 3);
    expect(await call(page, 'Toaster', 'modalLoadingHide')).toBe(true);
    await feedback.spinner(page).waitFor({ state: 'detached' });

    await call(page, 'alert', 'show', '您无权操作！');
    await feedback.alertText(page).waitFor();
    expect(await feedback.alertText(page).textContent()).toBe('您无权操作！');
    await snapshot(page, 'stack-alert');
    await feedback.alertButton(page, '确定').click();
    await feedback.alertText(page).waitFor({ state: 'detached' });

    await call(page, 'clipboard', 'setText', '01 02 03\n04 05 06');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('01 02 03\n04 05 06');
    await call(page, 'toast', 'plain', '复制成功');
    expect(await feedback.toast(page).textContent()).toBe('复制成功');
    await snapshot(page, 'stack-toast');

    await call(page, 'navigate', 'pop');
    await stack.settled(page, 2);
    await stack.top(page).getByTestId('login.page').waitFor();
    await call(page, 'navigate', 'popToTop');
    await stack.settled(page, 1);
    await stack.top(page).getByTestId('tabs.page').waitFor();
    expect(await page.getByTestId('login.page').count()).toBe(0);
    await context.close();
  });
});
