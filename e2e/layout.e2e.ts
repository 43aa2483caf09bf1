/*
 * Opens the app's pages at two phone sizes, takes a screenshot of each and expects the layout
 * measure to find no faults. Small builders return the steps that lead from the tabs to a page,
 * and `SWEEPS` pairs those steps with names. For each size one context and page are shared by all
 * tests, so a single login serves them, and a fresh load of the tabs comes before every sweep. Two
 * further tests look at the scrolling of the home page and the columns of the push-wave table.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { stack } from './pages/app';
import { calculatorsPage } from './pages/calculators';
import { groupChat } from './pages/groupchat';
import { homePage } from './pages/home';
import { loginPage } from './pages/login';
import { minePage, type TileKey } from './pages/mine';
import { plansPage, type PlanTab } from './pages/plans';
import { publishPage } from './pages/publish';
import { tabsPage, type TabName } from './pages/tabs';
import { toolsPage, type ToolEntry } from './pages/tools';
import { webPage } from './pages/web';
import { artifacts, DEMO_PASSWORD, startJourney, type Journey } from './support/harness';
import { layoutFaults } from './support/layoutFaults';

// Every page at a small and a common phone size: nothing runs off the side,
// no label is cut and every press target is big enough for a finger.

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 780 },
] as const;

const folder = path.join(artifacts, 'layout');

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
  // The service is reset once for the whole file, not before each test, so what one test changes
  // there is still present for the next.
  await journey.control('reset');
  mkdirSync(folder, { recursive: true });
});
afterAll(() => journey.close());

/**
 * One page to measure. The name is the test's title and also the start of the screenshot's file
 * name, so two entries with the same name would overwrite each other's picture.
 */
interface Sweep {
  name: string;
  /** From the tabs of a fresh start to the page, shown and settled. */
  open(page: Page): Promise<void>;
}

/**
 * Gives back a function and taps nothing yet: the list of sweeps is built before there is a page
 * to act on. The other builders work the same way.
 */
const onTab = (tab: TabName) => async (page: Page) => {
  await tabsPage(page).tab(tab).click();
};

const planView = (index: PlanTab) => async (page: Page) => {
  await onTab('plan')(page);
  await plansPage(page).tab(index).click();
};

/**
 * The depth is what the stack should hold after the press: 2 for a page opened from the tabs, 3
 * for one opened on top of that.
 */
async function pushed(page: Page, press: () => Promise<void>, depth = 2) {
  await press();
  await stack.settled(page, depth);
}

const mineTile = (tile: TileKey, depth = 3) => async (page: Page) => {
  // The first push goes from the tabs to the my page, at the default depth of 2; the tile then
  // adds one more.
  await pushed(page, () => homePage(page).menu.click());
  await pushed(page, () => minePage(page).tile(tile).click(), depth);
};

const tool = (family: 0 | 1 | 2, entry: ToolEntry) => async (page: Page) => {
  await onTab('tools')(page);
  await toolsPage(page).family(family).click();
  await pushed(page, () => toolsPage(page).entry(entry).click());
};

const publishTab = (index: 0 | 1) => async (page: Page) => {
  await onTab('chat')(page);
  await pushed(page, () => page.getByTestId('chat.publish').click());
  await publishPage(page).tab(index).click();
};

const calculator = (type: 0 | 1) => async (page: Page) => {
  await tool(0, 'jsq')(page);
  const calc = calculatorsPage(page);
  await calc.tab(type).click();
  if (type === 0) {
    await calc.bet.calculate.click();
    // The table appears after the calculation, and it has to be there for its cells to be
    // measured.
    await calc.bet.rows.first().waitFor();
  } else {
    // Long plans run into large sums: the widest values the table must hold.
    await calc.wave.field('zhouqi').fill('28');
    await calc.wave.calculate.click();
    await calc.wave.rows.first().waitFor();
  }
};

/**
 * The constant lists keep their literal types, so the indexes and names fit the builders'
 * parameters. Each spread adds one entry per value: 0 to 3 give 'plan-0' to 'plan-3'.
 */
