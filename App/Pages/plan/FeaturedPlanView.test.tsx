/*
 * Tests the featured plan view, its separator forms and its plan dialog against faked fetch
 * routes. Before each test the timers are faked, a user is set and default answers are laid down;
 * a test then overrides single routes with `routes.on`. `shown` renders the view and loads the
 * list through its ref, and `advance` must follow a press so that answers can arrive. Toasts are
 * silenced and read back through `toasts`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { json, routeFetch, zipped, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { config } from '../../Common/config';
import { setALLCaizhong } from '../../Common/globals';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import FeaturedPlanView, { copyStr, dialogNumbers, takesSeparatorForm } from './FeaturedPlanView';

const KIND = { cqssc: 0, beijingPK10: 2, xyft: 3 } as const;
const ROWS = [
  { UserID: 'p105', ShowName: '稳赢老王', Value: 62.5 },
  { UserID: 'p106', ShowName: '阿飞', Value: 50 },
];

let routes: FetchRoutes;
const toasts = () => (toast.plain as jest.Mock).mock.calls.map(([text]) => text);
/**
 * With 0 ms this still runs timers already due and lets pending promises continue, inside `act` so
 * that the state changes are rendered.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Calls `fetchData` through the ref and awaits it, so the list has been answered when a test goes
 * on. The ref is returned so that a test can load again with another answer.
 */
async function shown(kind: keyof typeof KIND = 'xyft', Ty = 'PK10') {
  const ref = createRef<FeaturedPlanView>();
  render(<FeaturedPlanView ref={ref} selectedType={KIND[kind]} selectedTy={Ty} selectedIndex={0} />);
  await act(() => ref.current!.fetchData());
  return ref;
}

