/*
 * Tests the three filter pages as a user meets them: a page is rendered, buttons are pressed by
 * testID, and the request, the count, the dialog and the clipboard are checked. The requests go
 * over real `fetch` to a local test server started once, whose faults can delay, replace or refuse
 * an answer. `open` waits until all rows are drawn, `press` acts, `settle` gives the answer time
 * to arrive, and `sentForm` reads back what was posted. User, faults and spies are set anew before
 * each test, so the tests do not depend on their order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakePageContainer } from '../../../../test-support/pageContainer';
import { startTestStandIn, type TestStandIn } from '../../../../test-support/standIn';
import { config } from '../../../Common/config';
import { registerLoginPage } from '../../../Common/loginPage';
import { navigate } from '../../../Common/navigate';
import type { UserRecord } from '../../../Common/types';
import { alert } from '../../../Platform/alert';
import { clipboard } from '../../../Platform/clipboard';
import { toast } from '../../../Platform/toast';
import AccountLogin from '../../main/AccountLogin';
import { ElevenFiveFilterPage, NumberFilterPage, Pk10FilterPage, SscFilterPage } from './NumberFilterPage';
import { rowsOf, type StarLevel, type ToggleRow } from './profiles';

// The pages open the login page through the one registered at start-up.
registerLoginPage(AccountLogin);

let standIn: TestStandIn;
let member: UserRecord;
const container = fakePageContainer();
let fetchSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

// One server and one login serve the whole run. The `member` record is put back into `config`
// before each test, since some tests replace it.
beforeAll(async () => {
  standIn = await startTestStandIn();
  await standIn.reset();
  member = await standIn.login('member');
});
afterAll(() => standIn.close());
// Faults stay set on the server until cleared, so they go first; otherwise a delay or status 500
// from one test would reach the next.
beforeEach(async () => {
  await standIn.control('faults/clear');
  config.ServerSusuiUrL = standIn.url;
  config.setUser(member);
  // Clears the recorded calls, among them those of `container.pushRoute`, which lives as long as
  // the file and is counted in several tests.
  jest.clearAllMocks();
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(alert, 'show').mockImplementation(() => undefined);
  // A spy without a replacement: requests still reach the test server, and the spy only records
  // them for `filterPosts`.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  navigate.setContainer(container);
});
afterEach(() => {
  fetchSpy.mockRestore();
  navigate.setContainer(null);
});

type Page = typeof SscFilterPage | typeof Pk10FilterPage | typeof ElevenFiveFilterPage;

/**
 * The same sum the page works out for itself, taken from the profile, so `open` knows which value
 * of `drawn` means finished.
 */
const rowCount = (Page: Page, level: number) => Page.profile.sections(Page.profile.levelOf(level)).reduce((sum, part) => sum + part.rows.length, 0);

