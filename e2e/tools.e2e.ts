/*
 * Drives the number filter from the tools tab: chooses options, starts the count, then compares
 * the bets on screen, the clipboard and the form the app posted. The tests share one journey and
 * one logged-in page, so each starts on the tools tab and has to leave it that way, dialog closed
 * and filter page gone back from. Expected counts are worked out from the choices, and a wait for
 * the count comes before the form is read.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { feedback, stack } from './pages/app';
import { tabsPage } from './pages/tabs';
import { filterPage, toolsPage, type ToolEntry } from './pages/tools';
import { snapshot, startJourney, type Journey } from './support/harness';
import { until } from './support/waits';

let journey: Journey;
let context: BrowserContext;
let page: Page;

// The reset runs once, ahead of the login, and not between tests, because they all carry on in
// this one session.
beforeAll(async () => {
  journey = await startJourney();
  await journey.control('reset');
  context = await journey.newContext();
  page = await journey.loggedIn(context, 'member', { clipboard: true });
  await tabsPage(page).tab('tools').click();
  await toolsPage(page).root.waitFor();
});
afterAll(() => journey.close());
// The fault tests leave their fault set and count on this hook, so it must run before each test.
beforeEach(() => journey.control('faults/clear'));

/** The forms the app posted to the path, oldest first, as records. */
async function posted(path: string): Promise<Record<string, string>[]> {
  // The path is joined on without a slash, so the url has to end with one. Encoding keeps the
  // slashes in the path part of the query value.
  const response = await fetch(journey.standIn.url + '__test/requests?path=' + encodeURIComponent(path));
  const { forms } = (await response.json()) as { forms: [string, string][][] };
  // Fields arrive as name and value pairs. A name sent twice keeps its last value, and the names
  // keep the order sent, which the 11选5 二星 test compares.
  return forms.map((fields) => Object.fromEntries(fields));
}

/** The last form posted to the path; read once its answer is on screen, so it is the one recorded last. */
async function lastPosted(path: string): Promise<Record<string, string>> {
  // With nothing posted to the path this is undefined in spite of the `!`, and the caller fails on
  // it.
  return (await posted(path)).at(-1)!;
}

/** Opens a filter page of the family from the tools tab. */
async function openFilter(family: 0 | 1 | 2, entry: ToolEntry) {
  // The family comes first, since the entries on offer depend on it: 11选5 has no 四星.
  await toolsPage(page).family(family).click();
  await toolsPage(page).entry(entry).click();
  await stack.settled(page, 2);
  await expect(stack.title(page).textContent()).resolves.toBe('做号');
  return filterPage(page);
}

/**
 * Call it with the dialog closed. Waiting for the stack to settle lets the next openFilter press
 * the tools tab and not a page still leaving.
 */
async function back() {
  await stack.backTitle(page).click();
  await stack.settled(page, 1);
}

const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());
const countText = (filter: ReturnType<typeof filterPage>) => filter.count.textContent();