beforeEach(() => {
  jest.useFakeTimers();
  setALLCaizhong(SEED_KINDS);
  config.ServerUrL = 'http://127.0.0.1:9/';
  config.setUser({ _id: '3', appID: '1001', accessToken: 'token-3' });
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  routes = routeFetch();
  routes.on('home/getadvert', () => json([]));
  routes.on('Service/GetPlanJXUserGL', () => json({ state: true, msg: '', data: ROWS }));
  routes.on('Service/GetPlans', (fields) => zipped({ Text: '计划 ' + fields.planUserID, ErText: '01 02,03 04', SanText: '01 02 03,04 05 06', HxText: '' }));
});
afterEach(() => {
  routes.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('separator forms', () => {
  const list = '01 02 03,04 05 06';
  // Form 0 turns the comma into a line break and keeps the spaces, form 1 also drops the spaces,
  // form 2 drops the spaces but keeps the comma, and form 3 changes nothing.
  it.each([
    ['0', '01 02 03\r\n04 05 06'],
    ['1', '010203\r\n040506'],
    ['2', '010203,040506'],
    ['3', list],
  ] as const)('beijingPK10, form %s: %j', (mode, text) => expect(copyStr(list, 'beijingPK10', mode)).toBe(text));

  it('copies the list of other kinds unchanged, whatever the form', () => {
    expect(copyStr(list, 'cqssc', '1')).toBe(list);
    expect(takesSeparatorForm('xyft')).toBe(true);
    expect(takesSeparatorForm('cqssc')).toBe(false);
  });

  // `SanText` wins when it has content, `ErText` is the fallback, and with both empty there is
  // nothing to copy.
  it.each([
    [{ SanText: 'san', ErText: 'er' }, 'san'],
    [{ SanText: '', ErText: 'er' }, 'er'],
    [{ SanText: '', ErText: '' }, ''],
  ])('copies %j as %j', (record, text) => expect(dialogNumbers(record)).toBe(text));
});

describe('the featured list', () => {
  it('shows each publisher with 当前中奖率, Value and "%", fields in the service’s order', async () => {
    await shown();
    expect(screen.getByTestId('plans.featured.row.p105')).toHaveTextContent('稳赢老王当前中奖率62.5%查看');
    // Compared as ordered pairs, so the sequence of the fields counts too. The token is only
    // required to be a string.
    expect(routes.ordered('Service/GetPlanJXUserGL')[0]).toEqual([
      ['playType', 'xyft'],
      ['type', '定位胆'],
      ['appID', '1001'],
      ['userID', '3'],
      ['token', expect.any(String)],
    ]);
  });

  it('shows the msg of a falsy state with an empty list, and 获取精选计划！ on a failure', async () => {
    // Set before the first load here; the later call for the same path takes over for the second
    // load.
    routes.on('Service/GetPlanJXUserGL', () => json({ state: false, msg: '暂无数据' }));
    const view = await shown();
    expect(screen.queryByTestId('plans.featured.row.p105')).toBeNull();
    routes.on('Service/GetPlanJXUserGL', () => ({ status: 500, body: '' }));
    await act(() => view.current!.fetchData());
    // One toast for each load: the service's own text for the refusal, then the view's fixed text
    // for status 500.
    expect(toasts()).toEqual(['暂无数据', '获取精选计划！']);
  });

  it('says 暂无精选计划 for an empty answer only: not with rows, nor after a refusal', async () => {
    const view = await shown();
    expect(screen.queryByTestId('plans.featured.empty')).toBeNull();
    routes.on('Service/GetPlanJXUserGL', () => json({ state: true, msg: '', data: [] }));
    await act(() => view.current!.fetchData());
    expect(screen.getByTestId('plans.featured.empty')).toHaveTextContent('暂无精选计划');
    // Follows an empty answer on purpose: the refusal must take the empty text away again, as it
    // says nothing about whether plans exist.
    routes.on('Service/GetPlanJXUserGL', () => json({ state: false, msg: '暂无数据' }));
    await act(() => view.current!.fetchData());
    expect(screen.queryByTestId('plans.featured.empty')).toBeNull();
  });

  it('reloads with a pick, 胆码 in the first row for every family', async () => {
    await shown('beijingPK10', 'PK10');
    expect(screen.queryByTestId('plans.featured.pick.龙虎')).toBeNull();
    // The press alone starts the new load; `fetchData` is not called by hand this time.
    fireEvent.press(screen.getByTestId('plans.featured.pick.胆码'));
    await advance();
    expect(routes.forms('Service/GetPlanJXUserGL').at(-1)?.type).toBe('胆码');
  });
});

describe('the plan dialog', () => {
  it('opens for the last 查看 only, copies in the chosen form and keeps the form for the next dialog', async () => {
    // Receives the resolver of the answer for p105, so the test decides when that answer arrives.
    let release: (text: string) => void = () => undefined;
    routes.on('Service/GetPlans', (fields) =>
      fields.planUserID === 'p105'
        ? new Promise((resolve) => (release = resolve))
        : zipped({ Text: '计划 p106', ErText: '', SanText: '01 02 03,04 05 06', HxText: '' }),
    );
    await shown();
    fireEvent.press(screen.getByTestId('plans.featured.look.p105'));
    // Pressed while p105 is still unanswered. The answer for p106 comes first, then the late one
    // for p105, which must not replace the open dialog.
    fireEvent.press(screen.getByTestId('plans.featured.look.p106'));
    await advance();
    release(zipped({ Text: '计划 p105', ErText: '', SanText: '', HxText: '' }));
    await advance();
    expect(screen.getByTestId('featured.dialog.plan')).toHaveTextContent('计划 p106');
    expect(routes.forms('Service/GetPlans')[1]).toMatchObject({ isP: '2', palyTypeCode: 'xyft' });
    const copied = jest.spyOn(clipboard, 'setText');
    fireEvent.press(screen.getByTestId('featured.split.1'));
    fireEvent.press(screen.getByTestId('featured.dialog.button.复制号码'));
    await advance();
    // The numbers are the `SanText` of p106 in form 1: spaces dropped, the comma turned into a
    // line break.
    expect(copied).toHaveBeenLastCalledWith('010203\r\n040506');
    fireEvent.press(screen.getByTestId('featured.dialog.button.关   闭'));
    fireEvent.press(screen.getByTestId('plans.featured.look.p106'));
    await advance();
    // Form 1 was chosen in the dialog just closed, so the choice must live longer than a single
    // dialog.
    expect(screen.getByTestId('featured.split.1')).toBeChecked();
  });

  it('follows with the pick as plantype, shows the msg and stays open; cqssc shows no forms', async () => {
    routes.on('Service/SaveShoucang', () => json({ state: false, msg: '已经收藏过了' }));
    await shown('cqssc', 'ssc');
    fireEvent.press(screen.getByTestId('plans.featured.look.p105'));
    await advance();
    expect(screen.queryByTestId('featured.split.0')).toBeNull();
    fireEvent.press(screen.getByTestId('featured.dialog.button.收   藏'));
    await advance();
    expect(toasts()).toContain('已经收藏过了');
    // `plantype` carries the view's current pick, here the one it starts with, and `palyTypeCode`
    // the lottery kind.
    expect(routes.forms('Service/SaveShoucang')[0]).toMatchObject({ planUserID: 'p105', plantype: '定位胆', palyTypeCode: 'cqssc' });
    expect(screen.getByTestId('featured.dialog.plan')).toBeTruthy();
  });

  it('opens no dialog for a refused plan', async () => {
    // Plain text in place of the zipped plan. It is shown whole as the only toast, and the dialog
    // stays shut.
    routes.on('Service/GetPlans', () => '数据验证失败，请重新登录');
    await shown();
    fireEvent.press(screen.getByTestId('plans.featured.look.p105'));
    await advance();
    expect(toasts()).toEqual(['数据验证失败，请重新登录']);
    expect(screen.queryByTestId('featured.dialog.plan')).toBeNull();
  });
});
