/*
 * Renders the real component on a fake clock, with its network requests answered by canned routes.
 * Each test mounts it, moves the clock, then reads the screen, the recorded requests or the ref.
 * The kind list and the route have to be in place before the render, because mounting sends the
 * first request at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SEED_KINDS } from '../../../../dev-service/src/storage/seed';
import { json, routeFetch, type FetchRoutes } from '../../../../test-support/fetchRoutes';
import { config } from '../../../Common/config';
import { setALLCaizhong } from '../../../Common/globals';
import { Settings } from '../../../Common/settings';
import { FAILED_TEXT } from './drawCycle';
import DrawCountdown from './DrawCountdown';

let routes: FetchRoutes;
/**
 * Even 0 ms matters: it lets the pending answer settle inside `act`, so the state it sets is
 * rendered before the next expectation.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  setALLCaizhong(SEED_KINDS);
  config.ServerSusuiUrL = 'http://127.0.0.1:9/';
  routes = routeFetch();
  // 3725 s is 1 h, 2 min and 5 s, hence 01:02:05 below.
  routes.on('Service/GetCqSSC', () => json({ state: 1, nextTime: 3725, expect: '6012045', opencode: '01,02,03,04,05,06,07,08,09,10' }));
});
afterEach(() => {
  routes.restore();
  jest.useRealTimers();
});

describe('the draw countdown', () => {
  it('posts the encrypted draw word and the kind, and shows the label, the numbers and the time in one line', async () => {
    const ref = createRef<DrawCountdown>();
    render(<DrawCountdown ref={ref} czType={2} />);
    expect(ref.current!.isUpdate).toBe(true);
    await advance();
    const [[token, type]] = routes.ordered('/Service/GetCqSSC');
    expect(token[0]).toBe('token');
    expect(token[1]).not.toBe('norvane-draw');
    expect(type).toEqual(['type', 'beijingPK10']);
    expect(screen.getByTestId('countdown.issue')).toHaveTextContent('045期');
    expect(screen.getByTestId('countdown.numbers')).toHaveTextContent('01,02,03,04,05,06,07,08,09,10');
    expect(screen.getByTestId('countdown.time')).toHaveTextContent('01:02:05');
    expect(ref.current!.isUpdate).toBe(false);
    expect(ref.current!.expect).toBe('6012045');
  });

  // The answer lands at 0 ms and its data callback is due 1000 ms later, so one second is just
  // enough.
  it('draws nothing with HV and calls back all the same; its timers end with it', async () => {
    const onChangeData = jest.fn();
    const view = render(<DrawCountdown czType={0} HV={2} onChangeData={onChangeData} />);
    await advance(1000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(onChangeData).toHaveBeenCalledWith('6012045', '01,02,03,04,05,06,07,08,09,10');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The route stays silent for the second request too, so exactly two are counted.
  it('takes a draw request that never answers as failed at the time limit and asks again 3 s later', async () => {
    routes.on('Service/GetCqSSC', () => new Promise(() => undefined));
    render(<DrawCountdown czType={0} />);
    await advance(Settings.requestTimeoutMs);
    expect(screen.getByTestId('countdown.numbers')).toHaveTextContent(FAILED_TEXT);
    expect(routes.forms('/Service/GetCqSSC')).toHaveLength(1);
    await advance(3000);
    expect(routes.forms('/Service/GetCqSSC')).toHaveLength(2);
  });

  // An array would pass the cycle's own object check and end at the waiting text, so the failure
  // text shows it was turned down before reaching the cycle.
  it.each([[[{ state: 1, nextTime: 5 }]], ['text'], [null]])('shows the failure text for the answer %j, which is no draw record', async (value) => {
    routes.on('Service/GetCqSSC', () => json(value));
    render(<DrawCountdown czType={0} />);
    await advance();
    expect(screen.getByTestId('countdown.numbers')).toHaveTextContent(FAILED_TEXT);
  });
});