describe('the tools tab and the number filter', () => {
  it('shows three 缩水 entries for 11选5; 时时彩 五星 opens 做号 and asks for five places; again it is fresh', async () => {
    const tools = toolsPage(page);
    await tools.family(2).click();
    // isVisible answers at once without waiting, so the list must have changed over before the
    // three entries are read.
    await tools.entry('sixing').waitFor({ state: 'detached' });
    await expect(Promise.all(['erx', 'sanx', 'wux'].map((key) => tools.entry(key as ToolEntry).isVisible()))).resolves.toEqual([true, true, true]);
    await snapshot(page, 'tools-11x5');
    let filter = await openFilter(0, 'wux');
    await filter.tap('g', 3);
    await filter.box('xdan0cd', 1).click();
    await filter.start.click();
    // Ruling out one digit at one of five places leaves 9 × 10 × 10 × 10 × 10 = 90000.
    await page.getByText('共90000注').waitFor();
    expect((await lastPosted('Service/SuoShui')).wafa).toBe('5');
    await filter.dialogButton('关闭').click();
    await back();
    filter = await openFilter(0, 'wux');
    // An attribute that is missing reads as null and passes too, so the check holds whether the
    // page writes "false" or nothing.
    expect(await filter.toggle('g', 3).getAttribute('aria-selected')).not.toBe('true');
    expect(await filter.box('xdan0cd', 1).getAttribute('aria-checked')).not.toBe('true');
    await expect(countText(filter)).resolves.toBe('共0注');
    await back();
  });

  it('SSC 二星: sends the fragments and the span, counts 73, converts to 45 and copies them', async () => {
    const filter = await openFilter(0, 'erx');
    await filter.tap('g', 3);
    await filter.tap('s', 5);
    await filter.tap('kuadu', 0);
    await filter.start.click();
    // Without 3 in the units and 5 in the tens, 9 × 9 = 81 remain. Span 0 takes out the doubles;
    // 33 and 55 are gone already, so 8 more go and 73 are left.
    await page.getByText('共73注').waitFor();
    const form = await lastPosted('Service/SuoShui');
    expect(form).toMatchObject({ diweiPc: "geWei!='3',shiWei!='5'", kudaPc: '0', damType: ';;;', danmJC: '0', token: 'valid' });
    await snapshot(page, 'filter-ssc-2');
    await filter.dialogButton('转为组选').click();
    // Order no longer counts here. Each of the 10 × 9 / 2 = 45 pairs of different digits survived
    // in at least one order: 53 was cut, but 35 stayed.
    await page.getByText('共45注').waitFor();
    await filter.copy.click();
    await feedback.toast(page).getByText('复制成功').waitFor();
    const copied = await clipboardText();
    const everyPair = [];
    for (let a = 0; a < 10; a += 1) for (let b = a + 1; b < 10; b += 1) everyPair.push(`${a}${b}`);
    expect(copied).toBe(everyPair.join(' '));
    await filter.dialogButton('关闭').click();
    await back();
  });

  it('SSC 五星 with nothing chosen: 100000 bets, 200 characters and the note shown, all copied', async () => {
    const filter = await openFilter(0, 'wux');
    await filter.start.click();
    await page.getByText('共100000注').waitFor();
    const shown = (await filter.answer.textContent()) ?? '';
    const note = '...(五星号码过长，剩余不显示！但复制号码总注数不变！)';
    expect(shown.startsWith('00000 00001 00002 ')).toBe(true);
    // The 200 characters are cut without regard to bets: 33 bets of five digits and a space make
    // 198, and two characters of the next follow.
    expect([shown.length, shown.endsWith(note)]).toEqual([200 + note.length, true]);
    await snapshot(page, 'filter-ssc-5');
    await filter.copy.click();
    await feedback.toast(page).getByText('复制成功').waitFor();
    // 100000 bets of 5 digits plus 99999 separators make 599999 characters, so the copy is the
    // full list and not the shortened text.
    expect((await clipboardText()).length).toBe(599_999);
    await filter.dialogButton('关闭').click();
    await back();
  });

  it('PK10 四星: 四 "04" gives qianwei, 4536 bets cut; 无分隔 shows and copies every bet one a line', async () => {
    const filter = await openFilter(1, 'sixing');
    await filter.tap('q', 3);
    await filter.start.click();
    // Four different numbers out of ten give 10 × 9 × 8 × 7 = 5040. Those with 04 in the ruled-out
    // place are 9 × 8 × 7 = 504, which leaves 4536. Index 3 is "04" here because these numbers
    // start at 01.
    await page.getByText('共4536注').waitFor();
    expect((await lastPosted('Service/PKSuoShui')).diweiPc).toBe("qianwei!='04'");
    expect(await filter.answer.textContent()).toMatch(/^01 02 03 05,01 02 03 06,.*四五星号码过长/);
    await filter.split('1').click();
    // The text is redrawn after the press, so the lines are read again until they match. On a
    // timeout the last count comes back, and the expectation below reports it.
    const lines = await until(async () => ((await filter.answer.textContent()) ?? '').split('\n').length, (count) => count === 4536);
    expect(lines).toBe(4536);
    await snapshot(page, 'filter-pk10-4');
    await filter.copy.click();
    await feedback.toast(page).getByText('复制成功').waitFor();
    const copied = await clipboardText();
    expect(copied.split('\n')).toHaveLength(4536);
    expect(copied.split('\n')[0]).toBe('01020305');
    await filter.dialogButton('关闭').click();
    await back();
  });

  it('个 "2","7" then 大 sends 7,5,6,8,9 in that order; 恢复初始 sends everything empty next', async () => {
    const filter = await openFilter(0, 'sanx');
    await filter.tap('g', 2, 7);
    await filter.bulk('g', 'big').click();
    await filter.start.click();
    await page.getByText('共500注').waitFor();
    const form = await lastPosted('Service/SuoShui');
    // 大 drops the 2, keeps the 7 where it stood and puts the missing 5, 6, 8 and 9 after it, so
    // the order of the fragments matters.
    expect(form.diweiPc).toBe([7, 5, 6, 8, 9].map((digit) => `geWei!='${digit}'`).join(','));
    await filter.dialogButton('关闭').click();
    await snapshot(page, 'filter-ssc-3-big');
    await filter.reset.click();
    await expect(countText(filter)).resolves.toBe('共0注');
    await filter.start.click();
    // 1000 differs from the 500 before, so seeing it proves that the second answer is in and
    // lastPosted reads the empty form.
    await page.getByText('共1000注').waitFor();
    const empty = await lastPosted('Service/SuoShui');
    // The listed fields may hold a value with nothing chosen. Any other that does shows up in the
    // failure with its name and value.
    expect(Object.entries(empty).filter(([name, value]) => !['wafa', 'damType', 'damHaom', 'token', 'userID', 'danmJC', 'ermhJC'].includes(name) && value !== '')).toEqual([]);
    expect(empty).toMatchObject({ wafa: '3', damType: ';;;', damHaom: ';;;', danmJC: '0', ermhJC: '0' });
    await filter.dialogButton('关闭').click();
    await back();
  });

  it.each(['status500'])('a %s answer alerts 网络错误缩水！ and the bar keeps its count', async (kind) => {
    const filter = await openFilter(1, 'erx');
    await filter.start.click();
    await page.getByText('共90注').waitFor();
    await filter.dialogButton('关闭').click();
    await journey.control('fault', { path: '/Service/PKSuoShui', kind });
    // Ruling out a number would change the 90 had the answer been good, so a bar still at 90 shows
    // that the failed answer left it alone.
    await filter.tap('g', 0);
    await filter.start.click();
    await feedback.alertText(page).getByText('网络错误缩水！').waitFor();
    await snapshot(page, 'filter-failed-' + kind);
    await feedback.alertButton(page, '确定').click();
    await expect(countText(filter)).resolves.toBe('共90注');
    await back();
  });

  it('a refusal answer shows the service’s text, no 网络错误缩水！, and the bar keeps its count', async () => {
    const filter = await openFilter(1, 'erx');
    await filter.start.click();
    await page.getByText('共90注').waitFor();
    await filter.dialogButton('关闭').click();
    await journey.control('fault', { path: '/Service/PKSuoShui', kind: 'refusal' });
    await filter.tap('g', 0);
    await filter.start.click();
    await feedback.toast(page).filter({ hasText: '数据验证' }).waitFor();
    // count does not wait, so the toast has to be seen first; otherwise zero alerts could just
    // mean that no answer had come yet.
    expect(await feedback.alertText(page).count()).toBe(0);
    await expect(countText(filter)).resolves.toBe('共90注');
    await back();
  });
});

