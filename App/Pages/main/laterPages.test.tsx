/*
 * Checks what happens to pushes, tabs and the album host around the fetch of the later pages. A
 * fake container records the pushes, and fake timers let each test decide when waiting work goes
 * on. The fetched pages stay loaded from one case to the next, so the first case must run before
 * anything else loads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContainer } from '../../../test-support/pageContainer';
import { config } from '../../Common/config';
import { navigate } from '../../Common/navigate';
import { service } from '../../Common/service';
import { albumState } from '../chat/media/albumState';
import { LaterAlbumHost } from '../chat/media/LaterAlbumHost';
import MainTabsPage from './MainTabsPage';
import { laterPages, pushLater } from './pagesLoader';

// Only the fetch of the later pages is looked at: the pages drawn are stand-ins.
jest.mock('./HomePage', () => {
  // A function component that can also carry `updateUser` as a property, so a call to it through
  // the default export finds a function.
  const Page = () => null;
  Page.updateUser = () => undefined;
  return { __esModule: true, default: Page };
});
jest.mock('../plan/TrendPage', () => {
  const { Text } = jest.requireActual('../../Platform/text');
  return { __esModule: true, default: () => <Text testID="trend.standIn">trend</Text> };
});

/**
 * Shared by all cases, so its recorded calls pile up unless a case clears them.
 */
const container = fakePageContainer();

beforeEach(() => {
  jest.useFakeTimers();
  config.setUser({ _id: 'u1', appID: 'g1', accessToken: 't' });
  navigate.setContainer(container);
  // The user record request fails at once, so drawing the tabs needs no network.
  jest.spyOn(service, 'requestUserRecord').mockResolvedValue({ kind: 'failed', error: new Error('offline') });
});
afterEach(() => {
  navigate.setContainer(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// One fetch per run of the app: these cases run in order, before and after it.
describe('the pages past the first screen', () => {
  it('a push asked for before they came happens once they have', async () => {
    // Guards the order of the cases: had an earlier one loaded the pages, the push below would not
    // have to wait.
    expect(laterPages.loaded).toBeNull();
    // The page is named by a function, since there is no component to pass until the pages are
    // loaded.
    pushLater((pages) => pages.NoticeListPage, { from: 'home' });
    expect(container.pushRoute).not.toHaveBeenCalled();
    await act(async () => {
      await laterPages.load();
    });
    const [[route]] = container.pushRoute.mock.calls;
    // Compared by identity: the route holds the loaded page itself, not a wrapper around it.
    expect(route.page).toBe(laterPages.loaded!.NoticeListPage);
    expect((route.props as { passProps: unknown }).passProps).toEqual({ from: 'home' });
  });

  it('a tab chosen before they came is drawn once they have; once there, a push is at once', async () => {
    render(<MainTabsPage />);
    // Lets the tabs finish their first timed work before the tab is pressed.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    // Ask again as if nothing had come: the tab waits for the fetch, then draws.
    const loaded = jest.spyOn(laterPages, 'loaded', 'get').mockReturnValue(null);
    // The getter is mocked to null at this moment, so the press finds no pages although the first
    // case has loaded them.
    fireEvent.press(screen.getByTestId('tabs.trend'));
    expect(screen.queryByTestId('trend.standIn')).toBeNull();
    // Restored before the timers move, so the waiting tab finds the real pages when it is drawn
    // again.
    loaded.mockRestore();
    // Advancing by 0 ms still runs pending promise callbacks and timers already due, which is all
    // the tab waits for.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('trend.standIn')).toBeTruthy();

    // Drops what was recorded before, so the count below covers this one push.
    container.pushRoute.mockClear();
    pushLater((pages) => pages.MinePage);
    // Checked with no wait in between: once the pages are there, the push happens within the call.
    expect(container.pushRoute).toHaveBeenCalledTimes(1);
  });

  it('the album host at the root draws the album asked for', async () => {
    render(<LaterAlbumHost />);
    expect(screen.queryByTestId('chat.album')).toBeNull();
    // The host has no props; setting the shared album state is what opens the album, and setting
    // null closes it.
    await act(async () => albumState.set({ pictures: [{ key: 'a', source: { uri: 'http://h/a.jpg' }, width: 10, height: 10 }], index: 0, from: null }));
    expect(screen.getByTestId('chat.album')).toBeTruthy();
    act(() => albumState.set(null));
    expect(screen.queryByTestId('chat.album')).toBeNull();
  });
});

