/*
 * Renders the formula plan view against routed answers built from the development service's seed
 * data, and drives it by presses, by calls through its ref and by a fake clock. The setup gives
 * each test the plans and 260 draws of the requested kind, and a test replaces a route to stage an
 * empty, late or failed answer. Loads are started by hand, since rendering alone requests neither
 * plans nor draws. Rankings run on a timer, so a test has to advance the clock after a search
 * before it looks at the grid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { issueOf, numbersOf } from '../../../dev-service/src/areas/draws';
import { definitionsFor, SEED_FORMULAS } from '../../../dev-service/src/areas/plans';
import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { json, routeFetch, zipped, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { config } from '../../Common/config';
import { setALLCaizhong } from '../../Common/globals';
import { Settings } from '../../Common/settings';
import { Toaster } from '../../Common/Toaster';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import { FormulaRanking, getkjcode, RefreshPlan, type FormulaPlanDefinition, type FormulaRecord } from './formula';
import FormulaPlanView, { FORMULA_HINT } from './FormulaPlanView';

/**
 * Positions in `SEED_KINDS`, which double as the view's kind numbers: 0 is requested as 'cqssc'
 * and 2 as 'beijingPK10'.
 */
const CQSSC = 0;
const PK10 = 2;
const LATEST = 24_000_000;

/**
 * Newest first, as the view expects the answer: with the defaults it runs from 24,000,000 down to
 * 23,999,741. Building the same list again must give the same draws, since a test below recomputes
 * its expected ranking from it.
 */
function history(kindIndex: number, latest = LATEST, count = 260) {
  const kind = SEED_KINDS[kindIndex];
  return Array.from({ length: count }, (_, i) => {
    const Expect = issueOf(kind, latest - i);
    return { Expect, OpenCode: numbersOf(kind, Expect) };
  });
}

/**
 * Makes new records on each call, so one test's ranking cannot write its rates into another's
 * list.
 */
const formulaList = (): FormulaRecord[] => SEED_FORMULAS.map(({ Id, GongSi, ShowName }) => ({ Id, GongSi, ShowName, Rate: 0, ShowNum: 1 }));
/**
 * The plan request names the kind `playType` and the draw request names it `type`, so one lookup
 * serves both routes.
 */
const codeOf = (fields: Record<string, string>) => SEED_KINDS.findIndex((kind) => kind.Code === (fields.playType ?? fields.type));

let routes: FetchRoutes;
/**
 * Works only while `toast.plain` is the spy set in `beforeEach`.
 */
const toasts = () => (toast.plain as jest.Mock).mock.calls.map(([text]) => text);
/**
 * Even 0 ms is useful: the async advance lets pending promises run, and `act` applies the state
 * changes they cause.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const byId = (name: string) => screen.getByTestId('plans.formula.' + name);
/**
 * Queries and does not get, so an empty grid gives an empty array to count where a get would
 * throw.
 */
const cells = () => screen.queryAllByTestId(/^plans\.formula\.cell\./);

function show(gsdata = formulaList(), selectedType = CQSSC) {
  const ref = createRef<FormulaPlanView>();
  render(<FormulaPlanView ref={ref} gsdata={gsdata} selectedType={selectedType} selectedIndex={2} />);
  return ref;
}

/**
 * `fetchHis` starts another plan load without waiting for it, so awaiting both calls is not
 * enough; the last advance lets that load reset the choices before the test goes on.
 */
async function loaded(gsdata?: FormulaRecord[]) {
  const view = show(gsdata);
  await act(() => view.current!.fetchData());
  await act(() => view.current!.fetchHis());
  await advance();
  return view;
}

/**
 * Options count from 0, and the list has to be opened by the first press before an option can be
 * pressed.
 */
async function choose(dropdown: string, option: number) {
  fireEvent.press(byId(dropdown));
  fireEvent.press(byId(dropdown + '.option.' + option));
  await advance();
}