describe('the 11选5 filter', () => {
  it('二星 with nothing chosen: 110 bets a line each; 转为组选 gives 55 and copies the comma form', async () => {
    const filter = await openFilter(2, 'erx');
    await filter.start.click();
    // Two different numbers out of eleven, in order: 11 × 10 = 110. Without order, half of them
    // remain: 55.
    await page.getByText('共110注').waitFor();
    const form = await lastPosted('Service/SD11x5SuoShui');
    expect(Object.keys(form).join(' ')).toBe(
      'wafa damType damHaom heZhiPc heWeiPc yierPc diweiPc daxiaoPc daxiaoType kudaPc joPc tebiePc tongShaPc token userID ziHe',
    );
    expect(form).toMatchObject({ wafa: '2', damType: ';;;', damHaom: ';;;', daxiaoType: '0', tongShaPc: '', token: 'valid' });
    expect(((await filter.answer.textContent()) ?? '').split('\n')).toHaveLength(110);
    // 复制号码 stands at the right of the box, not centred.
    const box = (await filterPage(page).dialogBox.boundingBox())!;
    const copy = (await filter.copy.boundingBox())!;
    expect(box.x + box.width - (copy.x + copy.width)).toBeLessThan(20);
    await snapshot(page, 'filter-11x5-2');
    await filter.dialogButton('转为组选').click();
    await page.getByText('共55注').waitFor();
    await snapshot(page, 'filter-11x5-2-zuxuan');
    await filter.copy.click();
    await feedback.toast(page).getByText('复制成功').waitFor();
    const pairs = [];
    for (let a = 1; a <= 11; a += 1) for (let b = a + 1; b <= 11; b += 1) pairs.push([a, b].map((n) => String(n).padStart(2, '0')).join(' '));
    // The comma form has a space inside a bet and a comma between bets, as in "01 02,01 03".
    expect(await clipboardText()).toBe(pairs.join(','));
    await filter.dialogButton('关闭').click();
    await back();
  });

  it('三星: 通杀 01 02, 7-11大 and 大大大 send tongShaPc "01,02" and daxiaoType "1" and leave 444 bets', async () => {
    const filter = await openFilter(2, 'sanx');
    await filter.tap('tongSha', 0, 1);
    await snapshot(page, 'filter-11x5-3-tongsha');
    await filter.threshold('1').click();
    await filter.tap('daxiao2', 0);
    await snapshot(page, 'filter-11x5-3-choices');
    await filter.start.click();
    // Without 01 and 02, nine numbers give 9 × 8 × 7 = 504. With 7 to 11 as large, 大大大 takes out 5
    // × 4 × 3 = 60, which leaves 444.
    await page.getByText('共444注').waitFor();
    expect(await lastPosted('Service/SD11x5SuoShui')).toMatchObject({ wafa: '3', tongShaPc: '01,02', daxiaoType: '1', daxiaoPc: '大大大' });
    await filter.dialogButton('关闭').click();
    await filter.answer.waitFor({ state: 'detached' });
    await filter.section('daxiao').scrollIntoViewIfNeeded();
    await snapshot(page, 'filter-11x5-3-daxiao');
    await back();
  });

  it('五星 asks for five numbers and offers only 关闭', async () => {
    const filter = await openFilter(2, 'wux');
    await snapshot(page, 'filter-11x5-5');
    await filter.start.click();
    // These bets are counted without order: 11 × 10 × 9 × 8 × 7 / 120 = 462.
    await page.getByText('共462注').waitFor();
    expect(await lastPosted('Service/SD11x5SuoShui')).toMatchObject({ wafa: '5', daxiaoType: '0' });
    expect(await filter.dialogButton('转为组选').count()).toBe(0);
    await filter.dialogButton('关闭').click();
    await back();
  });
});
