import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { json, routeFetch, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { config } from '../../Common/config';
import { setALLCaizhong } from '../../Common/globals';
import { navigate, type PageContainer } from '../../Common/navigate';
import type { UserRecord } from '../../Common/types';
import { toast } from '../../Platform/toast';
import TrendPage from './TrendPage';


/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and lets the
 * factory use outside variables only when their names start that way.
 */
const mockNative: { props: Record<string, any> | null; reload: jest.Mock } = { props: null, reload: jest.fn() };
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    // Stores the props of the latest render, which gives tests the current address and the load
    // callbacks to fire by hand.
    WebView: (props: Record<string, any>) => {
      mockNative.props = props;
      // Gives the page's ref a handle with a countable reload, since a reload leaves no trace in
      // the props.
      useImperativeHandle(props.ref, () => ({ goBack: jest.fn(), goForward: jest.fn(), reload: mockNative.reload }));
      return null;
    },
  };
});

/**
 * Allows all seeded kinds, written as bracketed codes one after another.
 */
const user: UserRecord = { _id: '3', appID: '1001', accessToken: 't', CaiZhong: SEED_KINDS.map((k) => `[${k.Code}]`).join('') };
/**
 * Positions in SEED_KINDS, the same index that the page stores and the kind bar reports.
 */
const GD11X5 = 4;
const PK10 = 2;

let routes: FetchRoutes;
const container: jest.Mocked<PageContainer> = { topTitle: jest.fn(() => undefined), pushRoute: jest.fn(), pop: jest.fn(), popToTop: jest.fn(), jumpBack: jest.fn() };
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives '' while no web view has been rendered, because props is reset to null before each test.
 */
const shown = () => String(mockNative.props?.source?.uri ?? '');
const query = () => new URL(shown()).search;

async function show() {
  config.setUser(user);
  const ref = createRef<TrendPage>();
  const view = render(<TrendPage ref={ref} user={user} />);
  await advance(0);
  // Goes past the 10 ms that the page waits before it loads the address of a changed kind.
  await advance(20);
  return { ref, view };
}