// The fake clock comes first, so that timers started by the view are under the test's control from
// the first render.
beforeEach(() => {
  jest.useFakeTimers();
  setALLCaizhong(SEED_KINDS);
  config.ServerUrL = 'http://127.0.0.1:9/';
  config.ServerSusuiUrL = 'http://127.0.0.1:9/';
  config.setUser({ _id: '3', appID: '1001', accessToken: 'token-3' });
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  routes = routeFetch();
  routes.on('Service/GetGSPlan', (fields) => zipped(definitionsFor(SEED_KINDS[codeOf(fields)])));
  routes.on('Service/GetPrizeHis', (fields) => json({ state: true, data: history(codeOf(fields)) }));
  // The hidden countdown waits on a draw that never comes unless a test gives one.
  routes.on('Service/GetCqSSC', () => new Promise(() => undefined));
});
// The spinner belongs to the shared `Toaster`, so one left showing by a failed test would change
// what the next test sees.
afterEach(() => {
  routes.restore();
  Toaster.modalLoadingHide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the four choices', () => {
  it('load the kind’s plans, show the first of each, and store the kind', async () => {
    const store = jest.spyOn(config, 'setselectType');
    await loaded();
    expect(routes.forms('Service/GetGSPlan')[0]).toEqual({ playType: 'cqssc' });
    expect(byId('type.value')).toHaveTextContent('一星');
    expect(byId('way.value')).toHaveTextContent('万位定位胆');
    expect(byId('zhu.value')).toHaveTextContent('5');
    expect(byId('zhouqi.value')).toHaveTextContent('1');
    expect(store).toHaveBeenCalledWith(CQSSC);
  });

  // The search passes on the displayed choice, so twelve cells show that '7XX' still leads back to
  // the plan whose Zhu is 799.
  it('show a 单式 Zhu 799 as 7XX and find its plan', async () => {
    await loaded();
    await choose('type', 1);
    expect(byId('type.value')).toHaveTextContent('二星');
    await choose('type', 2);
    expect(byId('way.value')).toHaveTextContent('后三单式');
    expect(byId('zhu.value')).toHaveTextContent('7XX');
    fireEvent.press(byId('search'));
    await advance(1);
    expect(cells()).toHaveLength(12);
    expect(byId('rows')).toHaveTextContent(/注】开奖号/);
  });

  it('keep the former plans and choices for a kind with none', async () => {
    const view = await loaded();
    // Moves off the first option beforehand; otherwise a reset to the first way would look the
    // same as a kept choice.
    await choose('way', 1);
    routes.on('Service/GetGSPlan', () => zipped([]));
    await act(() => view.current!.fetchData());
    expect(byId('way.value')).toHaveTextContent('个位定位胆');
  });
});

