// Times a login in Chromium against the web build served by the stand-in: from
// the press on 登录 to the first frame on which the login page has left and the
// tabs show, with where the time went (the login request's start and answer,
// the toast). Builds the web app it serves first, unless E2E_SKIP_BUILD=1.
import { loginPage } from './pages/login';
import { buildServedWeb, DEMO_PASSWORD, startJourney, type Journey } from './support/harness';

const RUNS = 9;

interface Timing {
  total: number;
  requestStart: number;
  answered: number;
  toast: number;
}

declare global {
  interface Window {
    loginTiming?: Promise<Timing>;
  }
}

// Plain text: the bench's own compiled functions carry helpers the page lacks.
const PROBE = `(() => {
window.loginTiming = new Promise((resolve) => {
  const submit = document.querySelector('[data-testid="login.submit"]');
  let pressed = 0;
  let toast = 0;
  submit.addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (!toast && document.body.innerText.includes('登录成功')) toast = performance.now();
  });
  seen.observe(document.body, { subtree: true, childList: true, characterData: true });
  const check = (now) => {
    const tabs = document.querySelector('[data-testid="tabs.page"]');
    if (pressed && !document.querySelector('[data-testid="login.page"]') && tabs && tabs.offsetParent !== null) {
      seen.disconnect();
      const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes('Service/LoginQXVRT'));
      resolve({
        total: now - pressed,
        requestStart: request ? request.startTime - pressed : NaN,
        answered: request ? request.responseEnd - pressed : NaN,
        toast: toast - pressed,
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});
return true;
})()`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeLogins(journey: Journey, slowdown: number): Promise<Timing[]> {
  const timings: Timing[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const context = await journey.newContext();
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(journey.standIn.url);
    const login = loginPage(page);
    await login.root.waitFor();
    await login.account.fill('member');
    await login.password.fill(DEMO_PASSWORD);
    // Let the start-up work settle: only the login is timed.
    await page.waitForTimeout(600);
    await page.evaluate(PROBE);
    await login.submit.click();
    const timing = await page.evaluate(() => window.loginTiming as Promise<Timing>);
    // The first run warms the browser and the stand-in up.
    if (run > 0) timings.push(timing);
    await context.close();
  }
  return timings;
}

async function main() {
  buildServedWeb();
  const journey = await startJourney();
  try {
    console.log(`Login in Chromium, ${RUNS} runs each, medians in ms from the press on 登录:`);
    // A phone runs the same script several times slower than this machine.
    for (const slowdown of [1, 4]) {
      const timings = await timeLogins(journey, slowdown);
      const ms = (pick: (t: Timing) => number) => median(timings.map(pick)).toFixed(0);
      console.log(
        `  CPU ${slowdown === 1 ? 'as is' : slowdown + '× slower'}: request sent ${ms((t) => t.requestStart)}, answered ${ms((t) => t.answered)}, ` +
          `登录成功 shown ${ms((t) => t.toast)}; the tabs shown, the login page gone: ${ms((t) => t.total)}` +
          (slowdown === 1 ? ' (goal: at most 600 ms)' : ''),
      );
    }
  } finally {
    await journey.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
