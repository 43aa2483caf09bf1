/*
 * Runs PlanPublisherListView against faked service routes and a fake clock. The tests start loads
 * through the component's ref, press elements by testID, and then read the screen, the recorded
 * request fields and the mocked toast. The list request sets off a plan request that nobody
 * awaits, so most tests advance the clock by 0 ms after a load to let that second answer arrive.
 * Some tests hold a request open with a promise and release it late, which proves that outdated
 * answers are dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { json, routeFetch, zipped, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { AppTheme } from '../../Common/AppTheme';
import { config } from '../../Common/config';
import { setALLCaizhong } from '../../Common/globals';
import { service } from '../../Common/service';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import PlanPublisherListView from './PlanPublisherListView';

/**
 * IDs start at p101, so publishers(25) ends at p125. Cou defaults to 2, which gives the three-list
 * copy menu; a test passes its own function to make a one-list publisher.
 */
const publishers = (n: number, cou = (_i: number): number => 2) =>
  Array.from({ length: n }, (_, i) => ({ UserID: 'p' + (101 + i), PUName: '计划员名字很长' + (i + 1), Cou: cou(i) }));
/**
 * The defaults differ per list ('er', 'san', 'hx'), so a copy test can tell from the copied string
 * which field the menu entry used.
 */
const plan = (Text: string, ErText = 'er', SanText = 'san', HxText = 'hx') => zipped({ Text, ErText, SanText, HxText });

let routes: FetchRoutes;
/**
 * Keeps the first argument of each call, in call order. It relies on the toast.plain mock set in
 * beforeEach.
 */
const toasts = () => (toast.plain as jest.Mock).mock.calls.map(([text]) => text);
/**
 * The async timer call lets promises settle while the clock moves, and act flushes the state
 * updates they cause. advance(0) therefore serves to drain answers that are already waiting.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The props are spread after the defaults, so a test can override the kind index 0 or the tab
 * index 1. Rendering alone loads no publishers; the caller runs fetchData through the returned
 * ref.
 */
function show(props: { selectedIndex?: number; selectedTy?: string; selectedType?: number } = {}) {
  const ref = createRef<PlanPublisherListView>();
  render(<PlanPublisherListView ref={ref} selectedType={0} selectedIndex={1} {...props} />);
  return ref;
}

/**
 * Curried by tab, because the same element carries another testID prefix on each tab. The screen
 * is read when the inner function runs, so building ids before any render is fine. A missing
 * element throws.
 */
const id = (tab = 'publishers') => (name: string) => screen.getByTestId(`plans.${tab}.${name}`);
const ids = id();
/**
 * The query form gives an empty array when no cell is drawn. The pattern is anchored and ends in a
 * dot, so it matches the cells and not the grid or the pager.
 */
const cells = (tab = 'publishers') => screen.queryAllByTestId(new RegExp(`^plans\\.${tab}\\.cell\\.`));

