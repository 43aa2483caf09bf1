/*
 * Tests the timing of the tab page under a fake clock: when it opens the login page, uncovers the
 * tabs, fetches the later pages, refreshes a stored session and passes on the badge count. A
 * stored user is written straight into the two stores, then the page is rendered and the clock
 * moved in exact steps. The refresh request fails unless a test says otherwise, so the user
 * changes only through what the test itself does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { KeyValueStore } from '../../Common/KeyValueStore';
import { registerLoginPage } from '../../Common/loginPage';
import { fakePageContainer } from '../../../test-support/pageContainer';
import { navigate } from '../../Common/navigate';
import { service } from '../../Common/service';
import type { UserRecord } from '../../Common/types';
import ChatTabPage from '../chat/ChatTabPage';
import AccountLogin from './AccountLogin';
import MainTabsPage from './MainTabsPage';
import { laterPages } from './pagesLoader';

// The tab pages drawn here are stand-ins: the tab page's own timing is what is tested.
function mockPage(statics: string[] = []) {
  const Page = () => null;
  // Each name becomes a jest.fn on the component, since the tab page calls these as statics of the
  // page class.
  for (const name of statics) Object.assign(Page, { [name]: jest.fn() });
  return { __esModule: true, default: Page };
}
// Jest lifts these calls above the imports. The factory may use mockPage because its name begins
// with "mock" and a function declaration is hoisted as well.
jest.mock('./HomePage', () => mockPage(['updateUser']));
jest.mock('../chat/ChatTabPage', () => mockPage(['updateUser', 'updateChartBadge']));

// The app's root does this in its constructor, and the root is not rendered here.
registerLoginPage(AccountLogin);
// The tab pages are there from the start here (their fetch has its own test).
beforeAll(() => laterPages.load());

const container = fakePageContainer();
const pushedPages = () => container.pushRoute.mock.calls.map(([route]) => route.page);
/**
 * The async form also lets promises run between the timers, which the storage reads need before
 * the page can go on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

const stored: UserRecord = { _id: 'u1', appID: 'g1', username: 'member' };

async function storeUser(token: string) {
  // The session is split: the record lies in AsyncStorage without its token, and the token in the
  // secure store under a key of its own.
  await AsyncStorage.setItem('user', JSON.stringify(stored));
  await SecureStore.setItemAsync('user.accessToken', token);
}

/** The secure store answers only after `ms`. */
function slowSecureStore(ms: number) {
  // The present implementation is taken before it is replaced, so the slow version ends in the
  // real mock read and not in itself.
  const read = jest.mocked(SecureStore.getItemAsync).getMockImplementation()!;
  jest.mocked(SecureStore.getItemAsync).mockImplementation((key) => new Promise((resolve) => setTimeout(() => resolve(read(key)), ms)));
}