const SWEEPS: Sweep[] = [
  { name: 'home', open: onTab('home') },
  ...([0, 1, 2, 3] as const).map((index) => ({ name: 'plan-' + index, open: planView(index) })),
  {
    name: 'plan-formula-found',
    open: async (page: Page) => {
      await planView(2)(page);
      await plansPage(page).formula.search.click();
      await plansPage(page).formula.cells.first().waitFor();
    },
  },
  { name: 'kind-picker', open: async (page: Page) => pushed(page, async () => (await planView(0)(page), plansPage(page).more.click())) },
  { name: 'chat', open: onTab('chat') },
  { name: 'group-chat', open: async (page: Page) => groupChat(page).open() },
  { name: 'publish', open: publishTab(0) },
  { name: 'publish-templates', open: publishTab(1) },
  ...([0, 1, 2] as const).map((family) => ({ name: 'tools-' + family, open: async (page: Page) => (await onTab('tools')(page), toolsPage(page).family(family).click()) })),
  ...(['erx', 'sanx', 'sixing', 'wux'] as const).map((entry) => ({ name: 'filter-ssc-' + entry, open: tool(0, entry) })),
  ...(['erx', 'sanx', 'wux'] as const).map((entry) => ({ name: 'filter-11x5-' + entry, open: tool(2, entry) })),
  { name: 'calculator-bet', open: calculator(0) },
  { name: 'calculator-wave', open: calculator(1) },
  { name: 'golden-split', open: tool(0, 'hjfg') },
  { name: 'intersect-splice', open: tool(0, 'jjbj') },
  { name: 'number-complement', open: tool(0, 'qufa') },
  { name: 'trend', open: onTab('trend') },
  { name: 'mine', open: async (page: Page) => pushed(page, () => homePage(page).menu.click()) },
  ...(['members', 'rights', 'addUser', 'password', 'notice', 'kinds', 'official'] as const).map((tile) => ({ name: 'mine-' + tile, open: mineTile(tile) })),
  { name: 'notice-list', open: async (page: Page) => pushed(page, () => homePage(page).noticeButton.click()) },
  {
    name: 'help-centre',
    // The help tile leads to the web page, so that page's root is the sign of arrival here instead
    // of a stack depth.
    open: async (page: Page) => {
      await pushed(page, () => homePage(page).menu.click());
      await minePage(page).tile('help').click();
      await webPage(page).root.waitFor();
    },
  },
];

// This body runs while the tests are being collected. The context and page are therefore only
// declared here, and are filled in by `beforeAll`.
describe.each(SIZES)('at $width×$height', (size) => {
  let context: BrowserContext;
  let page: Page;
  const label = `${size.width}x${size.height}`;

  async function check(name: string) {
    // Answers and images settle before the measure.
    await page.waitForTimeout(600);
    // Taken before the check, so the picture is there to look at when the check fails.
    await page.screenshot({ path: path.join(folder, `${name}-${label}.png`) });
    // Comparing whole lists with empty ones makes a failure print the faults found, not just their
    // number.
    expect(await layoutFaults(page)).toEqual({ overflow: [], cut: [], small: [], faint: [] });
  }

  beforeAll(async () => {
    context = await journey.newContext(size);
    page = await journey.open(context);
  });
  afterAll(() => context.close());

  // Has to come first: the context is new and nobody is logged in, whereas the tests after it log
  // in through `freshTabs`.
  it('the login page', async () => {
    await loginPage(page).root.waitFor();
    await check('login');
  });

  async function freshTabs() {
    // `isVisible` answers at once without waiting. Once a login has been made, later calls skip
    // this and go straight to the load below.
    if (await loginPage(page).root.isVisible()) {
      await loginPage(page).logIn('owner', DEMO_PASSWORD);
      await page.getByText('登录成功').waitFor();
    }
    // Loading the address again drops the pages the previous test left on the stack, while the
    // login kept in the context survives.
    await page.goto(journey.standIn.url);
    await tabsPage(page).root.waitFor();
    await stack.settled(page, 1);
  }

  it('the home page scrolls as a whole, down to the 公告 button', async () => {
    await freshTabs();
    await homePage(page).noticeButton.waitFor();
    // Wheel events go to whatever is under the pointer, so it is first placed over the page, at x
    // 180 for a width of 360.
    await page.mouse.move(size.width / 2, 150);
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for the scrolling to end, so the position is polled. The button
    // must lie wholly within the window's height and be hit at its centre, which fails if
    // something else covers it.
    await page.waitForFunction(() => {
      const button = document.querySelector('[data-testid="home.noticeButton"]');
      if (!button) return false;
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return box.top >= 0 && box.bottom <= window.innerHeight && hit !== null && button.contains(hit);
    });
  });

  it('the push-wave table lines its numbers up on the right, no column running into the next', async () => {
    await freshTabs();
    await calculator(1)(page);
    const columns = await page.$$eval('[data-testid^="wave.table.row."]', (rows) =>
      rows.map((row) =>
        Array.from(row.children).map((cell) => {
          // A range gives the box of the text itself; the cell's own box would not show where the
          // digits begin and end.
          const range = document.createRange();
          range.selectNodeContents(cell);
          const text = range.getBoundingClientRect();
          return { left: text.left, right: text.right, cellRight: cell.getBoundingClientRect().right };
        }),
      ),
    );
    // With no rows the loop below would check nothing and pass.
    expect(columns.length).toBeGreaterThan(10);
    for (const row of columns) {
      // The first row sets the right edge for each column, and others may differ by less than 1.5
      // pixels for rounding: 120 against 121 passes, 120 against 122 fails.
      row.forEach((cell, index) => {
        // Right-aligned: the text ends at its cell's padding, the same in every row.
        expect(Math.abs(cell.right - columns[0][index].right)).toBeLessThan(1.5);
        // The first column has no neighbour on its left. For the others the text must begin to the
        // right of where the previous text ended.
        if (index > 0) expect(cell.left).toBeGreaterThan(row[index - 1].right);
      });
    }
  });

  // Each sweep is paired with its name because the title's placeholder takes the first value of
  // the pair. Starting every one from fresh tabs means it need not undo the navigation before it.
  it.each(SWEEPS.map((sweep) => [sweep.name, sweep] as const))('%s', async (_name, sweep) => {
    await freshTabs();
    await sweep.open(page);
    await check(sweep.name);
  });
});