describe('search and ranking', () => {
  it('ranks 300 formulas behind the spinner: 12 cells of name, rate and "%", "1/25", the rows and the summary', async () => {
    await loaded();
    expect(byId('hint')).toHaveTextContent(FORMULA_HINT);
    // The page count stands before any search because it comes from the formulas handed in: 300 at
    // 12 to a page make 25.
    expect(byId('page')).toHaveTextContent('1/25');
    fireEvent.press(byId('search'));
    expect(Toaster.isModalLoading).toBe(true);
    // One millisecond is exactly the view's delay, which is why the spinner can be seen before
    // this step and is gone after it.
    await advance(1);
    expect(Toaster.isModalLoading).toBe(false);
    expect(cells()).toHaveLength(12);
    expect(cells()[0]).toHaveTextContent(/^公式\d+\d+\.\d\d%$/);
    expect(cells()[0]).toBeSelected();
    expect(byId('result')).toHaveTextContent(/周期：30 +中\d+次 +中奖率：\d+\.\d\d% +最大连中：\d+ +最大连挂：\d+/);
    const copied = jest.spyOn(clipboard, 'setText');
    fireEvent.press(byId('copyPlan'));
    await advance();
    expect(copied.mock.calls[0][0]).toMatch(/最大连挂：\d+\r\n={28}\r\nQuintara计划软件\r\n永久免费、持续更新！欢迎使用！\r\n下载地址：(.+)$/);
    // Without a download address of its own the footer names the site's.
    expect(copied.mock.calls[0][0].endsWith('下载地址：' + Settings.siteUrl)).toBe(true);
    expect(toasts()).toEqual(['复制成功']);
  });

  it('keeps the formula shown through a new draw and empties the grid on the next draw notice', async () => {
    // One past the newest draw of the history, because the view ignores a draw whose issue it
    // already holds.
    const next = issueOf(SEED_KINDS[CQSSC], LATEST + 1);
    routes.on('Service/GetCqSSC', () => json({ state: 1, nextTime: 600, expect: next, opencode: '1,2,3,4,5' }));
    const view = await loaded();
    fireEvent.press(byId('search'));
    await advance(1);
    fireEvent.press(byId('end'));
    // Takes the last cell of the last page, so the kept selection cannot be mistaken for the first
    // formula, which a fresh search shows.
    fireEvent.press(cells().at(-1)!);
    const chosen = view.current!.state.selectID;
    const spinner = jest.spyOn(Toaster, 'modalLoading');
    // This step lets the countdown deliver the draw; the next one runs the ranking that the draw
    // put on a timer.
    await advance(1000);
    await advance(1);
    expect(spinner).toHaveBeenCalledTimes(1);
    expect(view.current!.state.selectID).toBe(chosen);
    expect(cells().filter((cell) => cell.props.accessibilityState?.selected)).toHaveLength(1);
    await act(() => view.current!.fetchHis());
    expect(byId('hint')).toHaveTextContent(FORMULA_HINT);
    expect(screen.queryAllByTestId(/^plans\.formula\.row\./)).toHaveLength(0);
  });

  it('settles a new draw on the kept ranking, ranking as a whole ranking of the new list would', async () => {
    const next = issueOf(SEED_KINDS[CQSSC], LATEST + 1);
    routes.on('Service/GetCqSSC', () => json({ state: 1, nextTime: 600, expect: next, opencode: '1,2,3,4,5' }));
    const view = await loaded();
    fireEvent.press(byId('search'));
    await advance(1);
    // Spied on after the search, so the count covers only what the new draw causes.
    const appended = jest.spyOn(FormulaRanking.prototype, 'appendDraw');
    await advance(1000);
    await advance(1);
    expect(appended).toHaveBeenCalledTimes(1);
    // Puts the history oldest first, drops its oldest draw and adds the new one, which keeps 260
    // draws as the view does.
    const draws = [...history(CQSSC).reverse().slice(1), { Expect: next, OpenCode: '1,2,3,4,5' }].map((draw) =>
      getkjcode(draw.OpenCode, draw.Expect, SEED_KINDS, CQSSC),
    );
    const plan = (view.current as unknown as { selectplan: FormulaPlanDefinition }).selectplan;
    // Ranks everything from scratch as the yardstick; ids and rates must then agree in the same
    // order.
    const whole = RefreshPlan(plan, formulaList(), draws, view.current!.state.selectID);
    const ranked = (list: FormulaRecord[]) => list.map((formula) => [formula.Id, formula.Rate]);
    expect(ranked(view.current!.state.data)).toEqual(ranked(whole!.ranking));
  });

  it('stays on page 1 with an empty ranking: 尾页, 下一页 and 上一页 never reach page 0', async () => {
    await loaded([]);
    fireEvent.press(byId('search'));
    await advance(1);
    fireEvent.press(byId('end'));
    fireEvent.press(byId('up'));
    fireEvent.press(byId('down'));
    expect(byId('page')).toHaveTextContent('1/0');
    expect(byId('hint')).toBeTruthy();
  });
});

