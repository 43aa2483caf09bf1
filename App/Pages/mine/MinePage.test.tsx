import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { Settings } from '../../Common/settings';
import type { UserRecord } from '../../Common/types';
import AccountLogin from '../main/AccountLogin';
import WebPage from '../main/WebPage';
import AddUserPage from './AddUserPage';
import { settle, adminPagesHarness, logIn as logInAs } from '../../../test-support/adminPages';
import ChangePasswordPage from './ChangePasswordPage';
import { GroupLotteryKindsPage, GroupNoticePage } from './GroupPages';
import MemberListPage from './MemberListPage';
import MemberRightsPage from './MemberRightsPage';
import MinePage, { blankUser } from './MinePage';

// The main tabs are not drawn here; in their place the test does their part for
// the record they hear of: it becomes the stored one, and the my page hears of it.
let offTabs: () => void = () => undefined;
beforeAll(() => {
  // The record is stored before the page hears of it, so the page never reacts while `config.user`
  // is still the old one.
  offTabs = events.on('updateUser', (record) => {
    config.setUser(record);
    MinePage.updateUser(record);
  });
});
// Takes the listener off again once the tests are done.
afterAll(() => offTabs());

const harness = adminPagesHarness({ resetEach: false });
const { container } = harness;
/**
 * The page components pushed since the mock was last cleared, in order.
 */
const pushed = () => container.pushRoute.mock.calls.map(([route]) => route.page);
/**
 * A function, so that each use reads the harness's spy at that moment instead of one captured
 * while the file loads.
 */
const alertSpy = () => harness.alertSpy;

const logIn = (username: string, change?: Partial<UserRecord>) => logInAs(harness.standIn, username, change);

/**
 * Waits after the press because a gated tile opens its page only once its login check has
 * answered.
 */
const tap = async (key: string) => {
  fireEvent.press(screen.getByTestId('mine.tile.' + key));
  await settle();
};

describe('the tiles, by role', () => {
  beforeAll(() => harness.standIn.reset());

  // Each row: the tile, then what the owner, the admin [kh][jh] and a member get.
  it.each([
    ['members', MemberListPage, MemberListPage, null],
    ['notice', GroupNoticePage, GroupNoticePage, GroupNoticePage],
    ['addUser', AddUserPage, AddUserPage, null],
    ['rights', MemberRightsPage, null, null],
    ['password', ChangePasswordPage, ChangePasswordPage, ChangePasswordPage],
    ['kinds', GroupLotteryKindsPage, null, null],
  ])('%s', async (key, forOwner, forAdmin, forMember) => {
    // One test logs in three times, so each tile is compared across the roles in a single case.
    for (const [username, expected] of [
      ['owner', forOwner],
      ['admin', forAdmin],
      ['member', forMember],
    ] as const) {
      await logIn(username);
      // Cleared after the login, so only what the tap itself causes is counted.
      container.pushRoute.mockClear();
      alertSpy().mockClear();
      render(<MinePage user={config.user} />);
      await tap(key);
      // Comparing the whole list also catches a page pushed twice.
      if (expected) expect(pushed()).toEqual([expected]);
      else {
        expect(pushed()).toEqual([]);
        expect(alertSpy()).toHaveBeenCalledWith('您无权操作！');
      }
      // Without this the next turn would find two tiles with the same test id, and `getByTestId`
      // throws on more than one match.
      screen.unmount();
    }
  });

  // In the table above the plain admin is refused the rights page; with `IsAdmin` changed to 2 the
  // same login opens it.
  it('tests the stored record, not what the login check answers', async () => {
    await logIn('admin', { IsAdmin: 2 });
    render(<MinePage user={config.user} />);
    await tap('rights');
    expect(pushed()).toEqual([MemberRightsPage]);
  });

  it('ignores a tap while a check runs, and opens nothing when the page closed before the answer', async () => {
    await logIn('owner');
    render(<MinePage user={config.user} />);
    fireEvent.press(screen.getByTestId('mine.tile.members'));
    // Nothing is awaited between the two presses, so the second falls while the first check is
    // still running. One pushed page shows it was ignored.
    fireEvent.press(screen.getByTestId('mine.tile.members'));
    await settle();
    expect(pushed()).toEqual([MemberListPage]);

    container.pushRoute.mockClear();
    fireEvent.press(screen.getByTestId('mine.tile.members'));
    // Unmounts before settling, so the answer reaches a page that is already gone.
    screen.unmount();
    await settle();
    expect(pushed()).toEqual([]);
  });

  it('opens the login page from a gated tile without a user; contact and help need none', async () => {
    // Stored directly, with no login, so the page is drawn for nobody.
    config.setUser(blankUser());
    render(<MinePage user={config.user} />);
    await tap('notice');
    expect(pushed()).toEqual([AccountLogin]);
    await tap('service');
    await tap('report');
    // The complete call list is compared, which also shows that the notice tile raised no alert on
    // its way to the login page.
    expect(alertSpy().mock.calls).toEqual([['请添加官方唯一QQ:' + Settings.customerServiceContact], ['请添加官方唯一QQ:' + Settings.customerServiceContact]]);
    container.pushRoute.mockClear();
    await tap('help');
    const [route] = container.pushRoute.mock.calls[0];
    expect(route.page).toBe(WebPage);
    expect((route.props as { passProps: unknown }).passProps).toMatchObject({ url: Settings.helpCentreUrl, title: '帮助中心' });
    expect(Settings.helpCentreUrl.startsWith('https://')).toBe(true);
  });
});

describe('log-out', () => {
  // There is no wait between the press and `off()`, so the blank record has to be sent out during
  // the press itself, and exactly once.
  it('hands on exactly the blank record and shows 登录 before the login page is left', async () => {
    await logIn('member');
    const heard: UserRecord[] = [];
    const off = events.on('updateMin', (record) => heard.push(record));
    render(<MinePage user={config.user} />);
    expect(screen.getByTestId('mine.logout')).toHaveTextContent('退出登录');
    fireEvent.press(screen.getByTestId('mine.logout'));
    off();
    expect(heard).toEqual([
      {
        state: true,
        _id: null,
        vibration: true,
        accessToken: '',
        username: '',
        account: '',
        appID: '',
        avatar: null,
        auth: '',
        Tel: '',
        Version: '',
        AppName: '',
        IsAdmin: 2,
      },
    ]);
    expect(pushed()).toEqual([AccountLogin]);
    // The my page is still mounted beneath the pushed login page, and its button has changed from
    // log-out to login.
    expect(screen.getByTestId('mine.login')).toHaveTextContent('登录');
    // The blank record's IsAdmin 2 opens nothing.
    container.pushRoute.mockClear();
    // An `IsAdmin` of 2 opened this tile for the admin earlier, so landing on the login page shows
    // that the missing user counts before the role.
    await tap('rights');
    expect(pushed()).toEqual([AccountLogin]);
  });
});
