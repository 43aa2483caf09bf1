/*
 * Locates the parts of the login page and fills in and sends its form. logIn stops at the click,
 * so the caller waits for whatever should follow.
 */
import type { Page } from 'playwright-core';

/** The login page: its testIDs and what a user does on it. */
export const loginPage = (page: Page) => ({
  root: page.getByTestId('login.page'),
  account: page.getByTestId('login.account'),
  password: page.getByTestId('login.password'),
  eye: page.getByTestId('login.eye'),
  submit: page.getByTestId('login.submit'),
  line: (value: '0' | '1') => page.getByTestId('login.line.' + value),
  contact: page.getByTestId('login.contact'),
  agreement: page.getByTestId('login.agreement'),
  // Reads its locators through `this`, so call it on the object and don't destructure it.
  async logIn(account: string, password: string) {
    await this.root.waitFor();
    await this.account.fill(account);
    await this.password.fill(password);
    await this.submit.click();
  },
});