// The fake clock goes in before anything renders, so the re-poll timer is created on it. A user is
// set because the view sends no list or plan request without one.
beforeEach(() => {
  jest.useFakeTimers();
  setALLCaizhong(SEED_KINDS);
  config.ServerUrL = 'http://127.0.0.1:9/';
  config.setUser({ _id: '3', appID: '1001', accessToken: 'token-3', CaiZhong: '' });
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  routes = routeFetch();
  routes.on('home/getadvert', () => json([]));
  routes.on('Service/GetPlanUser', () => zipped(publishers(25)));
  // The text names the publisher asked for, so an assertion on the plan area also shows whose plan
  // was loaded.
  routes.on('Service/GetPlans', (fields) => plan('计划 ' + fields.planUserID));
});
afterEach(() => {
  routes.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the publisher list', () => {
  it('pages 25 publishers 12 a page, "1/3" to "3/3", chooses the first and shows his plan; fields in the service’s order', async () => {
    const view = show();
    await act(() => view.current!.fetchData());
    await advance(0);
    // 25 publishers at 12 a page make pages of 12, 12 and 1, which is why the last page below
    // holds the single cell p125.
    expect(cells()).toHaveLength(12);
    expect(ids('page')).toHaveTextContent('1/3');
    // The full name is 计划员名字很长1; the cell cuts it to its first five characters.
    expect(ids('cell.p101')).toHaveTextContent('计划员名字');
    expect(ids('plan')).toHaveTextContent('计划 p101');
    // ordered keeps the fields in the order they were sent, which a comparison of plain objects
    // would not check.
    expect(routes.ordered('Service/GetPlanUser')[0].map(([name]) => name)).toEqual(['palyTypeCode', 'planType', 'appID', 'userID', 'token']);
    expect(routes.ordered('Service/GetPlans')[0].map(([name]) => name)).toEqual(['userID', 'token', 'appID', 'palyTypeCode', 'planUserID', 'isP']);
    // isP is '-1' because no pick is set; with a pick it becomes '2'.
    expect(routes.forms('Service/GetPlans')[0]).toMatchObject({ palyTypeCode: 'cqssc', planUserID: 'p101', isP: '-1' });
    fireEvent.press(ids('end'));
    expect(ids('page')).toHaveTextContent('3/3');
    expect(cells()).toHaveLength(1);
    // A press on 下一页 at the last page must leave both the label and the page as they are.
    fireEvent.press(ids('down'));
    expect(ids('page')).toHaveTextContent('3/3');
    fireEvent.press(ids('cell.p125'));
    await advance(0);
    expect(ids('plan')).toHaveTextContent('计划 p125');
  });

  it('keeps the chosen publisher chosen and moves him first on a reload', async () => {
    const view = show();
    await act(() => view.current!.fetchData());
    await advance(0);
    // p107 is seventh in the service's order, so finding it first after the reload proves that it
    // was moved and not merely kept.
    fireEvent.press(ids('cell.p107'));
    await advance(0);
    await act(() => view.current!.fetchData());
    await advance(0);
    expect(cells()[0].props.testID).toBe('plans.publishers.cell.p107');
    expect(ids('cell.p107')).toBeSelected();
    expect(routes.forms('Service/GetPlans').at(-1)?.planUserID).toBe('p107');
  });

  it('shows an empty list as "1/0" with an empty plan area; 尾页 and 下一页 change nothing', async () => {
    routes.on('Service/GetPlanUser', () => zipped([]));
    const view = show();
    await act(() => view.current!.fetchData());
    fireEvent.press(ids('end'));
    fireEvent.press(ids('down'));
    expect(ids('page')).toHaveTextContent('1/0');
    expect(ids('plan')).toHaveTextContent('');
    // With no first publisher to choose, the load ends without asking for a plan.
    expect(routes.forms('Service/GetPlans')).toHaveLength(0);
  });

  it.each([
    [1, 'publishers', 'Service/GetPlanUser', '暂无计划'],
    [3, 'favourites', 'Service/GetShoucangs', '暂无收藏'],
  ])('on tab %i says so once an empty %s list has come, and not while it loads', async (selectedIndex, tab, path, text) => {
    // The route handler stores its resolver here, which lets the test decide when the list answer
    // comes.
    let answer: (value: ReturnType<typeof zipped>) => void = () => undefined;
    routes.on(path, () => new Promise((resolve) => (answer = resolve)));
    const view = show({ selectedIndex, selectedTy: 'ssc' });
    let loading: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned. If act received it, act would wait for an
    // answer that has not been released yet.
    act(() => {
      loading = view.current!.fetchData();
    });
    await advance(0);
    // The list is already empty at this point, but the load is still open, so the note must not
    // claim that there are no plans.
    expect(screen.queryByTestId(`plans.${tab}.empty`)).toBeNull();
    await act(async () => {
      answer(zipped([]));
      await loading;
    });
    expect(screen.getByTestId(`plans.${tab}.empty`)).toHaveTextContent(text);
  });

  it('greys 上一页 on the first page and 下一页 on the last', async () => {
    const view = show();
    await act(() => view.current!.fetchData());
    const grey = { backgroundColor: AppTheme.disabledColor };
    expect(ids('up')).toHaveStyle(grey);
    expect(ids('down')).not.toHaveStyle(grey);
    fireEvent.press(ids('end'));
    expect(ids('up')).not.toHaveStyle(grey);
    expect(ids('down')).toHaveStyle(grey);
  });

  it('shows only the answer of the latest list request', async () => {
    let release: (text: string) => void = () => undefined;
    // Call 1 stays open while call 2 is answered at once with 3 publishers. Releasing the 25 of
    // call 1 afterwards must change nothing, so the label stays "1/1".
    routes.on('Service/GetPlanUser', (_, call) => (call === 1 ? new Promise((resolve) => (release = resolve)) : zipped(publishers(3))));
    const view = show();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = view.current!.fetchData();
    });
    await act(() => view.current!.fetchData());
    release(zipped(publishers(25)));
    await act(() => first);
    await advance(0);
    expect(cells()).toHaveLength(3);
    expect(ids('page')).toHaveTextContent('1/1');
  });

  it.each([
    ['a refusal', () => '数据验证失败，请重新登录', '数据验证失败，请重新登录'],
    ['a failure', () => ({ status: 500, body: 'x' }), '收藏网络错误！'],
  ])('answers %s of the list with its toast and keeps the grid', async (_, answer, text) => {
    // Stubbed so that the user check after a refusal can be counted without running it. The
    // refusal expects one call, the failure none.
    const check = jest.spyOn(service, 'getUserInfo').mockResolvedValue(undefined);
    const view = show();
    await act(() => view.current!.fetchData());
    await advance(0);
    routes.on('Service/GetPlanUser', answer);
    await act(() => view.current!.fetchData());
    expect(toasts()).toContain(text);
    // Both outcomes return before the list state is written, so the 12 cells of the earlier load
    // remain.
    expect(cells()).toHaveLength(12);
    expect(check).toHaveBeenCalledTimes(text.includes('数据验证') ? 1 : 0);
  });
});

