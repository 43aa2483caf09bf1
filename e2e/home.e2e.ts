import type { BrowserContext, Page } from 'playwright-core';

import { showing, stack } from './pages/app';
import { homePage, noticesPage } from './pages/home';
import { loginPage } from './pages/login';
import { webPage } from './pages/web';
import { snapshot, startJourney, type Journey } from './support/harness';
import { dwell, motionOver } from './support/waits';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
// The journey is shared, so without a reset a notice read in one test could lower the badge that
// another expects to start at 3.
beforeEach(() => journey.control('reset'));

// Outside addresses open in a new tab, the web build's system browser; answer them here.
async function outsideAnswered(context: BrowserContext) {
  // The route belongs to the context, not to one page, so it also answers in tabs that a tap opens
  // later. It has to be in place before that tap.
  await context.route('https://www.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
}

/**
 * Local storage belongs to an origin, so the page must be showing the app when this runs. A
 * missing key gives null: the fallback text 'null' parses to it.
 */
const storedLaunchImage = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('FirstImage') ?? 'null') as { Image: string; Action: string | null } | null);

describe('the home tab', () => {
  it('shows the count and the pictures after the first login, and both again on the next start', async () => {
    const context = await journey.newContext();
    await outsideAnswered(context);
    const page = await journey.loggedIn(context);
    const home = homePage(page);

    // The tab was built before the login: notices and advert came then, the pictures with the login.
    await home.notice(0).waitFor();
    expect(await home.notice(0).textContent()).toBe('●春节期间开奖安排-Zentory计划官方公告');
    expect(await home.notice(1).textContent()).toContain('新版本上线');
    await home.banners.waitFor();
    await home.adLabel.waitFor();
    // `count` reads at once and does not wait, which is why the pictures and the advert label are
    // waited for first.
    expect(await home.bannerItems.count()).toBe(3);
    expect(await home.fixedBanner.count()).toBe(0);
    await home.badge.waitFor();
    expect(await home.badge.textContent()).toBe('3');
    await snapshot(page, 'home-after-login');

    // A reload drops what the app held in memory but keeps the context's storage, so this is a
    // second start without another login.
    await page.reload();
    await home.banners.waitFor();
    await home.adLabel.waitFor();
    expect(await home.bannerItems.count()).toBe(3);
    const names = await home.shortcutItems.allTextContents();
    expect(names).toEqual(['计划', '走势', '工具', '客服']);
    expect(await home.badge.textContent()).toBe('3');
    await home.advert.waitFor();
    await motionOver(page);
    await snapshot(page, 'home-tab');
    expect(await storedLaunchImage(page)).toEqual({
      Image: journey.standIn.url + 'images/launch.png',
      Action: 'https://www.example.com/launch',
    });

    // A banner with an address opens it outside the app.
    const outside = context.waitForEvent('page');
    // The wait for the new tab is already pending when the tap lands, so a tab that opens at once
    // is not missed. The promise can be awaited twice below because both give the same page.
    await home.banner(0).click();
    expect((await outside).url()).toBe('https://www.example.com/promo/1');
    await (await outside).close();
    const service = context.waitForEvent('page');
    await home.service.click();
    // This address is on the service itself, so the route for outside addresses has no part in it.
    expect((await service).url()).toBe(journey.standIn.url + 'Home/Kefu');
    await (await service).close();

    // The advert's close box takes the strip away; the rest of the page stays.
    await home.advertClose.click();
    await home.advert.waitFor({ state: 'detached' });
    await home.notice(0).waitFor();
    await context.close();
  });

  it('opens an official notice in the web page, which fills and hides its progress line', async () => {
    const context = await journey.newContext();
    const page = await journey.loggedIn(context);
    const web = webPage(page);
    // Holding the answer back for 1.5 seconds keeps the page loading long enough for the progress
    // line to be seen growing.
    await journey.control('fault', { path: 'NoticeInfo/NoticeInfo', kind: 'delay', delayMs: 1500 });

    await homePage(page).notice(0).click();
    await stack.settled(page, 2);
    // The title is the middle of the notice's row on the home tab: '●春节期间开奖安排-Zentory计划官方公告'
    // without the leading sign and the part from the dash on.
    expect(await web.title.textContent()).toBe('春节期间开奖安排');
    // The line grows while the page loads, then fills and goes.
    await web.progressWider(100);
    await snapshot(page, 'web-loading');
    // The frame is read only after the line was measured and pictured, since waiting for the text
    // first could let the load finish and the line go.
    const frame = await web.frame();
    await frame.getByText('春节期间各彩种照常开奖。').waitFor();
    await web.progress.waitFor({ state: 'detached' });
    // No link has been followed yet, so there is only the back button; the test of followed links
    // waits for this one to appear.
    expect(await web.close.count()).toBe(0);
    await snapshot(page, 'web-notice');

    // On the first page of the history the back button closes the page.
    await web.back.click();
    await stack.settled(page, 1);
    await homePage(page).root.waitFor();

    // The menu opens the my page under 我的; the 公告 button the notice list.
    await homePage(page).menu.click();
    await stack.settled(page, 2);
    expect(await stack.title(page).textContent()).toBe('我的');
    await stack.onTop(page, 'mine.page').waitFor();
    await stack.backTitle(page).click();
    await stack.settled(page, 1);
    await homePage(page).noticeButton.click();
    await stack.settled(page, 2);
    expect(await stack.title(page).textContent()).toBe('公告');
    await context.close();
  });

  it('lowers the unread-notice count once an opened notice page closes', async () => {
    const context = await journey.newContext();
    const page = await journey.loggedIn(context);
    const home = homePage(page);
    // Waits for the text, where reading the badge once could catch it before the count has come.
    await showing(home.badge, '3').waitFor();
    // The notice page is slow, as on a phone line: it marks the notice read after the tap.
    await journey.control('fault', { path: 'NoticeInfo/NoticeInfo', kind: 'delay', delayMs: 800 });
    await home.noticeButton.click();
    await stack.settled(page, 2);
    await noticesPage(page).rows.first().click();
    // The tabs, the notice list and the opened notice make a depth of three. The two steps back
    // below bring it to 2 and then to 1.
    await stack.settled(page, 3);
    await (await webPage(page).frame()).waitForLoadState();
    // The pause of 1000 ms is longer than the 800 ms the answer is held back, so the notice page
    // is not closed before its request has had time to count as read.
    await dwell(page, 1000);
    await webPage(page).back.click();
    await stack.settled(page, 2);
    await stack.backTitle(page).click();
    await stack.settled(page, 1);
    // One notice was opened, so 3 becomes 2. This waits as well, because the new count may come a
    // moment after the tabs show again.
    await showing(home.badge, '2').waitFor();
    await context.close();
  });

  it('follows links inside a kept page, refuses other schemes and hands outside hosts to the browser', async () => {
    const context = await journey.newContext();
    await outsideAnswered(context);
    const page = await journey.loggedIn(context);
    const web = webPage(page);

    await homePage(page).advert.click();
    await stack.settled(page, 2);
    // Opening the advert also takes its strip off the home tab, although no close box was tapped.
    await homePage(page).advert.waitFor({ state: 'detached' });
    expect(await web.title.textContent()).toBe('');
    let frame = await web.frame();
    await frame.getByText('这是一则演示广告。').waitFor();

    // A link within the site: the line runs again, "关闭" shows, back returns, forward appears.
    await frame.evaluate(() => {
      // The test puts its own link into the framed document. The address starts with a slash, so
      // it resolves against the service's own origin and stays within the site.
      const link = document.createElement('a');
      link.href = '/Home/YHxy';
      link.textContent = 'agreement';
      link.id = 'next';
      document.body.appendChild(link);
    });
    await frame.click('#next');
    await web.close.waitFor();
    // The frame is asked for again after each move, so that the text is looked for in the page
    // shown now.
    frame = await web.frame();
    await frame.getByText('使用本软件即表示您同意遵守本协议。计划仅供参考。').waitFor();
    await web.progress.waitFor({ state: 'detached' });
    // Following a link leaves nothing ahead in the history; only the step back below makes the
    // forward button appear.
    expect(await web.forward.count()).toBe(0);
    await snapshot(page, 'web-followed');

    await web.back.click();
    await web.forward.waitFor();
    expect(await web.back.textContent()).toBe('');
    frame = await web.frame();
    await frame.getByText('这是一则演示广告。').waitFor();
    await snapshot(page, 'web-back');

    // A link whose scheme is neither http nor https does nothing.
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'tel:10086';
      link.textContent = 'call';
      link.id = 'tel';
      document.body.appendChild(link);
      // This listener sits on the document, after the link in the click's path, and notes whether
      // the click had been cancelled by then. Data attributes hold text, hence 'true' below; had
      // no click arrived, the value would be undefined and the check would fail too.
      document.addEventListener('click', (event) => {
        document.body.dataset.refused = String(event.defaultPrevented);
      });
    });
    await frame.click('#tel');
    expect(await frame.evaluate(() => document.body.dataset.refused)).toBe('true');
    expect((await web.frame()).url()).toBe(journey.standIn.url + 'Home/Advert');
    // The forward button is still there because the history was left alone: a followed link would
    // have dropped the page ahead.
    await web.forward.waitFor();

    // A link to a host that is not kept: the browser opens it and the page closes.
    const outside = context.waitForEvent('page');
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://www.example.com/shop';
      link.textContent = 'shop';
      link.id = 'shop';
      document.body.appendChild(link);
    });
    await frame.click('#shop');
    expect((await outside).url()).toBe('https://www.example.com/shop');
    await stack.settled(page, 1);
    await homePage(page).root.waitFor();
    await context.close();
  });

  it('shows a kept page of another origin, seen on the web only as loads', async () => {
    const context = await journey.newContext();
    // Opened without logging in, since the agreement is reached from the login page.
    const page = await journey.open(context);
    const web = webPage(page);
    await loginPage(page).agreement.click();
    await stack.settled(page, 3);
    const frame = await web.frame();
    await frame.getByText('使用本软件即表示您同意遵守本协议。计划仅供参考。').waitFor();
    // With different origins the app's script cannot look into the frame's document or address.
    // The frame's loads are what it has to go by.
    expect(new URL(frame.url()).origin).not.toBe(new URL(page.url()).origin);
    await web.progress.waitFor({ state: 'detached' });
    // Read after the progress line has gone, because a count of 0 during the load would prove
    // nothing.
    expect(await web.error.count()).toBe(0);
    await web.back.click();
    await stack.settled(page, 2);
    await loginPage(page).root.waitFor();
    await context.close();
  });

  it('shows the error row when a page of the app’s own service fails to load', async () => {
    const context = await journey.newContext();
    const page = await journey.loggedIn(context);
    const web = webPage(page);
    // Set after the login, and on the context so that it reaches the frame's request. Aborting
    // gives a failed connection, not an error page with a status.
    await context.route('**/NoticeInfo/NoticeInfo**', (route) => route.abort('connectionrefused'));

    await homePage(page).notice(1).click();
    await web.error.waitFor();
    expect(await web.error.textContent()).toBe('页面出错啦！');
    // The progress line must go after a failed load as well, not only after a good one.
    await web.progress.waitFor({ state: 'detached' });
    await snapshot(page, 'web-error');
    await context.close();
  });
});
