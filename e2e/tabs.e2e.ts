/*
 * Presses the chat and trend tabs in turn after a login, and after each press checks that the icon
 * of that tab has come back to scale 1.
 */
import { stack } from './pages/app';
import { loginPage } from './pages/login';
import { tabsPage } from './pages/tabs';
import { startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

describe('the main tabs', () => {
  it('spring the 聊天 and 趋势 icons back to full size when switching directly between them', async () => {
    const context = await journey.newContext();
    const page = await journey.open(context);
    const tabs = tabsPage(page);
    await loginPage(page).logIn('member', 'norvane123');
    await page.getByText('登录成功').waitFor();
    await stack.settled(page, 1);
    // The second chat press covers the way back from trend.
    for (const name of ['chat', 'trend', 'chat'] as const) {
      await tabs.tab(name).click();
      // The spring settles within about a second and a half.
      await page.waitForTimeout(2000);
      // Two digits allow less than 0.005 either side of 1.
      expect(await tabs.iconScale(name)).toBeCloseTo(1, 2);
    }
    await context.close();
  });
});
