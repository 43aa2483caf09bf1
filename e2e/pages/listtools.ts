/*
 * Takes a member from login to a list tool and gives the locators of three tool pages. The session
 * comes first, since the clipboard helpers need the access it asks for; openTool then goes through
 * the tools tab, and the page objects take over once the tool is open. A list reaches a tool by
 * being put on the browser's clipboard and pasted with the tool's own button, and a copied result
 * is read back from there.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../support/harness';
import { stack } from './app';
import { tabsPage } from './tabs';
import { toolsPage } from './tools';

/**
 * These are the names a test writes; the two tables below turn them into the parts used in
 * testIDs.
 */
export type Family = '时时彩' | 'PK10' | '11选5';
export type ToolEntry = '黄金分割' | '交集拼接' | '号码取反' | '计算器';

/**
 * `as const` keeps the values as 0, 1 and 2. Widened to number they would no longer fit the
 * parameter of toolsPage's family.
 */
const FAMILY_INDEX = { 时时彩: 0, PK10: 1, '11选5': 2 } as const;
/**
 * The values are the entry keys that toolsPage accepts, so 计算器 ends up as the testID
 * "tools.entry.jsq".
 */
const ENTRY_KEY = { 黄金分割: 'hjfg', 交集拼接: 'jjbj', 号码取反: 'qufa', 计算器: 'jsq' } as const;

/** A member logged in, in a fresh profile whose clipboard the page may read and write. */
export async function loggedInWithClipboard(journey: Journey): Promise<Page> {
  return journey.loggedIn(await journey.newContext(), 'member', { clipboard: true });
}

/** Opens a tool from the 工具 tab: the family's segment first, then the entry. */
export async function openTool(page: Page, entry: ToolEntry, family?: Family): Promise<void> {
  await tabsPage(page).tab('tools').click();
  const tools = toolsPage(page);
  await tools.root.waitFor();
  // The test is on the name, not on its index, so 时时彩 is clicked although its index is 0. Without
  // a family the segment stays as it stands.
  if (family) await tools.family(FAMILY_INDEX[family]).click();
  await tools.entry(ENTRY_KEY[entry]).click();
  await stack.settled(page, 2);
}

/** Puts a text on the clipboard, as a user copying a list elsewhere. */
export async function copyElsewhere(page: Page, text: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the text is
  // handed over as an argument.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

export const readClipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

/** 黄金分割. */
export const goldenPage = (page: Page) => ({
  root: page.getByTestId('golden.page'),
  baseCount: page.getByTestId('golden.base.count'),
  paste: page.getByTestId('golden.base.paste'),
  part: (value: string) => page.getByTestId('golden.parts.' + value),
  split: page.getByTestId('golden.split'),
  groupCount: (n: number) => page.getByTestId('golden.group.' + n + '.count'),
  groupCopy: (n: number) => page.getByTestId('golden.group.' + n + '.copy'),
});

/** 交集拼接 (bar "拼接交接"). */
export const splicePage = (page: Page) => ({
  root: page.getByTestId('splice.page'),
  mode: (mode: 0 | 1) => page.getByTestId('splice.mode.' + mode),
  level: (value: string) => page.getByTestId('splice.level.' + value),
  paste: (n: number) => page.getByTestId('splice.group.' + n + '.paste'),
  field: (n: number) => page.getByTestId('splice.group.' + n + '.field'),
  groupCount: (n: number) => page.getByTestId('splice.group.' + n + '.count'),
  position: (n: number, label: string) => page.getByTestId('splice.group.' + n + '.position.' + label),
  tolerance: (value: string) => page.getByTestId('splice.tolerance.' + value),
  run: page.getByTestId('splice.run'),
  count: page.getByTestId('splice.count'),
  resultText: page.getByTestId('splice.result.text'),
  close: page.getByTestId('splice.dialog.button.关闭'),
});

/** 号码取反. */
export const complementPage = (page: Page) => ({
  root: page.getByTestId('complement.page'),
  field: page.getByTestId('complement.field'),
  count: page.getByTestId('complement.count'),
  level: (value: string) => page.getByTestId('complement.level.' + value),
  run: page.getByTestId('complement.run'),
  resultCount: page.getByTestId('complement.result.count'),
  resultText: page.getByTestId('complement.result.text'),
});
