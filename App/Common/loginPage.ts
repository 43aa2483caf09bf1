import { navigate, type PageClass } from './navigate';

// The login page lives among the pages, above this layer: start-up hands it in.
let loginPage: PageClass | null = null;

export function registerLoginPage(page: PageClass): void {
  loginPage = page;
}

/** Pushes the login page. */
export function openLoginPage(): void {
  if (loginPage) navigate.push(loginPage);
  else console.warn('no login page registered');
}
