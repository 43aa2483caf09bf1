// Times, in Chromium against the web build, the SSC 五星 filter page opening
// the 100,000-bet answer (from the tap on 开始做号 until the dialog is drawn,
// the request included) and copying it (until the copy is confirmed). Builds
// the web app first when there is none.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../dev-service/src/cli/appEnv';
import { startJourney } from './support/harness';

const RUNS = 7;

/**
 * Clicks the element and gives the milliseconds until `done` holds, polled
 * each frame. A text, so the page gets it as written (no helpers of the
 * TypeScript runner inside).
 */
const timed = (button: string, done: string, toast: boolean) => `new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const found = document.querySelector(${JSON.stringify(done)});
    const text = found ? found.textContent || '' : '';
    if (${toast} ? text === '复制成功' : text.includes('剩余不显示')) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  document.querySelector(${JSON.stringify(button)}).click();
  requestAnimationFrame(check);
})`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (!existsSync(path.join(__dirname, '..', 'dist', 'index.html'))) buildWeb();
  const journey = await startJourney();
  try {
    await journey.control('reset');
    const context = await journey.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.standIn.url });
    const page = await journey.open(context);
    await page.getByTestId('login.account').fill('member');
    await page.getByTestId('login.password').fill('norvane123');
    await page.getByTestId('login.submit').click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('tabs.tools').click();
    await page.getByTestId('tools.entry.wux').click();
    await page.getByTestId('stack.top').getByTestId('filter.start').waitFor();
    await page.waitForTimeout(600);
    const opening: number[] = [];
    const copying: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      opening.push(await page.evaluate<number>(timed('[data-testid="stack.top"] [data-testid="filter.start"]', '[data-testid="filter.answer"]', false)));
      copying.push(await page.evaluate<number>(timed('[data-testid="filter.dialog.copy"]', '[data-testid="toast.text"]', true)));
      await page.getByTestId('filter.dialog.button.关闭').click();
      await page.getByTestId('filter.answer').waitFor({ state: 'detached' });
      await page.getByTestId('toast.text').waitFor({ state: 'detached' });
    }
    console.log(`open the SSC 五星 answer of 100,000 bets: ${median(opening).toFixed(0)} ms (median of ${RUNS}, request included); goal < 300 ms`);
    console.log(`copy it (599,999 characters): ${median(copying).toFixed(0)} ms (median of ${RUNS}); goal < 300 ms`);
  } finally {
    await journey.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
