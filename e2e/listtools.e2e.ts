/*
 * Drives three list tools in a browser: splitting bets into groups, intersecting two pasted lists,
 * and taking the complement of a list. Each test logs in, opens its tool by title, feeds in bets
 * through the clipboard or a field, and compares the counts and texts the page draws. One journey
 * serves all the tests and is sent a reset before each of them, so none may build on what another
 * left.
 */
import { showing, stack } from './pages/app';
import {
  complementPage,
  copyElsewhere,
  goldenPage,
  loggedInWithClipboard,
  openTool,
  readClipboard,
  splicePage,
} from './pages/listtools';
import { snapshot, startJourney, type Journey } from './support/harness';
import { motionOver, until } from './support/waits';

// The ssc 四星 universe comes from the stand-in's number filter.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

const loggedIn = () => loggedInWithClipboard(journey);

const text = async (locator: { textContent(): Promise<string | null> }) => (await locator.textContent()) ?? '';

describe('the list tools', () => {
  it('黄金分割 cuts 10 bets at 3中2 into 7, 7 and 6, each bet in exactly two groups', async () => {
    const page = await loggedIn();
    await openTool(page, '黄金分割', '时时彩');
    expect(await text(stack.title(page))).toBe('黄金分割');
    const golden = goldenPage(page);
    const bets = ['01', '12', '23', '34', '45', '56', '67', '78', '89', '90'];
    await copyElsewhere(page, bets.join(','));
    await golden.paste.click();
    await showing(golden.baseCount, '共10注').waitFor();
    await golden.split.click();
    // Ten bets placed in two groups each fill 20 places, and 20 spread over three groups gives 7 +
    // 7 + 6.
    expect([await text(golden.groupCount(1)), await text(golden.groupCount(2)), await text(golden.groupCount(3))]).toEqual(['共7注', '共7注', '共6注']);
    const times = new Map<string, number>();
    for (const n of [1, 2, 3]) {
      await golden.groupCopy(n).click();
      await page.getByText('复制成功').last().waitFor();
      // A copied group is one string with a space between bets. The map counts the groups each bet
      // was seen in, so a bet missing from all three has no key and fails the comparison with the
      // input.
      for (const bet of (await readClipboard(page)).split(' ')) times.set(bet, (times.get(bet) ?? 0) + 1);
    }
    expect([...times.keys()].sort()).toEqual(bets);
    expect([...times.values()].every((count) => count === 2)).toBe(true);
    await snapshot(page, 'listtools-golden');
  });

  it('交集拼接 intersects, allows a tolerance and brings 拼接 back on the next visit', async () => {
    const page = await loggedIn();
    await openTool(page, '交集拼接', '时时彩');
    expect(await text(stack.title(page))).toBe('拼接交接');
    const splice = splicePage(page);
    // The clipboard holds one text at a time, so the first list must be pasted before the second
    // is copied.
    await copyElsewhere(page, '12 34');
    await splice.paste(1).click();
    await copyElsewhere(page, '34 56');
    await splice.paste(2).click();
    await showing(splice.groupCount(2), '共2注').waitFor();
    await splice.run.click();
    await splice.resultText.waitFor();
    expect(await text(splice.resultText)).toBe('34');
    expect(await text(splice.count)).toBe('共1注');
    await motionOver(page);
    await snapshot(page, 'listtools-splice-dialog');
    await splice.close.click();
    // A result still in the document would satisfy the next run's wait at once and be read as its
    // answer.
    await splice.resultText.waitFor({ state: 'detached' });

    await splice.tolerance('1').click();
    await splice.run.click();
    await splice.resultText.waitFor();
    // 34 is in both lists and drops out, while 12 and 56 are each absent from one list: a
    // tolerance of 1 gives the bets missed exactly once.
    expect(await text(splice.resultText)).toBe('12 56');
    await splice.close.click();
    await splice.resultText.waitFor({ state: 'detached' });

    await splice.mode(1).click();
    await splice.position(1, '百十*').waitFor();
    await snapshot(page, 'listtools-splice');
    await stack.backTitle(page).click();
    await stack.settled(page, 1);
    await openTool(page, '交集拼接');
    // No control is touched on this second visit, so the mode, the level and both fields must come
    // from the first one.
    await splice.position(1, '百十*').waitFor();
    expect(await splice.level('1').getAttribute('aria-checked')).toBe('true');
    expect(await splice.field(1).inputValue()).toBe('12 34 ');
    expect(await splice.field(2).inputValue()).toBe('34 56 ');
  });

  it('号码取反 asks the filter service for the 四星 universe without a user, and complements PK10 二星', async () => {
    const page = await loggedIn();
    await openTool(page, '号码取反', '时时彩');
    expect(await text(stack.title(page))).toBe('号码取反');
    const forms = async () =>
      (await (await fetch(journey.standIn.url + '__test/requests?path=Service/SuoShui')).json()).forms as [string, string][][];
    // Opening the tool is enough to send the request, so the recorded forms are polled for up to 2
    // s.
    const [form] = await until(forms, (list) => list.length > 0, { timeout: 2000 });
    expect(form.map(([name]) => name)).toEqual([
      'wafa', 'damType', 'damHaom', 'heZhiPc', 'heWeiPc', 'yierPc', 'diweiPc', 'daxiaoPc', 'kudaPc', 'joPc', 'tebiePc',
      'token', 'userID', 'danmJC', 'ermhJC', 'ziHe', 'ac', 'tongSha', 'ermhHaom', 'ermhType',
    ]);
    // The other fields are sent too, but empty, userID and token among them.
    expect(form.filter(([, value]) => value !== '')).toEqual([['wafa', '4']]);
    await stack.backTitle(page).click();
    await stack.settled(page, 1);

    await openTool(page, '号码取反', 'PK10');
    const complement = complementPage(page);
    await complement.field.fill('0102');
    await complement.run.click();
    // Two different numbers out of ten, in order, make 10 × 9 = 90 bets; without 01 02 that leaves
    // 89, starting at 01 03.
    await showing(complement.resultCount, '共89注').waitFor();
    expect((await text(complement.resultText)).startsWith('01 03,01 04,')).toBe(true);
    await snapshot(page, 'listtools-complement');
  });

  it('号码取反 complements ssc 四星 against the universe the service gave', async () => {
    const page = await loggedIn();
    // The wait is set up before the tool opens, because a response that came earlier would be
    // missed.
    const universe = page.waitForResponse((response) => response.url().endsWith('/Service/SuoShui'));
    await openTool(page, '号码取反', '时时彩');
    const complement = complementPage(page);
    await complement.field.fill('1234 5678');
    await complement.level('2').click();
    await universe;
    await complement.run.click();
    // Four digits make 10,000 bets, less the two typed in.
    await showing(complement.resultCount, '共9998注').waitFor();
  });
});
