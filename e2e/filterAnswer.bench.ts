// Times, in Chromium against the web build, the SSC 五星 filter page itself
// opening, with the CPU as is and 4× slower (from the tap on its entry until
// the sections drawn fill the screen, and until all are drawn), then opening
// the 100,000-bet answer (from the tap on 开始做号 until the dialog is drawn,
// the request included) and copying it (until the copy is confirmed). Builds
// the web app it serves first, unless E2E_SKIP_BUILD=1.
import { stack } from './pages/app';
import { buildServedWeb, DEMO_PASSWORD, startJourney } from './support/harness';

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

/** The sections of the SSC 五星 page. */
const SECTIONS = 10;

/**
 * Taps the 五星 entry and gives the milliseconds until the frame on which the
 * sections drawn reach the bottom bar is painted, and the one on which all of
 * them are: each frame is checked before it is painted and timed after.
 */
const openPage = `new Promise((resolve) => {
  const start = performance.now();
  const painted = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now() - start);
    channel.port2.postMessage(0);
  };
  let filled = 0;
  const check = () => {
    const top = document.querySelector('[data-testid="stack.top"]');
    const bar = top && top.querySelector('[data-testid="filter.start"]');
    const sections = top ? Array.from(top.querySelectorAll('[data-testid^="filter.section."]')) : [];
    if (filled === 0 && bar && sections.length > 0) {
      const bottom = Math.max(...sections.map((node) => node.getBoundingClientRect().bottom));
      if (bottom >= bar.parentElement.parentElement.getBoundingClientRect().top) {
        filled = -1;
        painted((ms) => (filled = ms));
      }
    }
    if (filled !== 0 && sections.length === ${SECTIONS}) painted((ms) => resolve([filled, ms]));
    else requestAnimationFrame(check);
  };
  document.querySelector('[data-testid="tools.entry.wux"]').click();
  requestAnimationFrame(check);
})`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  buildServedWeb();
  const journey = await startJourney();
  try {
    await journey.control('reset');
    const context = await journey.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.standIn.url });
    const page = await journey.open(context);
    await page.getByTestId('login.account').fill('member');
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('tabs.tools').click();
    await page.getByTestId('tools.entry.wux').waitFor();
    const cdp = await context.newCDPSession(page);
    // A phone runs the same script several times slower than this machine.
    for (const slowdown of [4, 1]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const filled: number[] = [];
      const whole: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await page.waitForTimeout(300);
        const [screen, all] = await page.evaluate<[number, number]>(openPage);
        filled.push(screen);
        whole.push(all);
        await page.getByTestId('stack.top').getByTestId('nav.back').click();
        await stack.settled(page, 1);
      }
      console.log(
        `open the SSC 五星 filter page, CPU ${slowdown === 1 ? 'as is' : slowdown + '× slower'}: the screen filled ${median(filled).toFixed(0)} ms, ` +
          `every section drawn ${median(whole).toFixed(0)} ms (medians of ${RUNS}; the first open ${filled[0].toFixed(0)} and ${whole[0].toFixed(0)} ms)` +
          (slowdown === 4 ? '; goal: the screen filled within 200 ms' : ''),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
