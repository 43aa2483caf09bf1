/*
 * Locates the controls of the publishing page, from the choice of kind and play way through number
 * entry to the pop-up and templates. The entry locators cover several layouts, and which of them
 * exist depends on the play way, so choose the way before using them.
 */
import type { Page } from 'playwright-core';

/** The plan publishing page: tabs, kind bar, play ways, number entry, buttons, pop-up and templates. */
export const publishPage = (page: Page) => ({
  root: page.getByTestId('publish.page'),
  tab: (index: 0 | 1) => page.getByTestId('publish.tab.' + index),
  kind: (code: string) => page.getByTestId('publish.kinds.' + code),
  way: (value: string) => page.getByTestId('publish.way.' + value),
  countdownIssue: page.getByTestId('publish.countdown.issue'),
  countdownTime: page.getByTestId('publish.countdown.time'),
  count: page.getByTestId('publish.count'),
  cycle: page.getByTestId('publish.cycle'),
  // Needs both parts, because a label such as "5" can occur in more than one row: row "a" and
  // label "5" give "publish.entry.number.a.5".
  number: (row: string, label: string) => page.getByTestId(`publish.entry.number.${row}.${label}`),
  big: (row: string) => page.getByTestId('publish.entry.big.' + row),
  position: (label: string) => page.getByTestId('publish.entry.position.' + label),
  lhh: (item: '龙' | '虎' | '和') => page.getByTestId('publish.entry.lhh.' + item),
  paste: page.getByTestId('publish.entry.paste'),
  box: page.getByTestId('publish.entry.box'),
  details: page.getByTestId('publish.details'),
  reset: page.getByTestId('publish.reset'),
  submit: page.getByTestId('publish.submit'),
  popupText: page.getByTestId('publish.popup.text'),
  popupCopy: page.getByTestId('publish.popup.copy'),
  popupClose: page.getByTestId('publish.popup.close'),
  template: {
    button: (id: string) => page.getByTestId('publish.template.button.' + id),
    name: page.getByTestId('publish.template.Name'),
    // The flags are spelt exactly as in the testIDs, which are matched with regard to case.
    check: (flag: 'tOpenCode' | 'tSuccess' | 'tTimes' | 'tPosition') => page.getByTestId('publish.template.check.' + flag),
    save: page.getByTestId('publish.template.save'),
  },
});