let refresh: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The stores are written directly, past KeyValueStore, so what it remembers has to be dropped or
  // the page would see older values.
  KeyValueStore.resetCache();
  config.setUser({});
  jest.clearAllMocks();
  navigate.setContainer(container);
  refresh = jest.spyOn(service, 'requestUserRecord').mockResolvedValue({ kind: 'failed', error: new Error('offline') });
});
afterEach(() => {
  // The container goes before the real timers return, so a push still waiting on the fake clock
  // cannot reach it.
  navigate.setContainer(null);
  refresh.mockRestore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('opens the login page 100 ms after it is shown when nobody is stored, and asks nothing', async () => {
    render(<MainTabsPage />);
    // 99 ms show nothing and one more opens the page, which pins the delay to exactly 100 ms.
    await advance(99);
    expect(pushedPages()).toEqual([]);
    await advance(1);
    expect(pushedPages()).toEqual([AccountLogin]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('keeps the tabs covered on a first start, under the login page, until a user logs in', async () => {
    render(<MainTabsPage />);
    await advance(100);
    expect(pushedPages()).toEqual([AccountLogin]);
    expect(screen.getByTestId('tabs.cover')).toBeTruthy();
    // The login page is still pushed at this point: the cover goes because a user has come, not
    // because the page above was closed.
    act(() => MainTabsPage.updateUser({ _id: 'u2', appID: 'g1', accessToken: 'tok-2', state: true }));
    expect(screen.queryByTestId('tabs.cover')).toBeNull();
  });

  it('uncovers the tabs as soon as a stored user is read', async () => {
    await storeUser('tok-1');
    KeyValueStore.resetCache();
    render(<MainTabsPage />);
    await advance(10);
    expect(screen.queryByTestId('tabs.cover')).toBeNull();
  });

  describe('fetches the pages past the first screen', () => {
    let load: jest.SpyInstance;
    beforeEach(() => {
      // The pages were loaded in beforeAll, so the getter is made to say they have not come yet.
      jest.spyOn(laterPages, 'loaded', 'get').mockReturnValue(null);
      // A promise that does not settle keeps the pages from arriving; the test asks only when the
      // fetch starts.
      load = jest.spyOn(laterPages, 'load').mockReturnValue(new Promise(() => undefined));
    });
    afterEach(() => jest.restoreAllMocks());

    it.each([
      // No login page slides in over a stored session: a tab can be pressed at once.
      ['as soon as a stored user is read', true, 10],
      ['a second after start when the login page slides in', false, 1000],
    ])('%s', async (_, withUser, at) => {
      if (withUser) await storeUser('tok-1');
      KeyValueStore.resetCache();
      render(<MainTabsPage />);
      await advance(at - 1);
      // Only the case without a user has a lower limit: no fetch by 999 ms, one at 1000. With a
      // stored user the fetch may come at any time up to 10 ms.
      if (!withUser) expect(load).not.toHaveBeenCalled();
      await advance(1);
      expect(load).toHaveBeenCalled();
    });
  });

  it('keeps a stored session while the secure store is slow, and refreshes it once the token is there', async () => {
    await storeUser('tok-1');
    KeyValueStore.resetCache();
    slowSecureStore(500);
    let tokenAtRefresh: string | undefined;
    refresh.mockImplementation(async () => {
      // Notes the token at the moment of the call. Reading it after the test would not show
      // whether the refresh had waited for it.
      tokenAtRefresh = config.user.accessToken;
      return { kind: 'failed', error: new Error('offline') };
    });
    render(<MainTabsPage />);
    await advance(100);
    // At 100 ms the record is there but its token is not. The id alone must keep the login page
    // away, and the refresh must still wait.
    expect(config.user._id).toBe('u1');
    expect(pushedPages()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    await advance(500);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tokenAtRefresh).toBe('tok-1');
    expect(pushedPages()).toEqual([]);
  });

  it('leaves a login made while the token was read in place', async () => {
    await storeUser('tok-1');
    KeyValueStore.resetCache();
    slowSecureStore(500);
    render(<MainTabsPage />);
    await advance(100);
    // Another id than the stored u1, so a late answer for the old session would show.
    const fresh = { _id: 'u2', appID: 'g1', accessToken: 'tok-2', state: true };
    act(() => MainTabsPage.updateUser(fresh));
    await advance(500);
    // Compares the object itself: even a copy merged with the stored record would fail.
    expect(config.user).toBe(fresh);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the 聊天 tab', () => {
  it('hands the badge count to the group row 340 ms after a press, as it is then', async () => {
    render(<MainTabsPage />);
    await advance(100);
    act(() => MainTabsPage.updateMessageBadge(4));
    // updateMessageBadge reaches the group row by itself too, so its calls are cleared to leave
    // only the delayed one.
    jest.mocked(ChatTabPage.updateChartBadge).mockClear();
    fireEvent.press(screen.getByTestId('tabs.chat'));
    await advance(200);
    act(() => MainTabsPage.updateMessageBadge(2));
    jest.mocked(ChatTabPage.updateChartBadge).mockClear();
    // 200 and 139 make 339 ms since the press; the next one completes the 340.
    await advance(139);
    expect(ChatTabPage.updateChartBadge).not.toHaveBeenCalled();
    await advance(1);
    // The count is 2, set during the wait, not the 4 there was at the press: it is read when the
    // timer fires.
    expect(ChatTabPage.updateChartBadge).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('tabs.chat.badge')).toHaveTextContent('2');
  });

  it.each([
    [-3, null],
    [0, null],
    [5, '5'],
  ])('shows the badge for updateMessageBadge(%d) as %s, and the group row hears the count', async (count, shown) => {
    // Listens to the event itself, as ChatTabPage is a mock here and has no row of its own.
    const row = jest.fn();
    const off = events.on('updateChartBadge', row);
    render(<MainTabsPage />);
    // The stored user is read at start-up.
    await advance(0);
    act(() => MainTabsPage.updateMessageBadge(count));
    off();
    if (shown === null) expect(screen.queryByTestId('tabs.chat.badge')).toBeNull();
    else expect(screen.getByTestId('tabs.chat.badge')).toHaveTextContent(shown);
    // The count is passed on unchanged: the row hears -3 even though the tab shows no badge for
    // it.
    expect(row).toHaveBeenCalledWith(count);
  });
});
