/*
 * Builds locators for the home tab and the notice list from a Playwright page. Building them
 * queries nothing: a locator looks its element up when a test acts on it, so both objects may be
 * made before their page is shown and survive a redraw. Single items are addressed by index or id
 * in their testID, while the prefix selectors gather whatever items are present.
 */
import type { Page } from 'playwright-core';

/** The 首页 tab: its testIDs. */
export const homePage = (page: Page) => ({
  root: page.getByTestId('home.page'),
  menu: page.getByTestId('home.menu'),
  ticker: page.getByTestId('home.ticker'),
  banners: page.getByTestId('home.banners'),
  banner: (index: number) => page.getByTestId('home.banner.' + index),
  /** The rotating banners inside the banner frame. */
  bannerItems: page.getByTestId('home.banners').locator('[data-testid^="home.banner."]'),
  fixedBanner: page.getByTestId('home.banner.fixed'),
  adLabel: page.getByTestId('home.adLabel'),
  service: page.getByTestId('home.service'),
  advert: page.getByTestId('home.advert'),
  advertClose: page.getByTestId('home.advert.close'),
  moreNotices: page.getByTestId('home.notices.more'),
  notice: (index: number) => page.getByTestId('home.notice.' + index),
  shortcuts: page.getByTestId('home.shortcuts'),
  shortcut: (index: number) => page.getByTestId('home.shortcut.' + index),
  shortcutItems: page.locator('[data-testid^="home.shortcut."]'),
  noticeButton: page.getByTestId('home.noticeButton'),
  badge: page.getByTestId('home.noticeButton.badge'),
});

/** The notice list. */
export const noticesPage = (page: Page) => ({
  root: page.getByTestId('notices.page'),
  rows: page.locator('[data-testid^="notices.row."]'),
  row: (id: string) => page.getByTestId('notices.row.' + id),
});
