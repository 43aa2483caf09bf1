/*
 * Drives the calculator page in a browser and compares its tables, its copied text and its toasts
 * with fixed values. Both tests share one journey, which is reset before each, and enter through
 * calculators(), which logs in and opens the tool. Tab 0 holds the 倍投 form and tab 1 the 推波 form.
 * Failures are produced by planting a fault on a service path just before the button that calls it
 * is pressed.
 */
import type { Page } from 'playwright-core';

import { feedback, stack } from './pages/app';
import { calculatorsPage } from './pages/calculators';
import { loggedInWithClipboard, openTool, readClipboard } from './pages/listtools';
import { snapshot, startJourney, type Journey } from './support/harness';

// The page opens from the tools tab: until it carries the entry these journeys wait.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

async function calculators(): Promise<Page> {
  const page = await loggedInWithClipboard(journey);
  await openTool(page, '计算器');
  return page;
}

/**
 * Joins the cells of a row with spaces, so a whole row compares as one string. The callback runs
 * inside the page and cannot use variables of this file.
 */
const cells = (page: Page, rowsSelector: string) =>
  page.$$eval(rowsSelector, (rows) => rows.map((row) => Array.from(row.children).map((cell) => cell.textContent).join(' ')));

describe('the calculators', () => {
  it('倍投 computes the default plan, copies it with CR LF, refuses no bets and starts afresh after a tab change', async () => {
    const page = await calculators();
    const calc = calculatorsPage(page);
    expect(await stack.title(page).textContent()).toBe('计算器');
    // Nothing is filled in first, so the plan comes from the form's default values.
    await calc.bet.calculate.click();
    await calc.bet.rows.nth(2).waitFor();
    // Row 3 as an example: 4 times 10.00 is 40.00, the running total 30.00 + 40.00 = 70.00, the
    // income 4 × 19.50 = 78.00, the profit 8.00, and 8 / 70 gives 11.43 percent.
    expect(await cells(page, '[data-testid^="bet.table.row."]')).toEqual([
      '1 1 10.00 10.00 19.50 9.50 95.00',
      '2 2 20.00 30.00 39.00 9.00 30.00',
      '3 4 40.00 70.00 78.00 8.00 11.43',
    ]);
    await snapshot(page, 'calculators-bet');
    await calc.bet.copy.click();
    await page.getByText('复制成功').last().waitFor();
    // The last line ends with CR LF too.
    expect(await readClipboard(page)).toBe(
      '期号 倍数 当期 累计 收益 利润 利润率%\r\n1 1 10.00 10.00 19.50 9.50 95.00\r\n2 2 20.00 30.00 39.00 9.00 30.00\r\n3 4 40.00 70.00 78.00 8.00 11.43\r\n',
    );

    await calc.bet.field('bets').fill('');
    await calc.bet.calculate.click();
    await feedback.toast(page).getByText('请选择投注号码！').waitFor();

    await calc.tab(1).click();
    await calc.wave.root.waitFor();
    await calc.tab(0).click();
    await calc.bet.waiting.waitFor();
    // The field was emptied above; finding 5 again shows that the tab change rebuilt the form with
    // its defaults.
    expect(await calc.bet.field('bets').inputValue()).toBe('5');
  });

  it('推波 shades the last row of each wave, and shows refusals and failures', async () => {
    const page = await calculators();
    const calc = calculatorsPage(page);
    await calc.tab(1).click();
    await calc.wave.root.waitFor();
    const fields: [string, string][] = [
      ['zhouqi', '4'], ['costValue', '2'], ['kaisbs', '1'], ['dizbs', '1'], ['touzhus', '1'], ['jjMS', '10'], ['tuibozq', '2'], ['gdShouyi', '1'],
    ];
    for (const [name, value] of fields) await calc.wave.field(name).fill(value);
    await calc.wave.calculate.click();
    await calc.wave.row(3).waitFor();
    const colours = await page.$$eval('[data-testid^="wave.table.row."]', (rows) => rows.map((row) => getComputedStyle(row).backgroundColor));
    // Four rows in waves of two: rows 2 and 4 each close a wave and are grey.
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(241, 241, 241)', 'rgb(255, 255, 255)', 'rgb(241, 241, 241)']);
    await snapshot(page, 'calculators-wave');

    // A refusal by the service and a failed request must give different toasts, so both are
    // planted in turn on the same path.
    await journey.control('fault', { path: 'Service/PushWaveCalculat', kind: 'falsyState' });
    await calc.wave.calculate.click();
    await feedback.toast(page).getByText('服务拒绝了请求').waitFor();
    await journey.control('fault', { path: 'Service/PushWaveCalculat', kind: 'status500' });
    await calc.wave.calculate.click();
    await feedback.toast(page).getByText('网络错误推波！').waitFor();
    // The rows of the first, successful calculation must survive both failures.
    expect(await calc.wave.rows.count()).toBe(4);

    await journey.control('fault', { path: 'Service/GetBTResutl', kind: 'status500' });
    await calc.tab(0).click();
    await calc.bet.calculate.click();
    await feedback.toast(page).getByText('网络错误tb！').waitFor();
  });
});