describe('re-polls after the second draw notice', () => {
  // After this, one plan request has been made and its text is on screen. The poll counts below
  // start from that 1.
  async function loaded() {
    const view = show();
    await act(() => view.current!.fetchData());
    await advance(0);
    return view;
  }
  const polls = () => routes.forms('Service/GetPlans').length;

  it('asks again 5000 ms after each unchanged answer, at most 8 times, and never after notice 1', async () => {
    const view = await loaded();
    // This is request 2. Its text is unchanged, yet notice 1 sets no timer, so 20 seconds later
    // the count is still 2.
    await act(() => view.current!.fetchDetail1(null, 1));
    await advance(20000);
    expect(polls()).toBe(2);
    await act(() => view.current!.fetchDetail1(null, 2));
    expect(polls()).toBe(3);
    await advance(4999);
    expect(polls()).toBe(3);
    await advance(1);
    expect(polls()).toBe(4);
    await advance(60000);
    // Three requests came from the load and the two notices. The eight re-polls follow 5000 ms
    // apart, so 60 seconds is more than enough to reach the limit.
    expect(polls()).toBe(3 + 8);
  });

  it('stops once the text changes, also when the new text has the same length', async () => {
    const view = await loaded();
    await act(() => view.current!.fetchDetail1(null, 2));
    // 计划 p101 and 计划 p102 have equal length, so a comparison by length would miss the change and
    // go on polling.
    routes.on('Service/GetPlans', () => plan('计划 p102'));
    await advance(5000);
    expect(ids('plan')).toHaveTextContent('计划 p102');
    const count = polls();
    await advance(30000);
    expect(polls()).toBe(count);
  });

  it('drops a re-poll and a late plan of a publisher no longer chosen', async () => {
    const view = await loaded();
    await act(() => view.current!.fetchDetail1(null, 2));
    fireEvent.press(ids('cell.p103'));
    await advance(0);
    await advance(30000);
    // The second p101 is the request of notice 2. Its re-poll was due 5000 ms later but was
    // cancelled when p103 was pressed, so no third p101 appears.
    expect(routes.forms('Service/GetPlans').map((form) => form.planUserID)).toEqual(['p101', 'p101', 'p103']);
    let release: (text: string) => void = () => undefined;
    routes.on('Service/GetPlans', (fields) => (fields.planUserID === 'p104' ? new Promise((resolve) => (release = resolve)) : plan('计划 ' + fields.planUserID)));
    fireEvent.press(ids('cell.p104'));
    fireEvent.press(ids('cell.p105'));
    await advance(0);
    // p104's answer arrives after p105 has been chosen and must not replace the plan of p105.
    release(plan('迟到的计划'));
    await advance(0);
    expect(ids('plan')).toHaveTextContent('计划 p105');
  });
});

