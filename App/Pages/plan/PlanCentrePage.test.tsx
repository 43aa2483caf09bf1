/*
 * Drives the plan centre page against faked routes and a faked page container, with time moved by
 * hand. Setup registers a good answer for the routes the tests use; a test then shows the page,
 * taps or advances the clock, and judges the result by the forms sent, the routes pushed and the
 * elements on screen. Timing matters throughout: a reload leaves 10 ms after it is asked for, so
 * assertions on requests come after an advance of at least that much.
 */
import { fakePageContainer } from '../../../test-support/pageContainer';
import { endPlanPage, startPlanPage } from '../../../test-support/planPages';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { json, zipped, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { config } from '../../Common/config';
import { registerLoginPage } from '../../Common/loginPage';
import type { LotteryKind, UserRecord } from '../../Common/types';
import { toast } from '../../Platform/toast';
import AccountLogin from '../main/AccountLogin';
import LotteryKindPickerPage from './LotteryKindPickerPage';
import PlanCentrePage from './PlanCentrePage';

// The pages open the login page through the one registered at start-up.
registerLoginPage(AccountLogin);

/**
 * Joins every seed code in the bracketed form of CaiZhong, as in "[cqssc][txffc]".
 */
const ALL = SEED_KINDS.map((kind) => `[${kind.Code}]`).join('');
/**
 * Holds two kinds, so a test can tell the bar's filtered kinds from the full list.
 */
const member: UserRecord = { _id: '3', appID: '1001', accessToken: 'token-3', CaiZhong: '[cqssc][xyft]' };
/**
 * The index of xyft in the kind list, which is what the page stores, not its code.
 */
const XYFT = 3;

let routes: FetchRoutes;
const container = fakePageContainer();
const pushed = () => container.pushRoute.mock.calls.map(([route]) => route);
/**
 * The async timer call also lets pending promises settle, so advance() with no argument is enough
 * to take in answers that need no waiting time.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives one field from every form sent to a path, in order, so a comparison checks the number of
 * requests as well as their values.
 */
const codesAsked = (path: string, field: string) => routes.forms(path).map((form) => form[field]);

/**
 * Sets the user before rendering because the page reads config.user when it mounts. The rerender
 * it returns keeps the same ref and element type, so it updates the mounted page instead of
 * creating another.
 */
async function show(user: UserRecord | null = member) {
  if (user) config.setUser(user);
  const ref = createRef<PlanCentrePage>();
  const view = render(<PlanCentrePage ref={ref} user={user ?? undefined} />);
  await advance();
  return { ref, rerender: (next: UserRecord) => view.rerender(<PlanCentrePage ref={ref} user={next} />) };
}

// A test may register a path again to replace the answer given here, as the refusal cases do for
// the formula list.
beforeEach(async () => {
  routes = await startPlanPage(container);
  routes.on('home/getadvert', () => json([]));
  routes.on('Service/GetGongsi', () => zipped([{ Id: 1, GongSi: '1Q', ShowName: '公式1' }]));
  routes.on('Service/GetCqSSC', () => json({ state: 1, nextTime: 600, expect: '20270101045', opencode: '1,2,3,4,5' }));
  routes.on('Service/GetPlanJXUserGL', () => json({ state: true, msg: '', data: [] }));
  routes.on('Service/GetPlanUser', () => zipped([{ UserID: 'p101', PUName: '老王', Cou: 2 }]));
  routes.on('Service/GetPlans', () => zipped({ Text: 'x', ErText: '', SanText: '', HxText: '' }));
});
afterEach(() => endPlanPage(routes));

describe('creation', () => {
  it('asks for the formula list without a token, marks each formula, shows the user’s kinds and reloads the featured view', async () => {
    const { ref } = await show();
    // The whole list of fields is compared, so an added token would fail this.
    expect(routes.ordered('Service/GetGongsi')).toEqual([[['playType', 'sd']]]);
    expect(ref.current!.gsdata).toEqual([{ Id: 1, GongSi: '1Q', ShowName: '公式1', Rate: 0, ShowNum: 1 }]);
    expect(screen.getByTestId('kinds.cqssc')).toBeTruthy();
    expect(screen.queryByTestId('kinds.txffc')).toBeNull();
    // Until these 10 ms have passed the featured view has not been asked to reload.
    await advance(10);
    expect(codesAsked('Service/GetPlanJXUserGL', 'playType')).toEqual(['cqssc']);
    expect(screen.getByTestId('plan.countdown.issue')).toHaveTextContent('20270101045期');
  });

  // A readable refusal is shown in the service's own words, while an error status and a text that
  // does not unzip both end in the page's general message.
  it.each([
    ['a refusal', () => '数据验证失败，请重新登录', '数据验证失败，请重新登录'],
    ['a failure', () => ({ status: 500, body: '' }), '网络错误gs！'],
    ['a text that does not unzip', () => 'not zipped', '网络错误gs！'],
  ])('keeps the formula list empty after %s of it, with its toast', async (_, answer, text) => {
    routes.on('Service/GetGongsi', answer);
    const { ref } = await show();
    expect(ref.current!.gsdata).toEqual([]);
    expect((toast.plain as jest.Mock).mock.calls).toEqual([[text]]);
  });

  it('opens the login page without a user and asks for no reload', async () => {
    await show(null);
    // Twice the reload delay, so the missing request below means none was scheduled, not that it
    // is still waiting.
    await advance(20);
    expect(pushed().map((route) => route.page)).toEqual([AccountLogin]);
    expect(routes.forms('Service/GetPlanJXUserGL')).toHaveLength(0);
    // The formula list does not depend on a user and is asked for all the same.
    expect(routes.forms('Service/GetGongsi')).toHaveLength(1);
  });

  it('restores the stored kind: the bar, the countdown after its wait and the view follow it', async () => {
    // Stored before the page is shown, because the setting is read once, on mounting.
    await config.setselectType(XYFT);
    await show();
    await advance(10);
    expect(screen.getByTestId('kinds.xyft')).toBeSelected();
    // The reload asked for at creation runs on the kind in force 10 ms later.
    expect(codesAsked('Service/GetPlanJXUserGL', 'playType')).toEqual(['xyft', 'xyft']);
    // The countdown has already asked for kind 0 on mounting; its request for xyft follows only
    // after this wait.
    await advance(4000);
    expect(codesAsked('/Service/GetCqSSC', 'type')).toEqual(['cqssc', 'xyft']);
  });

  // One value past the end, one below zero and one that is not whole, for the three number checks.
  // Falling back to 0 selects the kind the bar already has, so no second reload is expected.
  it.each([99, -1, 1.5])('counts a stored kind index %p outside the list as 0', async (index) => {
    await config.setselectType(index);
    await show();
    await advance(10);
    expect(screen.getByTestId('kinds.cqssc')).toBeSelected();
    expect(codesAsked('Service/GetPlanJXUserGL', 'playType')).toEqual(['cqssc']);
  });
});

describe('tabs', () => {
  it('store the bar’s kind on every tap and reload the tab chosen 10 ms later; the tab already chosen is not made anew', async () => {
    const store = jest.spyOn(config, 'setselectType');
    await show();
    fireEvent.press(screen.getByTestId('kinds.xyft'));
    await advance(10);
    // Changing the kind does not store it; the tap on a tab does.
    expect(store).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('plan.tab.1'));
    expect(store).toHaveBeenLastCalledWith(XYFT);
    await advance(10);
    expect(codesAsked('Service/GetPlanUser', 'palyTypeCode')).toEqual(['xyft']);
    const grid = screen.getByTestId('plans.publishers');
    fireEvent.press(screen.getByTestId('plan.tab.1'));
    await advance(10);
    // The same element as before proves that the view was kept: a remount would have produced a
    // new one.
    expect(screen.getByTestId('plans.publishers')).toBe(grid);
    // Both taps reload, even though the second chose the tab already open.
    expect(routes.forms('Service/GetPlanUser')).toHaveLength(2);
    expect(store).toHaveBeenCalledTimes(2);
  });

  it('call the publisher view on each draw notice: notice 1 after 4 s and notice 2 after 32 s for a 300 s kind', async () => {
    await show();
    fireEvent.press(screen.getByTestId('plan.tab.1'));
    fireEvent.press(screen.getByTestId('kinds.xyft'));
    await advance(10);
    const plans = () => routes.forms('Service/GetPlans').length;
    // Counted after the kind change has settled, so that its own requests do not pass for notices.
    const before = plans();
    await advance(4000); // the kind change's wait: the xyft answer
    expect(codesAsked('/Service/GetCqSSC', 'type')).toEqual(['cqssc', 'xyft']);
    await advance(4000);
    expect(plans()).toBe(before + 1);
    // Added to the 4 s above, this makes the 32 s of notice 2.
    await advance(28000);
    expect(plans()).toBe(before + 2);
  });

  it('redraw only the countdown on its ticks', async () => {
    // The spy works on the prototype because renderPage is a method there, and it has to be in
    // place before the page is created to count from the first draw.
    const drawn = jest.spyOn(PlanCentrePage.prototype, 'renderPage');
    await show();
    await advance(10);
    const count = drawn.mock.calls.length;
    await advance(3000);
    // The changed time shows that ticks did run, which gives the unchanged draw count below its
    // meaning.
    expect(screen.getByTestId('plan.countdown.time')).toHaveTextContent('00:09:58');
    expect(drawn).toHaveBeenCalledTimes(count);
  });
});

