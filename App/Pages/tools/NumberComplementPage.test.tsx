/*
 * Renders the complement page for the different families and drives it through test IDs, checking
 * what it requests, shows and copies. fetch is replaced by a recorder that stores each request in
 * posted and then calls answer, which a test may swap for a failing or held-back reply before the
 * page asks. The clipboard keeps its module's behaviour, so copied text can be read back, while
 * toast and alert are silenced spies. Timers are real, so tests about the request have to wait
 * past the page's short delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../Common/config';
import { alert } from '../../Platform/alert';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import { fourStarUniverse } from './fourStarUniverse';
import { orderedBets } from './lists/betUniverse';
import NumberComplementPage from './NumberComplementPage';

// The filter service is stubbed here: its own tests cover what it answers.
const BASE = 'http://127.0.0.1:9/';
/**
 * The 10000 bets from 0000 to 9999 in order, joined by spaces, in the shape of the service's
 * reply.
 */
const ALL_FOUR_STAR = orderedBets(4, 10, 'ssc').join(' ');

let posted: { url: string; fields: [string, string][] }[];
/**
 * A function and not a fixed value, because a Response body can be read only once and some tests
 * must decide later when the reply settles.
 */
let answer: () => Promise<Response>;

/**
 * The async act also lets promise work started by the press, such as a clipboard read, settle
 * before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Waiting inside act lets state updates made by timers and replies be applied before the test goes
 * on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Reads children directly, so it works only for elements whose whole content is one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const field = () => screen.getByTestId('complement.field');

async function typed(list: string) {
  await act(async () => {
    fireEvent.changeText(field(), list);
  });
}

beforeEach(() => {
  jest.restoreAllMocks();
  config.ServerUrL = BASE;
  // The universe lives in a module and outlasts a page, so without this a list left by one test
  // would feed the next.
  fourStarUniverse.set([]);
  posted = [];
  answer = async () => new Response(ALL_FOUR_STAR);
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  jest.spyOn(alert, 'show').mockImplementation(() => undefined);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = init?.body as unknown as { entries(): IterableIterator<[string, unknown]> };
    // The request is recorded before the reply is awaited, so it counts even when the reply fails
    // or never comes. Values become strings to allow a plain comparison of pairs.
    posted.push({ url: String(input), fields: [...body.entries()].map(([name, value]) => [name, String(value)]) });
    return answer();
  });
});

describe('the ssc 四星 universe', () => {
  it('is asked 30 ms after the page shows, with wafa 4 and every other field empty, no user', async () => {
    render(<NumberComplementPage seletType="ssc" />);
    // Rendering alone must not send anything; the request belongs to the timer.
    expect(posted).toHaveLength(0);
    await wait(60);
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe(BASE + '/Service/SuoShui');
    // Comparing arrays of pairs fixes the order of the fields as well as their names and values.
    expect(posted[0].fields).toEqual([
      ['wafa', '4'], ['damType', ''], ['damHaom', ''], ['heZhiPc', ''], ['heWeiPc', ''], ['yierPc', ''], ['diweiPc', ''],
      ['daxiaoPc', ''], ['kudaPc', ''], ['joPc', ''], ['tebiePc', ''], ['token', ''], ['userID', ''], ['danmJC', ''],
      ['ermhJC', ''], ['ziHe', ''], ['ac', ''], ['tongSha', ''], ['ermhHaom', ''], ['ermhType', ''],
    ]);

    // Two bets taken out of 10000 leave the 9998 expected below.
    await typed('1234 5678');
    await press('complement.level.2');
    await press('complement.run');
    expect(text('complement.result.count')).toBe('共9998注');
    // The box shows 3000 characters and the note; 复制 copies the whole result.
    expect(text('complement.result.text')).toBe(
      ALL_FOUR_STAR.replace('1234 ', '').replace('5678 ', '').slice(0, 3000) + '号码过长，剩余不显示！但复制号码总注数不变!',
    );
    await press('complement.copy');
    // Counting the copied bets shows that the cut at 3000 characters touches only the display.
    expect((await clipboard.getText()).split(' ')).toHaveLength(9998);
    expect(toast.plain).toHaveBeenLastCalledWith('复制成功');
  });

  it('gives an empty result before the first answer, and is kept for the app when the page closes', async () => {
    // Assigned only when fetch calls answer, so the wait below has to outlast the 30 ms delay
    // before release can be used.
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve(new Response('0000 0001'))));
    const page = render(<NumberComplementPage seletType="ssc" />);
    await wait(40);
    await typed('1234');
    await press('complement.level.2');
    await press('complement.run');
    // With an empty universe the run goes through and yields nothing; it is not refused.
    expect(text('complement.result.count')).toBe('共0注');
    page.unmount();
    await act(async () => release());
    // Reading the body takes further promise turns after the reply arrives, hence the short extra
    // wait.
    await wait(5);
    expect(fourStarUniverse.get()).toEqual(['0000', '0001']);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a status 500', async () => new Response('internal error', { status: 500 })],
    ['an answer that is no list of 四星 bets', async () => new Response('<html>')],
  ])('keeps the universe and shows "网络错误缩水！" on %s', async (_case, failing) => {
    // A known list is set first, so that a failure which emptied or replaced it would show.
    fourStarUniverse.set(['1111']);
    answer = failing;
    render(<NumberComplementPage seletType="ssc" />);
    await wait(60);
    expect(alert.show).toHaveBeenCalledWith('网络错误缩水！');
    expect(fourStarUniverse.get()).toEqual(['1111']);
  });

  it('shows nothing when the request fails after the page closed', async () => {
    // Like release above, this exists only once the request has been made.
    let fail!: () => void;
    answer = () => new Promise((_resolve, reject) => (fail = () => reject(new TypeError('gone'))));
    const page = render(<NumberComplementPage seletType="ssc" />);
    await wait(40);
    page.unmount();
    await act(async () => fail());
    await wait(5);
    expect(alert.show).not.toHaveBeenCalled();
  });

  it('is not asked for PK10 and 11选5', async () => {
    render(<NumberComplementPage seletType="PK10" />);
    await wait(60);
    expect(posted).toHaveLength(0);
  });
});

describe('取反', () => {
  it('gives the 98 other ssc 二星 bets and copies their 组选 without doubles', async () => {
    render(<NumberComplementPage seletType="ssc" />);
    await typed('12 34');
    await press('complement.run');
    // 二星 has 100 ordered pairs, and 100 - 2 = 98.
    expect(text('complement.result.count')).toBe('共98注');
    const bets = text('complement.result.text').split(' ');
    expect(bets).toContain('21');
    expect(bets).not.toContain('12');
    await press('complement.copyGroup');
    const group = (await clipboard.getText()).split(' ');
    expect(group).not.toContain('00');
    expect(group).toContain('12');
    // Ten digits form 10 * 9 / 2 = 45 unordered pairs without doubles. Removing 12 and 34 loses
    // none of them, because 21 and 43 remain and give the same groups.
    expect(group).toHaveLength(45);
  });

  it('gives PK10 二星 without 0102 in the chosen separator form', async () => {
    render(<NumberComplementPage seletType="PK10" />);
    await typed('0102');
    await press('complement.run');
    // A number cannot repeat within a PK10 bet, so there are 10 * 9 = 90 ordered pairs, and one
    // less is 89.
    expect(text('complement.result.count')).toBe('共89注');
    expect(text('complement.result.text').startsWith('01 03,01 04,')).toBe(true);
    expect(text('complement.result.text')).toContain('02 01');
    // The choice reshapes the result already shown, without another run: commas between bets and
    // spaces inside them become line breaks and no spaces.
    await press('complement.separator.1');
    expect(text('complement.result.text').startsWith('0103\n0104\n')).toBe(true);
    await press('complement.copyGroup');
    // The copy is split at line breaks because the 组选 text follows the separator chosen just
    // before.
    const copied = (await clipboard.getText()).split('\n');
    expect(copied[0]).toBe('0103');
    // 02 01 stays in the result, so its group 01 02 is copied too.
    expect(copied).toHaveLength(45);
    expect(copied).toContain('0102');
  });

  it('uses a separator chosen before the run for its result', async () => {
    render(<NumberComplementPage seletType="11x5" />);
    await press('complement.separator.2');
    await typed('0102');
    await press('complement.run');
    expect(text('complement.result.text').startsWith('0103,0104,')).toBe(true);
    // Eleven numbers give 11 * 10 = 110 ordered pairs, less the one typed.
    expect(text('complement.result.count')).toBe('共109注');
  });

  it.each([
    ['ssc', '0', '', '数据不合法！'],
    ['ssc', '0', '123 456', '非二星数据'],
    ['PK10', '1', '0102', '非三星数据'],
    ['11x5', '1', '0102', '非三星直选数据'],
  ] as const)('%s at level %s refuses %j with %s and keeps the result', async (family, level, list, message) => {
    render(<NumberComplementPage seletType={family} />);
    // A valid run at the default level comes first, so that there is a result the refused run
    // could wrongly overwrite.
    await typed(family === 'ssc' ? '00' : '0102');
    await press('complement.run');
    const before = text('complement.result.text');
    await typed(list);
    await press('complement.level.' + level);
    await press('complement.run');
    expect(toast.plain).toHaveBeenLastCalledWith(message);
    expect(text('complement.result.text')).toBe(before);
  });
});

describe('the list field', () => {
  it('normalises on every change', async () => {
    render(<NumberComplementPage seletType="ssc" />);
    await typed('12,');
    expect(field().props.value).toBe('12');
    expect(text('complement.count')).toBe('共1注');
    await typed('12 345');
    expect(field().props.value).toBe('12 345');
    // Bets of unequal length stay in the field as typed but count as none.
    expect(text('complement.count')).toBe('共0注');
  });

  it('cannot be edited while its list is longer than 200 characters; 清空 and 粘贴 still work', async () => {
    render(<NumberComplementPage seletType="ssc" />);
    // A hundred bets of three digits with 99 spaces make 399 characters, well over the limit: the
    // field shows 200 of them while the count still covers all 100.
    await clipboard.setText(orderedBets(3, 10, 'ssc').slice(0, 100).join(' '));
    await press('complement.paste');
    expect(field().props.value).toHaveLength(200);
    expect(field().props.editable).toBe(false);
    expect(text('complement.count')).toBe('共100注');
    await press('complement.clear');
    expect(field().props.editable).toBe(true);
    // Only the next read is rejected, which gives the failure path of the paste button.
    jest.spyOn(clipboard, 'getText').mockRejectedValueOnce(new Error('denied'));
    await press('complement.paste');
    expect(toast.plain).toHaveBeenLastCalledWith('粘贴失败');
  });
});