beforeEach(async () => {
  jest.useFakeTimers();
  setALLCaizhong(SEED_KINDS);
  config.ServerSusuiUrL = 'http://127.0.0.1:9';
  // The stored kind outlives a test, so it is put back before the page reads it again.
  await config.setselectType(0);
  jest.clearAllMocks();
  mockNative.props = null;
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  navigate.setContainer(container);
  routes = routeFetch();
  routes.on('Service/GetCqSSC', () => json({ state: 1, nextTime: 600, expect: '20270101045', opencode: '1,2,3,4,5' }));
});
afterEach(async () => {
  // Lets the app-wide press lock go before the fake clock is dropped.
  await advance(600);
  routes.restore();
  navigate.setContainer(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the trend page', () => {
  it('keeps the start address while the buttons show 30 periods and 2, 3, 4; 查询 loads the buttons’ choice', async () => {
    await show();
    // The address is built in the constructor with 100 periods and all five positions. The button
    // values are set on mount without a load, so the two differ until 查询.
    expect(shown()).toMatch(/^http:\/\/127\.0\.0\.1:9\/JHServer\/GetOpenPrize\?qishu=100&weizhi=0,1,2,3,4&token=.*&type=cqssc&daxiType=4$/);
    expect(screen.getByTestId('trend.period.30')).toBeSelected();
    expect(screen.getByTestId('trend.position.0')).not.toBeSelected();
    press('trend.query');
    expect(query()).toMatch(/^\?qishu=30&weizhi=2,3,4&/);
    // The press changed the address, and a changed address loads through the prop without a reload
    // call.
    expect(mockNative.reload).not.toHaveBeenCalled();
  });

  it('reloads an unchanged address on 查询 and drops a second 查询 within 600 ms', async () => {
    await show();
    // This press moves the address from 100 to 30 periods. The next one finds it unchanged and
    // reloads, and the third falls within the interval and is dropped.
    press('trend.query');
    await advance(600);
    press('trend.query');
    press('trend.query');
    expect(mockNative.reload).toHaveBeenCalledTimes(1);
  });

  it('takes each view’s positions: 龙虎走势 then 长龙统计', async () => {
    await show();
    press('trend.view.4');
    await advance(10);
    expect(query()).toMatch(/^\?qishu=30&weizhi=4,0&.*daxiType=4$/);
    press('trend.view.1');
    await advance(10);
    // The positions 4,0 left by the previous view stay in front and the missing ones are added
    // behind them, so the order is not numeric.
    expect(query()).toContain('weizhi=4,0,1,2,3&');
  });

  it('sends qishu 0 with no period and an empty weizhi with no position', async () => {
    await show();
    // Pressing the selected period takes it back, which leaves 0.
    press('trend.period.30');
    for (const p of ['2', '3', '4']) press('trend.position.' + p);
    press('trend.query');
    expect(query()).toMatch(/^\?qishu=0&weizhi=&token/);
  });

  it('restores and stores the kind, reads the 11选5 size split, and follows with the countdown', async () => {
    await config.setselectType(GD11X5);
    const store = jest.spyOn(config, 'setselectType');
    await show();
    expect(store).toHaveBeenCalledWith(GD11X5);
    // The split starts at '1', sent here as daxiType 6; choice '0' is sent as 5 and is kept when
    // the kind changes below.
    expect(query()).toMatch(/type=gd11x5&daxiType=6$/);
    press('trend.split.0');
    await advance(600);
    press('trend.query');
    expect(query()).toMatch(/daxiType=5$/);
    press(`trend.kinds.${SEED_KINDS[PK10].Code}`);
    await advance(10);
    expect(query()).toMatch(/type=beijingPK10&daxiType=5$/);
    expect(screen.getByTestId('trend.position.0')).toHaveTextContent('冠');
    await advance(4000);
    expect(routes.forms('/Service/GetCqSSC').map((f) => f.type)).toContain('beijingPK10');
  });

  it('toasts 加载成功 after each load that ends well, 加载失败 after a failure', async () => {
    await show();
    act(() => {
      mockNative.props!.onLoadStart({ nativeEvent: { url: shown(), canGoBack: false, canGoForward: false } });
      mockNative.props!.onLoadEnd({});
      mockNative.props!.onLoadStart({ nativeEvent: { url: shown(), canGoBack: false, canGoForward: false } });
      // The error comes before the end of the load and only marks it as failed, so each of the two
      // loads gives a single toast.
      mockNative.props!.onError({ nativeEvent: {}, preventDefault: jest.fn() });
      mockNative.props!.onLoadEnd({});
    });
    expect((toast.plain as jest.Mock).mock.calls).toEqual([['加载成功'], ['加载失败']]);
    expect(mockNative.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: false });
  });

  it('builds no address and asks no draw while the kind list is empty', async () => {
    setALLCaizhong([]);
    await show();
    press('trend.query');
    await advance(4000);
    expect(screen.getByTestId('trend.web.none')).toBeTruthy();
    expect(routes.forms('/Service/GetCqSSC')).toHaveLength(0);
  });

  it('shows nothing for a stored kind beyond the list, and asks no draw for it', async () => {
    await config.setselectType(99);
    await show();
    await advance(4000);
    expect(screen.getByTestId('trend.web.none')).toBeTruthy();
    // The one request is for kind 0, which the page shows on mount before the stored index 99 has
    // been read.
    expect(routes.forms('/Service/GetCqSSC').map((f) => f.type)).toEqual(['cqssc']);
  });

  it('takes the kinds of a different user only', async () => {
    const { view } = await show();
    expect(screen.getByTestId('trend.kinds.cqssc')).toBeTruthy();
    // Same _id with another CaiZhong: the kinds taken first remain. The next render changes the
    // _id and the bar follows.
    view.rerender(<TrendPage user={{ ...user, CaiZhong: '[xyft]' }} />);
    expect(screen.getByTestId('trend.kinds.cqssc')).toBeTruthy();
    view.rerender(<TrendPage user={{ ...user, _id: '4', CaiZhong: '[xyft]' }} />);
    expect(screen.queryByTestId('trend.kinds.cqssc')).toBeNull();
  });
});