describe('the kind picker', () => {
  // Returns the props pushed with the route, so tests can call the callback directly without
  // rendering the picker.
  const openPicker = async () => {
    fireEvent.press(screen.getByTestId('plan.more'));
    const route = pushed().at(-1)!;
    expect(route.page).toBe(LotteryKindPickerPage);
    return (route.props as { passProps: { data: LotteryKind[]; callback: (kind: LotteryKind) => void } }).passProps;
  };

  it('is given every kind; a kind chosen there becomes the bar’s, also one the user’s kinds lack', async () => {
    await show();
    await advance(10);
    const { data, callback } = await openPicker();
    expect(data.map((kind) => kind.Code)).toEqual(SEED_KINDS.map((kind) => kind.Code));
    // Index 2 is beijingPK10, which the member's CaiZhong lacks: the callback looks the kind up in
    // the full list, not among those the bar shows.
    act(() => callback(SEED_KINDS[2]));
    await advance(10);
    expect(codesAsked('Service/GetPlanJXUserGL', 'playType')).toEqual(['cqssc', 'beijingPK10']);
  });

  // The first case reaches the bar but changes no index; the second finds no matching Code, so the
  // bar is not called at all.
  it.each([
    ['the kind already chosen', SEED_KINDS[0]],
    ['a kind the list lacks', { ...SEED_KINDS[0], Code: 'nosuch' }],
  ])('changes nothing for %s', async (_, kind) => {
    await show();
    await advance(10);
    const { callback } = await openPicker();
    act(() => callback(kind));
    await advance(10);
    // The single request is the one made at creation.
    expect(routes.forms('Service/GetPlanJXUserGL')).toHaveLength(1);
    expect(screen.getByTestId('kinds.cqssc')).toBeSelected();
  });
});

describe('the user’s kinds', () => {
  it('are taken once, and again only for a different user', async () => {
    const { rerender } = await show();
    // Still _id 3, so the wider CaiZhong is ignored, whether it comes by props here or by the
    // event on the next line.
    rerender({ ...member, CaiZhong: ALL });
    act(() => PlanCentrePage.updateUser({ ...member, CaiZhong: ALL }));
    expect(screen.queryByTestId('kinds.txffc')).toBeNull();
    rerender({ _id: '4', appID: '1001', accessToken: 't', CaiZhong: '[txffc]' });
    expect(screen.getByTestId('kinds.txffc')).toBeTruthy();
    expect(screen.queryByTestId('kinds.cqssc')).toBeNull();
    // Reaches the mounted page without a new render from its parent.
    act(() => PlanCentrePage.updateUser({ _id: '5', CaiZhong: '[gd11x5]' }));
    expect(screen.getByTestId('kinds.gd11x5')).toBeTruthy();
  });
});