/** Opens the page and waits until the rows below the first screen are drawn too. */
async function open(Page: Page, level: number) {
  // Page state is read through this ref. `page()` looks it up at each call, so a test sees the
  // state after its latest press.
  const ref = createRef<NumberFilterPage>();
  const view = render(<Page ref={ref} initId={level} />);
  await waitFor(() => expect(ref.current?.state.drawn).toBe(rowCount(Page, level)), { timeout: 5000 });
  return { ref, view, page: () => ref.current as NumberFilterPage };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Compared with `=== true`, so an element without an accessibility state counts as not pressed.
 */
const pressed = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const ticked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/** Lets the answer of the stand-in arrive. */
const settle = (ms = 150) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Matches all three service paths, /Service/SuoShui, /Service/PKSuoShui and
 * /Service/SD11x5SuoShui, and leaves out calls such as the login check.
 */
const filterPosts = () => fetchSpy.mock.calls.filter(([input]) => String(input).includes('SuoShui'));
/**
 * Reads the newest request unless told otherwise: -1 is the last one. The form becomes a plain
 * object, so the order of its fields is lost; the test that needs the order walks the FormData
 * itself.
 */
const sentForm = (call = -1) => {
  const form: Record<string, string> = {};
  (filterPosts().at(call)?.[1]?.body as FormData).forEach((value, name) => {
    form[name] = String(value);
  });
  return form;
};

describe('drawing the page', () => {
  // Rendered without `open`, because `open` would wait past the moment under test: the first
  // screen is there, ErMa is not, and a toggle is pressed in between. The later drawing steps must
  // keep that press both in the button and in the list.
  it('SSC 五星 draws the first screen at once and the sections below after it, keeping what was pressed meanwhile', async () => {
    const ref = createRef<NumberFilterPage>();
    render(<SscFilterPage ref={ref} initId={3} />);
    expect(screen.getByTestId('filter.section.danma')).toBeTruthy();
    expect(screen.queryByTestId('filter.section.ErMa')).toBeNull();
    press('filter.row.xdan0.4');
    await screen.findByTestId('filter.section.ErMa');
    await waitFor(() => expect(ref.current?.state.drawn).toBe(rowCount(SscFilterPage, 3)));
    expect(pressed('filter.row.xdan0.4')).toBe(true);
    expect(ref.current?.state.lists.chudanHoma0).toEqual(['4']);
    expect(SscFilterPage.profile.sections(3).every((part) => screen.queryByTestId('filter.section.' + part.key) !== null)).toBe(true);
  });
});

describe('starting the filter', () => {
  it.each([SscFilterPage, Pk10FilterPage, ElevenFiveFilterPage])('without a logged-in user opens the login page and sends nothing (%#)', async (Page) => {
    config.setUser({} as UserRecord);
    await open(Page, 1);
    press('filter.row.kuadu.3');
    press('filter.start');
    // Nothing should be sent, so there is no answer to wait for. The pause gives a wrongly sent
    // request time to show up before the posts are counted.
    await settle(50);
    expect(container.pushRoute).toHaveBeenCalledTimes(1);
    expect(container.pushRoute.mock.calls[0][0].page).toBe(AccountLogin);
    expect(filterPosts()).toHaveLength(0);
    // The choice survives the trip to the login page, so the user can go on from where they were.
    expect(pressed('filter.row.kuadu.3')).toBe(true);
  });

  // One position excludes 3 and the other 5, which leaves 9 × 9 = 81 of 100. Span 0 takes out the
  // doubles, of which 33 and 55 are already gone, so 8 more fall: 73. Each of the 45 unordered
  // pairs still has at least one order left, hence 45 after the conversion.
  it('SSC 二星: sends the fragments, counts 73, converts to 45 组选 bets and copies them', async () => {
    await open(SscFilterPage, 0);
    press('filter.row.g.3');
    press('filter.row.s.5');
    press('filter.row.kuadu.0');
    press('filter.start');
    await settle();
    expect(sentForm()).toMatchObject({ wafa: '2', diweiPc: "geWei!='3',shiWei!='5'", kudaPc: '0', damType: ';;;', danmJC: '0' });
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共73注');
    press('filter.dialog.button.转为组选');
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共45注');
    press('filter.dialog.copy');
    await settle(20);
    const copied = await clipboard.getText();
    expect(copied.split(' ')).toHaveLength(45);
    // For this family the converted list is copied exactly as it is shown.
    expect(copied).toBe(screen.getByTestId('filter.answer').props.children);
  });

  // Four different numbers out of ten in order, with 04 barred from the first place: 9 × 9 × 8 × 7
  // = 4536. The toggle at index 3 stands for '04', since the numbers start at 01.
  it('PK10 四星: cuts the first view, then shows and copies every bet one a line without blanks', async () => {
    await open(Pk10FilterPage, 2);
    press('filter.row.q.3');
    press('filter.start');
    await settle();
    expect(sentForm().diweiPc).toBe("qianwei!='04'");
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共4536注');
    // The first view holds only part of the list and a note. Choosing a separator form then builds
    // the text from the full answer, so all 4536 lines must appear.
    expect(String(screen.getByTestId('filter.answer').props.children)).toMatch(/^01 02 03 05,.*四五星号码过长/);
    press('filter.split.1');
    const shown = String(screen.getByTestId('filter.answer').props.children);
    expect(shown.split('\n')).toHaveLength(4536);
    expect(shown.startsWith('01020305\n')).toBe(true);
    press('filter.dialog.copy');
    await settle(20);
    expect(await clipboard.getText()).toBe(shown);
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共4536注');
  });

  // A good answer of 10 × 10 = 100 bets comes first, so there is something a bad answer could
  // wrongly replace. The last case looks like a bet list, but its numbers have three digits and 二星
  // needs two.
  it.each([
    ['status500', undefined],
    ['text', '<html>error page</html>'],
    ['text', '123 456'],
  ])('a %s answer alerts and changes nothing', async (kind, body) => {
    await open(SscFilterPage, 0);
    press('filter.start');
    await settle();
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共100注');
    // The dialog is closed before the bad answer, so that a missing `filter.answer` at the end
    // proves it was not opened again.
    press('filter.dialog.button.关闭');
    await standIn.control('fault', { path: '/Service/SuoShui', kind, body });
    press('filter.row.g.1');
    press('filter.start');
    await settle();
    expect(alertSpy).toHaveBeenCalledWith('网络错误缩水！');
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共100注');
    expect(screen.queryByTestId('filter.answer')).toBeNull();
  });

  // Empty text must not be taken for a failure: filters that exclude everything leave 0 bets, and
  // the dialog opens on an empty list.
  it('an empty answer is an answer of 0 bets', async () => {
    await standIn.control('fault', { path: '/Service/PKSuoShui', kind: 'text', body: '' });
    await open(Pk10FilterPage, 0);
    press('filter.start');
    await settle();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共0注');
    expect(screen.getByTestId('filter.answer')).toBeTruthy();
  });

  // Three requests: the first opens the dialog, the second is held for 120 ms, the third overtakes
  // it. Of 10 × 9 = 90 ordered pairs, 9 start with 01, 9 have 02 second, and one does both, so 90
  // - 17 = 73. The late second answer would show 81 if it were applied.
  it('applies only the newest press; an open dialog takes its copy text and the choice shows 空格分隔 again', async () => {
    await open(Pk10FilterPage, 0);
    press('filter.start');
    await settle();
    press('filter.split.2');
    expect(screen.getByTestId('filter.split.2').props.accessibilityState?.checked).toBe(true);
    await standIn.control('fault', { path: '/Service/PKSuoShui', kind: 'delay', delayMs: 120 });
    press('filter.row.g.0');
    press('filter.start');
    // Held by the service while the next press goes out.
    await settle(40);
    await standIn.control('faults/clear');
    press('filter.row.s.1');
    press('filter.start');
    // Long enough for the held answer to arrive as well; a shorter wait could pass without the
    // late answer ever being dropped.
    await settle(300);
    // The second press excluded 冠 01 only; the third also 亚 02.
    expect(screen.getByTestId('filter.count')).toHaveTextContent('共73注');
    expect(screen.getByTestId('filter.split.0').props.accessibilityState?.checked).toBe(true);
    press('filter.dialog.copy');
    await settle(20);
    expect((await clipboard.getText()).split('\n')).toHaveLength(73);
  });

  it('sets nothing and alerts nothing when the answer arrives after the page was left', async () => {
    await standIn.control('fault', { path: '/Service/SuoShui', kind: 'status500', delayMs: 60 });
    const { view } = await open(SscFilterPage, 1);
    press('filter.start');
    // Leaves the page while the answer, delayed by 60 ms, is still on its way. The wait afterwards
    // outlasts that delay, so the failure does reach the closed page.
    view.unmount();
    await settle(150);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('the result dialog', () => {
  it.each([
    [SscFilterPage, 'center'],
    [Pk10FilterPage, 'center'],
    [ElevenFiveFilterPage, 'flex-end'],
  ])('stands 复制号码 across its box as the family wants (%#: %s)', async (Page, justified) => {
    await open(Page, 0);
    press('filter.start');
    await settle();
    // Flattens nested style arrays and merges them from left to right, so a later style wins as it
    // does on screen.
    const row = Object.assign({}, ...[screen.getByTestId('filter.dialog.copyRow').props.style].flat(3));
    expect(row.justifyContent).toBe(justified);
  });
});

describe('a refusal of the filter service', () => {
  beforeEach(() => {
    registerLoginPage(AccountLogin);
    config.ServerUrL = standIn.url;
  });

  // Both cases get a refusal text, but only the stale token also fails the login check that
  // follows. That check, not the refusal, decides whether the login page opens.
  it.each([
    ['a stale session', () => config.setUser({ ...member, accessToken: 'stale-token' }), true],
    ['a live session', () => standIn.control('fault', { path: '/Service/SuoShui', kind: 'refusal' }), false],
  ])('is shown as the service wrote it, never as 网络错误缩水！; %s opens the login page: %s', async (_, arrange, login) => {
    await arrange();
    await open(SscFilterPage, 0);
    // An empty request asks for the whole universe, which needs no login.
    press('filter.row.kuadu.3');
    press('filter.start');
    await settle(300);
    expect(toast.plain).toHaveBeenCalledWith(expect.stringContaining('数据验证'));
    expect(alertSpy).not.toHaveBeenCalled();
    // Compares the whole list of opened pages, so a login page opened twice would fail as well.
    expect(container.pushRoute.mock.calls.map(([route]) => route.page)).toEqual(login ? [AccountLogin] : []);
    expect(screen.queryByTestId('filter.answer')).toBeNull();
  });
});

describe('the sections', () => {
  // Dropping a character joins what stood around it: `3b0` becomes 30, while the letter after 10
  // just goes. The full-width comma is kept in the field. In the request the blank, that comma and
  // the line break each become ",", giving 10,20,30,4.
  it('SSC 四星 sum input keeps digits, commas and white space, and sends every white space as ","', async () => {
    await open(SscFilterPage, 2);
    fireEvent.changeText(screen.getByTestId('filter.sum'), '10a 20，3b0\n4');
    expect(screen.getByTestId('filter.sum').props.value).toBe('10 20，30\n4');
    // A fourth digit in one sum is refused, typed or pasted: the field keeps what it held.
    fireEvent.changeText(screen.getByTestId('filter.sum'), '10 20，30\n4567');
    fireEvent.changeText(screen.getByTestId('filter.sum'), '10 20，30\n4567');
    expect(screen.getByTestId('filter.sum').props.value).toBe('10 20，30\n4');
    press('filter.start');
    await settle();
    expect(sentForm().heZhiPc).toBe('10,20,30,4');
  });

  // With 2 and 7 chosen, 大 drops 2, keeps 7 in its place and appends the missing 5, 6, 8 and 9, so
  // the list holds press order, not number order. After the reset nothing is excluded and 五星
  // counts 10 to the fifth power, 100000.
  it('大 after "2" and "7" gives 7,5,6,8,9; 恢复初始 then sends an all-empty request, keeping the level', async () => {
    const { page } = await open(SscFilterPage, 3);
    press('filter.row.g.2');
    press('filter.row.g.7');
    press('filter.bulk.g.big');
    expect(page().state.lists.dingweiHaoma).toEqual([7, 5, 6, 8, 9].map((digit) => `geWei!='${digit}'`));
    expect([5, 6, 7, 8, 9].every((digit) => pressed('filter.row.g.' + digit))).toBe(true);
    press('filter.box.xdan1cd.2');
    press('filter.flag.danmJC');
    expect(page().state.danmJC).toBe(1);
    press('filter.row.Tebie2.0');
    press('filter.reset');
    // Joined with `||`, so a single button still on makes the whole expression true and fails the
    // test.
    expect(pressed('filter.row.g.7') || ticked('filter.box.xdan1cd.2') || ticked('filter.flag.danmJC')).toBe(false);
    press('filter.start');
    // The whole universe is worked out off the service's main thread.
    await waitFor(() => expect(screen.getByTestId('filter.count')).toHaveTextContent('共100000注'), { timeout: 5000 });
    expect(sentForm()).toMatchObject({ wafa: '5', diweiPc: '', damType: ';;;', tebiePc: '', danmJC: '0' });
  });

  // The numbers and the counts of a group live in two lists, `chudanHoma1` and `xuandanId1`. 清
  // empties the first one only.
  it('清 of a 胆码组 group keeps its counts', async () => {
    const { page } = await open(Pk10FilterPage, 1);
    press('filter.row.xdan1.4');
    press('filter.box.xdan1cd.3');
    press('filter.bulk.xdan1.clear');
    expect(page().state.lists.chudanHoma1).toEqual([]);
    expect(page().state.lists.xuandanId1).toEqual([3]);
    expect(ticked('filter.box.xdan1cd.3')).toBe(true);
    expect(pressed('filter.row.xdan1.4')).toBe(false);
  });

  // Presses random controls for 60 steps and compares lists and buttons after each one. Buttons
  // hold their own pressed state, so this is the check that the page keeps the two in step.
  it.each([
    [SscFilterPage, 1 as StarLevel],
    [SscFilterPage, 3 as StarLevel],
    [Pk10FilterPage, 2 as StarLevel],
    [ElevenFiveFilterPage, 1 as StarLevel],
    [ElevenFiveFilterPage, 3 as StarLevel],
  ])('each list equals the entries of its pressed toggles after any sequence (%#)', async (Page, level) => {
    // 11选5 opens its 五星 with `initId` 2, while the profile's level for it is 3; the other cases
    // use one number for both.
    const { page } = await open(Page, Page === ElevenFiveFilterPage && level === 3 ? 2 : level);
    const rows = [...rowsOf(Page.profile, level).values()];
    const toggleRows = rows.filter((row): row is ToggleRow => row.kind === 'toggles');
    let seed = 7 + level;
    // A small fixed generator in place of `Math.random`, so a failing walk can be repeated. At
    // level 1 the seed starts at 8, becomes 8 × 16807 = 134456, and `random(20)` gives 16, a bulk
    // press. The products stay below 2^53, so they are exact.
    const random = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    // The part of the testID after `filter.bulk.` for each bulk button: a count row offers only
    // the 清 of the row it clears, a toggle row with `bulk` all three.
    const bulkRows = rows.flatMap((row) =>
      row.kind === 'counts' ? [row.clears + '.clear'] : row.kind === 'toggles' && row.bulk ? ['big', 'small', 'clear'].map((a) => row.key + '.' + a) : [],
    );
    // One walk of the tree per step: the pressed and ticked states by testID.
    const states = () => {
      const found = new Map<string, boolean>();
      // A testID can sit on more than one node, on a component and on the view it renders. The
      // first one found counts, and later ones must not overwrite it.
      for (const node of screen.root.findAll((candidate: { props: Record<string, any> }) => typeof candidate.props.accessibilityState === 'object', { deep: true })) {
        const id = node.props.testID;
        if (typeof id === 'string' && !found.has(id)) found.set(id, Boolean(node.props.accessibilityState.selected || node.props.accessibilityState.checked));
      }
      return found;
    };
    for (let step = 0; step < 60; step += 1) {
      // Out of 20, 1 to 11 press a toggle, 12 to 16 a bulk button, 17 and 18 a count box, and 19
      // resets the page. 0 chooses a threshold where there is one and otherwise presses a toggle.
      const pick = random(20);
      if (pick === 0 && screen.queryByTestId('filter.threshold.1')) {
        press('filter.threshold.' + random(2));
      } else if (pick < 12) {
        const row = toggleRows[random(toggleRows.length)];
        press(`filter.row.${row.key}.${random(row.labels.length)}`);
      } else if (pick < 17) {
        press('filter.bulk.' + bulkRows[random(bulkRows.length)]);
      } else if (pick < 19) {
        const counts = rows.filter((row) => row.kind === 'counts');
        const row = counts[random(counts.length)];
        if (row.kind === 'counts') press(`filter.box.${row.key}.${row.boxes[random(row.boxes.length)].value}`);
      } else {
        press('filter.reset');
      }
      const { lists } = page().state;
      const on = states();
      for (const row of toggleRows) {
        const list = lists[row.list] as readonly string[];
        const shown = row.entries.filter((_, index) => on.get(`filter.row.${row.key}.${index}`));
        // Several rows can share one list, as the position rows share `dingweiHaoma`, so the list
        // is first cut down to this row's entries. Both sides are sorted because the list keeps
        // the order of pressing.
        expect([...list.filter((entry) => row.entries.includes(entry))].sort()).toEqual([...shown].sort());
        // A duplicate entry would survive one press of its button and leave the list and the
        // button apart.
        expect(new Set(list).size).toBe(list.length);
      }
      for (const row of rows) {
        if (row.kind !== 'counts') continue;
        const boxes = row.boxes.filter((box) => on.get(`filter.box.${row.key}.${box.value}`)).map((box) => box.value);
        // A count list belongs to one row, so it is compared whole. The default sort compares as
        // text, which does no harm here because both sides are sorted the same way.
        expect([...lists[row.list]].sort()).toEqual(boxes.sort());
      }
    }
  });
});

describe('the 11选5 page', () => {
  const count = () => screen.getByTestId('filter.count');
  const shown = () => String(screen.getByTestId('filter.answer').props.children);
  const copied = async () => {
    press('filter.dialog.copy');
    await settle(20);
    return clipboard.getText();
  };

  // Two different numbers out of eleven in order make 11 × 10 = 110 bets, and without the order
  // 55. This is the case where shown and copied text differ: the converted list is shown one bet a
  // line but copied with commas.
  it('二星 with nothing chosen sends the 16 fields, shows all 110 bets a line each, converts to 55 and copies the comma form', async () => {
    await open(ElevenFiveFilterPage, 0);
    press('filter.start');
    await settle();
    const [, init] = filterPosts().at(-1)!;
    expect(String(filterPosts().at(-1)![0])).toBe(standIn.url + '/Service/SD11x5SuoShui');
    const names: string[] = [];
    (init?.body as FormData).forEach((_value, name) => names.push(name));
    // Compares the names as one string, so a missing, additional or moved field fails.
    expect(names.join(' ')).toBe('wafa damType damHaom heZhiPc heWeiPc yierPc diweiPc daxiaoPc daxiaoType kudaPc joPc tebiePc tongShaPc token userID ziHe');
    const form = sentForm();
    // Of the 16 fields only these six carry a value when nothing is chosen; the others must still
    // be sent, empty.
    expect(Object.entries(form).filter(([, value]) => value !== '').map(([name]) => name)).toEqual(['wafa', 'damType', 'damHaom', 'daxiaoType', 'token', 'userID']);
    expect(form).toMatchObject({ wafa: '2', damType: ';;;', damHaom: ';;;', daxiaoType: '0' });
    expect(count()).toHaveTextContent('共110注');
    expect(shown().split('\n')).toHaveLength(110);
    expect(await copied()).toBe(shown());
    press('filter.dialog.button.转为组选');
    expect(count()).toHaveTextContent('共55注');
    expect(shown().split('\n')).toHaveLength(55);
    const comma = await copied();
    expect(comma.split(',')).toHaveLength(55);
    expect(comma.startsWith('01 02,01 03,')).toBe(true);
    expect(comma.endsWith(',10 11')).toBe(true);
    // A separator choice copies the shown form again; converting twice changes nothing.
    press('filter.split.1');
    expect(shown().startsWith('0102\n0103\n')).toBe(true);
    expect(await copied()).toBe(shown());
    press('filter.dialog.button.转为组选');
    expect(count()).toHaveTextContent('共55注');
  });

  // Without 01 and 02 nine numbers remain: 9 × 8 × 7 = 504 ordered bets. From 7 up there are five
  // big numbers, so 大大大 excludes 5 × 4 × 3 = 60 of them, which leaves 444.
  it('三星: 通杀 01 02 with 7-11大 and 大大大 sends tongShaPc and daxiaoType "1" and counts 444', async () => {
    await open(ElevenFiveFilterPage, 1);
    press('filter.row.tongSha.0');
    press('filter.row.tongSha.1');
    press('filter.threshold.1');
    press('filter.row.daxiao2.0');
    press('filter.start');
    await settle();
    expect(sentForm()).toMatchObject({ wafa: '3', tongShaPc: '01,02', daxiaoType: '1', daxiaoPc: '大大大' });
    expect(count()).toHaveTextContent('共444注');
    expect(screen.getByTestId('filter.dialog.button.转为组选')).toBeTruthy();
  });

  // Five of eleven without order are 462 bets. Order plays no part in them, so there is nothing to
  // convert to 组选.
  it('五星 sends wafa "5" and daxiaoType "0", offers only 关闭 and shows no threshold', async () => {
    await open(ElevenFiveFilterPage, 2);
    expect(screen.queryByTestId('filter.threshold.0')).toBeNull();
    expect(screen.queryByTestId('filter.section.dingwei')).toBeNull();
    press('filter.start');
    await settle();
    expect(sentForm()).toMatchObject({ wafa: '5', daxiaoType: '0', diweiPc: '', heWeiPc: '' });
    expect(count()).toHaveTextContent('共462注');
    expect(screen.queryByTestId('filter.dialog.button.转为组选')).toBeNull();
    expect(screen.getByTestId('filter.dialog.button.关闭')).toBeTruthy();
  });

  // Indexes 2 and 7 are 03 and 08. 大 at 6-11 drops 03, keeps 08 in front and appends the rest.
  // After the switch to 7-11 the button for 06 stays pressed, and only the next 小 counts 06 as
  // small.
  it('大 and 小 follow the threshold read at the press; choosing it changes no button', async () => {
    const { page } = await open(ElevenFiveFilterPage, 1);
    press('filter.row.tongSha.2');
    press('filter.row.tongSha.7');
    press('filter.bulk.tongSha.big');
    expect(page().state.lists.tongShaHaoma).toEqual(['08', '06', '07', '09', '10', '11']);
    press('filter.threshold.1');
    expect(pressed('filter.row.tongSha.5')).toBe(true);
    press('filter.bulk.tongSha.clear');
    press('filter.bulk.tongSha.small');
    expect(page().state.lists.tongShaHaoma).toEqual(['01', '02', '03', '04', '05', '06']);
    // A 定位 row: 07 of 千, then 大 of 万 at 7-11大.
    press('filter.row.q.6');
    press('filter.bulk.w.big');
    // 07 of 千 survives the bulk press on 万 although both rows share the list: an entry carries its
    // position, so `qianWei!='07'` and `wanWei!='07'` are different entries.
    expect(page().state.lists.dingweiHaoma).toEqual(["qianWei!='07'", ...['07', '08', '09', '10', '11'].map((n) => `wanWei!='${n}'`)]);
    press('filter.row.w.6');
    expect(page().state.lists.dingweiHaoma).not.toContain("wanWei!='07'");
  });

  // The kept threshold shows in two places, the radio button and `daxiaoType` '1' in the next
  // request. With no exclusions left the count is 11 × 10 × 9 = 990.
  it('恢复初始 releases every choice, the 通杀 list too, and keeps 7-11大', async () => {
    const { page } = await open(ElevenFiveFilterPage, 1);
    press('filter.threshold.1');
    press('filter.row.tongSha.3');
    press('filter.row.xdan0.0');
    press('filter.box.xdan0cd.3');
    press('filter.row.Tebie1.3');
    press('filter.bulk.b.small');
    press('filter.start');
    await settle();
    press('filter.dialog.button.关闭');
    press('filter.reset');
    expect(page().state.lists.tongShaHaoma).toEqual([]);
    expect([pressed('filter.row.tongSha.3'), pressed('filter.row.b.0'), ticked('filter.box.xdan0cd.3')]).toEqual([false, false, false]);
    expect(count()).toHaveTextContent('共0注');
    expect(screen.getByTestId('filter.threshold.1').props.accessibilityState?.checked).toBe(true);
    press('filter.start');
    await settle();
    expect(sentForm()).toMatchObject({ daxiaoType: '1', tongShaPc: '', damType: ';;;', tebiePc: '', diweiPc: '' });
    expect(count()).toHaveTextContent('共990注');
  });

  // The count of 110 comes from a good answer first, so keeping it means something. `01 02 03`
  // fails here because a 二星 bet has two numbers.
  it.each([
    ['text', '登录已失效，请重新登录'],
    ['text', '01 02 03'],
    ['status500', undefined],
  ])('a %s answer %j alerts and keeps the count', async (kind, body) => {
    await open(ElevenFiveFilterPage, 0);
    press('filter.start');
    await settle();
    press('filter.dialog.button.关闭');
    await standIn.control('fault', { path: '/Service/SD11x5SuoShui', kind, body });
    press('filter.start');
    await settle();
    expect(alertSpy).toHaveBeenCalledWith('网络错误缩水！');
    expect(count()).toHaveTextContent('共110注');
    expect(screen.queryByTestId('filter.answer')).toBeNull();
  });

  // Applied alone, the held request would show 108 bets, and it arrives last. 106 therefore proves
  // that the order of pressing decides, not the order of arrival.
  it('applies only the newest press', async () => {
    await open(ElevenFiveFilterPage, 0);
    await standIn.control('fault', { path: '/Service/SD11x5SuoShui', kind: 'delay', delayMs: 120 });
    press('filter.row.kuadu.9');
    press('filter.start');
    await settle(40);
    await standIn.control('faults/clear');
    press('filter.row.hezhi2.0');
    press('filter.start');
    await settle(300);
    // span 10 excludes 2 bets, sum 3 another 2.
    expect(count()).toHaveTextContent('共106注');
    expect((await copied()).split('\n')).toHaveLength(106);
  });
});