describe('copying and following', () => {
  it('offers one 复制号码 for a one-list publisher and the three lists for others', async () => {
    // p101 gets Cou 1 and so the single entry; p102 gets Cou 2 and the three entries.
    routes.on('Service/GetPlanUser', () => zipped(publishers(2, (i) => (i === 0 ? 1 : 2))));
    const copied = jest.spyOn(clipboard, 'setText');
    const view = show();
    await act(() => view.current!.fetchData());
    await advance(0);
    fireEvent.press(ids('copy'));
    expect(screen.queryByTestId('plans.copyMenu.复制二星')).toBeNull();
    fireEvent.press(screen.getByTestId('plans.copyMenu.复制号码'));
    await advance(0);
    // The single entry copies ErText, the same field that 复制二星 uses for other publishers.
    expect(copied).toHaveBeenLastCalledWith('er');
    fireEvent.press(ids('cell.p102'));
    // Choosing a publisher blanks the stored lists, so the plan must arrive before the menu has
    // anything to copy.
    await advance(0);
    fireEvent.press(ids('copy'));
    fireEvent.press(screen.getByTestId('plans.copyMenu.复制三星'));
    await advance(0);
    expect(copied).toHaveBeenLastCalledWith('san');
    expect(toasts()).toContain('复制成功');
  });

  it('says 无可复制内容 before any plan has loaded', async () => {
    // fetchData is not called here, so the three number lists are still empty strings and Cou is
    // 0, which offers the three-entry menu.
    show();
    fireEvent.press(ids('copy'));
    fireEvent.press(screen.getByTestId('plans.copyMenu.混合复制'));
    await advance(0);
    expect(toasts()).toEqual(['无可复制内容']);
  });

  it('follows on 综合计划 and shows the msg', async () => {
    routes.on('Service/SaveShoucang', () => json({ state: true, msg: '收藏成功' }));
    const view = show();
    await act(() => view.current!.fetchData());
    await advance(0);
    fireEvent.press(ids('follow'));
    await advance(0);
    expect(routes.ordered('Service/SaveShoucang')[0].map(([name]) => name)).toEqual(['palyTypeCode', 'planUserID', 'appID', 'userID', 'token']);
    expect(toasts()).toContain('收藏成功');
  });

  it('unfollows on 收藏 and reloads the favourites', async () => {
    // The second answer is one publisher shorter, as it would be after an unfollow, so the cell
    // count shows that the reload was drawn.
    routes.on('Service/GetShoucangs', (_, call) => zipped(publishers(call === 1 ? 2 : 1)));
    routes.on('Service/RemoveShoucang', () => json({ state: true, msg: '取消成功' }));
    const fav = id('favourites');
    const view = show({ selectedIndex: 3, selectedTy: 'ssc' });
    await act(() => view.current!.fetchData());
    await advance(0);
    fireEvent.press(fav('follow'));
    await advance(0);
    expect(fav('follow')).toHaveTextContent('取消');
    expect(routes.forms('Service/GetShoucangs')).toHaveLength(2);
    expect(cells('favourites')).toHaveLength(1);
    expect(toasts()).toContain('取消成功');
  });
});

describe('the pick rows of 收藏', () => {
  it('reload with the pick, and go by family', async () => {
    routes.on('Service/GetShoucangs', () => zipped(publishers(1)));
    const view = show({ selectedIndex: 3, selectedTy: 'PK10' });
    expect(screen.queryByTestId('plans.favourites.pick.胆码')).toBeNull();
    // The pick starts the load by itself; fetchData is not called through the ref in this test.
    fireEvent.press(screen.getByTestId('plans.favourites.pick.两期'));
    await advance(0);
    expect(routes.forms('Service/GetShoucangs').at(-1)?.planType).toBe('两期');
    await act(() => view.current!.fetchDetail1());
    // Any non-empty pick turns isP from '-1' into '2' in the plan request.
    expect(routes.forms('Service/GetPlans').at(-1)?.isP).toBe('2');
  });
});
