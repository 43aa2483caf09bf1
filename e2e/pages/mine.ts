/*
 * Locates the pages reached around a member's own page: the tiles, the member list, rights, adding
 * a user, the password and the group settings. Rows and boxes are found by a user id or a right's
 * code, and pop-ups have locators of their own because one pop-up serves whichever row opened it.
 * The fill methods only enter text; sending the form is left to the test, which can look at the
 * page in between.
 */
import type { Page } from 'playwright-core';

/**
 * Each key is the last part of a tile's testID, so a new tile needs its key here before a test can
 * address it.
 */
export type TileKey = 'members' | 'notice' | 'service' | 'addUser' | 'rights' | 'password' | 'official' | 'help' | 'kinds' | 'report';

/** The my page: its tiles and the bottom button. */
export const minePage = (page: Page) => ({
  root: page.getByTestId('mine.page'),
  tile: (key: TileKey) => page.getByTestId('mine.tile.' + key),
  logout: page.getByTestId('mine.logout'),
  login: page.getByTestId('mine.login'),
});

/** The member list (群成员). */
export const memberList = (page: Page) => ({
  root: page.getByTestId('members.page'),
  count: page.getByTestId('members.count'),
  add: page.getByTestId('members.add'),
  search: page.getByTestId('members.search'),
  list: page.getByTestId('members.list'),
  row: (id: string) => page.getByTestId('members.row.' + id),
  reset: (id: string) => page.getByTestId('members.reset.' + id),
  nickname: (id: string) => page.getByTestId('members.nickname.' + id),
  remove: (id: string) => page.getByTestId('members.delete.' + id),
  popName: page.getByTestId('members.pop.name'),
  popSave: page.getByTestId('members.pop.修改'),
  // The pop-up's field has no id in it, so opening it from the right row is what decides who is
  // renamed. It returns after the click on 修改, without waiting for the list to show the new name.
  async rename(id: string, name: string) {
    await this.nickname(id).click();
    await this.popName.fill(name);
    await this.popSave.click();
  },
});

/** The member rights page (成员管理). */
export const memberRights = (page: Page) => ({
  root: page.getByTestId('rights.page'),
  add: page.getByTestId('rights.add'),
  remove: page.getByTestId('rights.delete'),
  search: page.getByTestId('rights.search'),
  // Points at the text inside the figure: "total" gives "rights.figure.total.text".
  figure: (key: 'total' | 'admins' | 'groupSend') => page.getByTestId('rights.figure.' + key + '.text'),
  row: (id: string) => page.getByTestId('rights.row.' + id),
  box: (id: string) => page.getByTestId('rights.box.' + id),
  /** The ticked member boxes (the web build shows the tick only in the picture). */
  ticked: page.locator('[data-testid^="rights.box."] img[src*="/selected."]'),
  edit: (id: string) => page.getByTestId('rights.edit.' + id),
  // Takes a right's code where box takes a user id: this one ticks a right in the pop-up, the
  // other picks a member in the list.
  popBox: (code: string) => page.getByTestId('rights.pop.' + code),
  popSave: page.getByTestId('rights.pop.修改'),
  pop: page.getByTestId('rights.pop'),
});

/** The add-user page. */
export const addUser = (page: Page) => ({
  root: page.getByTestId('addUser.page'),
  rights: page.getByTestId('addUser.rights'),
  right: (code: string) => page.getByTestId('addUser.right.' + code),
  submit: page.getByTestId('addUser.submit'),
  // Enters the same password in both fields, so the two match whatever is passed.
  async fill(account: string, showName: string, password: string) {
    await page.getByTestId('addUser.account').fill(account);
    await page.getByTestId('addUser.showName').fill(showName);
    await page.getByTestId('addUser.password').fill(password);
    await page.getByTestId('addUser.passwordCheck').fill(password);
  },
});

/** The own password page. */
export const passwordPage = (page: Page) => ({
  root: page.getByTestId('password.page'),
  account: page.getByTestId('password.account'),
  submit: page.getByTestId('password.submit'),
  // Takes the repeated password separately, so that a test can also enter two that differ.
  async fill(password: string, check: string) {
    await page.getByTestId('password.password').fill(password);
    await page.getByTestId('password.passwordCheck').fill(check);
  },
});

/** The group notice and kinds pages. */
export const groupPages = (page: Page) => ({
  notice: page.getByTestId('groupNotice.page'),
  noticeField: page.getByTestId('groupNotice.field'),
  /** Waits until the notice field holds the text (a field's value is no text a locator sees). */
  noticeReads: (text: string) =>
    page.waitForFunction((value) => (document.querySelector('[data-testid="groupNotice.field"]') as HTMLTextAreaElement | null)?.value === value, text),
  noticeSave: page.getByTestId('groupNotice.submit'),
  kinds: page.getByTestId('groupKinds.page'),
  kindSwitch: (code: string) => page.getByTestId('groupKinds.switch.' + code),
  // Reaches the input inside the switch, for a test that needs the control's own state and not the
  // element around it.
  kindInput: (code: string) => page.getByTestId('groupKinds.switch.' + code).locator('input'),
  kindsSave: page.getByTestId('groupKinds.submit'),
});