describe('loads of a kind no longer current', () => {
  it('drop the plans and the draws of the former kind', async () => {
    // Each route below stores its promise's resolver here, so the test decides when the former
    // kind's answers arrive.
    let releasePlans: (text: string) => void = () => undefined;
    let releaseDraws: (text: string) => void = () => undefined;
    routes.on('Service/GetGSPlan', (fields) =>
      fields.playType === 'cqssc' ? new Promise((resolve) => (releasePlans = resolve)) : zipped(definitionsFor(SEED_KINDS[PK10])),
    );
    routes.on('Service/GetPrizeHis', (fields) =>
      fields.type === 'cqssc' ? new Promise((resolve) => (releaseDraws = resolve)) : json({ state: true, data: history(PK10) }),
    );
    const view = show();
    let plans: Promise<void> = Promise.resolve();
    let draws: Promise<void> = Promise.resolve();
    act(() => {
      plans = view.current!.fetchData();
      draws = view.current!.fetchHis();
    });
    // The kind changes while both requests are pending, and only then are they answered. That
    // order is what puts the view's kind check to use.
    act(() => view.current!.SetczType(PK10));
    releasePlans(zipped(definitionsFor(SEED_KINDS[CQSSC])));
    releaseDraws(json({ state: true, data: history(CQSSC) }));
    await act(() => Promise.all([plans, draws]));
    expect(byId('way.value')).toHaveTextContent('');
    fireEvent.press(byId('search'));
    await advance(1);
    expect(cells()).toHaveLength(0);
    await act(() => view.current!.fetchHis());
    await advance();
    expect(byId('way.value')).toHaveTextContent('冠军定位胆');
    expect(routes.forms('Service/GetPrizeHis').at(-1)).toEqual({ type: 'beijingPK10', token: 'norvane-history', len: '260' });
  });
});

describe('a kind without plans of its own', () => {
  // After the switch the draws belong to kind 2 while the plans still belong to kind 0. Search
  // stops on the kind of the plan list and 刷新计划 on the kind of the selected plan, so neither even
  // shows the spinner.
  it('keeps the former plans but ranks none of them over its draws: search and 刷新计划 do nothing', async () => {
    const view = await loaded();
    fireEvent.press(byId('search'));
    await advance(1);
    expect(cells()).toHaveLength(12);
    routes.on('Service/GetGSPlan', (fields) => (fields.playType === 'cqssc' ? zipped(definitionsFor(SEED_KINDS[CQSSC])) : zipped([])));
    act(() => view.current!.SetczType(PK10));
    await act(() => view.current!.fetchData());
    await act(() => view.current!.fetchHis());
    await advance();
    expect(byId('type.value')).toHaveTextContent('一星');
    const spinner = jest.spyOn(Toaster, 'modalLoading');
    fireEvent.press(byId('search'));
    fireEvent.press(byId('refresh'));
    await advance(1);
    expect(spinner).not.toHaveBeenCalled();
    expect(cells()).toHaveLength(0);
    expect(byId('hint')).toHaveTextContent(FORMULA_HINT);
  });
});

describe('a failed load of the draws', () => {
  it.each([
    ['fails twice', [500, 500], ['已重新获取！', '网络错误！'], 2],
    ['fails once', [500, 200], ['已重新获取！'], 2],
    ['succeeds', [200], [], 1],
  ])('%s: %j', async (_, statuses, texts, requests) => {
    // `call` counts from 1, so the first request takes `statuses[0]`. With [500, 500] the retry
    // fails too and no third request may follow.
    routes.on('Service/GetPrizeHis', (_fields, call) =>
      statuses[call - 1] === 500 ? { status: 500, body: '' } : json({ state: true, data: history(CQSSC) }),
    );
    const view = show();
    await act(() => view.current!.fetchHis());
    // The retry is started without being awaited, so its answer is only handled during this
    // advance.
    await advance();
    expect(toasts()).toEqual(texts);
    expect(routes.forms('Service/GetPrizeHis')).toHaveLength(requests);
  });
});
