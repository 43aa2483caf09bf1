import type { Page } from 'playwright-core';

/** The 首页 tab: its testIDs. */
export const homePage = (page: Page) => ({
  root: page.getByTestId('home.page'),
  menu: page.getByTestId('home.menu'),
  ticker: page.getByTestId('home.ticker'),
  banners: page.getByTestId('home.banners'),
  banner: (index: number) => page.getByTestId('home.banner.' + index),
  fixedBanner: page.getByTestId('home.banner.fixed'),
  adLabel: page.getByTestId('home.adLabel'),
  service: page.getByTestId('home.service'),
  advert: page.getByTestId('home.advert'),
  advertClose: page.getByTestId('home.advert.close'),
  moreNotices: page.getByTestId('home.notices.more'),
  notice: (index: number) => page.getByTestId('home.notice.' + index),
  shortcuts: page.getByTestId('home.shortcuts'),
  shortcut: (index: number) => page.getByTestId('home.shortcut.' + index),
  noticeButton: page.getByTestId('home.noticeButton'),
  badge: page.getByTestId('home.noticeButton.badge'),
});
