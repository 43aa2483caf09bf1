import { fakePageContainer } from '../../../test-support/pageContainer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { zipJson } from '../../../dev-service/src/server/zip';
import { startTestStandIn, type TestStandIn } from '../../../test-support/standIn';
import { config } from '../../Common/config';
import { navigate } from '../../Common/navigate';
import type { UserRecord } from '../../Common/types';
import { browser } from '../../Platform/browser';
import { imageCache } from '../../Platform/imageCache';
import { toast } from '../../Platform/toast';
import MinePage from '../mine/MinePage';
import NoticeListPage from '../mine/NoticeListPage';
import OfficialNoticeListPage from '../mine/OfficialNoticeListPage';
import HomePage from './HomePage';
import { SLOT_BANNER, SLOT_SHORTCUT } from './homeRequests';
import { laterPages } from './pagesLoader';
import WebPage from './WebPage';

// Opening reports success without leaving the test, and the recorded calls show which addresses
// would have gone out.
jest.mock('../../Platform/browser', () => ({ browser: { open: jest.fn(async () => true) } }));
jest.mock('../../Platform/imageCache', () => ({ imageCache: { prefetch: jest.fn(async () => true) } }));

let standIn: TestStandIn;
let member: UserRecord;

/**
 * Takes the place of the page stack: navigate hands its pushes to this object, and pushed reads
 * them back.
 */
const container = fakePageContainer();

const login = (username: string): Promise<UserRecord> => standIn.login(username);

/** Lets the 303 ms timer fire and the answers arrive. */
const settle = (ms = 450) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let fetchSpy: jest.SpyInstance;
/**
 * Runs of slashes in the path are folded into one before comparing, so a request to
 * //Service/GetImage still counts as /Service/GetImage.
 */
const requested = (path: string) =>
  fetchSpy.mock.calls.filter(([input]) => new URL(String(input)).pathname.replace(/\/+/g, '/') === path).length;

/**
 * Gives one pair of page and passProps for each push, in the order of the taps.
 */
const pushed = () => container.pushRoute.mock.calls.map(([route]) => [route.page, (route.props as { passProps?: unknown }).passProps]);

/**
 * The default Action of null makes a shortcut that is drawn but opens nothing.
 */
const shortcut = (Name: string, Action: string | null = null) => ({ GGID: SLOT_SHORTCUT, URL: 'images/shortcut.png', Action, Name });
/**
 * The picture endpoint wraps its list in state, msg and data, unlike the advert endpoint, which
 * answers with a bare array.
 */
const imagesAnswer = (data: unknown[]) => JSON.stringify({ state: true, msg: '', data });

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  config.ServerUrL = standIn.url;
  // A reset makes the accounts anew: log in again for a token the service knows.
  member = await login('member');
  config.setUser(member);
  // Clears the calls left by the test before. The fetch spy is made after this and after the
  // login, so requests of the setup are not in its counts.
  jest.clearAllMocks();
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  navigate.setContainer(container);
});
afterEach(() => {
  fetchSpy.mockRestore();
  // Detaches the shared fake container, so nothing is pushed into it between tests.
  navigate.setContainer(null);
});

describe('what the home tab loads', () => {
  it('shows the banners, four of the shortcuts, the notices, the advert and the unread count of a logged-in user', async () => {
    render(<HomePage user={member} />);
    await settle();
    expect(screen.getByTestId('home.adLabel')).toHaveTextContent('广告');
    expect(screen.queryByTestId('home.banner.fixed')).toBeNull();
    // The pattern takes one digit after the dot, so home.banner.fixed, the picture shown when
    // there are no banners, is not counted.
    expect(within(screen.getByTestId('home.banners')).getAllByTestId(/^home\.banner\.\d$/)).toHaveLength(3);
    expect(within(screen.getByTestId('home.shortcuts')).getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      '计划',
      '走势',
      '工具',
      '客服',
    ]);
    expect(screen.getByTestId('home.notice.0')).toHaveTextContent('●春节期间开奖安排-Zentory计划官方公告');
    expect(screen.getByTestId('home.notice.1')).toHaveTextContent('●新版本上线-Zentory计划官方公告');
    expect(screen.getByTestId('home.advert')).toBeTruthy();
    expect(screen.getByTestId('home.noticeButton.badge')).toHaveTextContent('3');

    // The launch picture is not drawn here: it is stored with its full address for a later start
    // and put into the cache.
    expect(await config.getFirstImage()).toEqual({ Image: standIn.url + 'images/launch.png', Action: 'https://www.example.com/launch' });
    expect(imageCache.prefetch).toHaveBeenCalledWith(standIn.url + 'images/launch.png');
    expect(toast.plain).not.toHaveBeenCalled();
  });

  it('asks nothing for pictures or the count without a user, and still loads the notices and the advert', async () => {
    // The user has to be emptied in config as well as in the prop, because the requests and the
    // page's handlers go by config.user.
    config.setUser({});
    render(<HomePage user={{}} />);
    await settle();
    expect(requested('/Service/GetImage')).toBe(0);
    expect(requested('/Service/GetNotieCount')).toBe(0);
    expect(screen.getByTestId('home.banner.fixed')).toBeTruthy();
    expect(screen.queryByTestId('home.adLabel')).toBeNull();
    expect(screen.queryByTestId('home.shortcuts')).toBeNull();
    expect(screen.queryByTestId('home.noticeButton.badge')).toBeNull();
    expect(screen.getByTestId('home.notice.1')).toBeTruthy();
    expect(screen.getByTestId('home.advert')).toBeTruthy();
  });

  it('reads the count again on updateOnline, the pictures once after a first login, and sends nothing for a logged-out record', async () => {
    config.setUser({});
    render(<HomePage user={{}} />);
    await settle();

    config.setUser(member);
    // The opening timer has already asked for nobody, so picturesOf is '' and the member's id
    // differs from it: this event loads the pictures.
    act(() => HomePage.updateUser(member));
    await screen.findByTestId('home.noticeButton.badge');
    expect(screen.getByTestId('home.noticeButton.badge')).toHaveTextContent('3');
    await screen.findByTestId('home.adLabel');
    expect(within(screen.getByTestId('home.banners')).getAllByTestId(/^home\.banner\.\d$/)).toHaveLength(3);
    // The record refreshed for the same user asks for no pictures again.
    act(() => HomePage.updateUser(member));
    // 200 ms are enough here: the opening timer fired in the first settle, and only answers are
    // awaited.
    await settle(200);
    // One request in all: none was sent without a user, one after the login, and none for the
    // second event with the same id.
    expect(requested('/Service/GetImage')).toBe(1);

    const countRequests = requested('/Service/GetNotieCount');
    // A record whose _id is null counts as logged out, although the object is there.
    const blank: UserRecord = { _id: null, username: '', appID: '' };
    config.setUser(blank);
    act(() => HomePage.updateUser(blank));
    await settle(200);
    expect(requested('/Service/GetNotieCount')).toBe(countRequests);
    // No answer comes for a logged-out record, and the page then keeps the count it last showed.
    expect(screen.getByTestId('home.noticeButton.badge')).toHaveTextContent('3');
  });

  it('leaves the pictures to the opening timer when the record refresh comes first: one request', async () => {
    render(<HomePage user={member} />);
    // Raised before the 303 ms are over, while picturesOf is still null, so the handler reads only
    // the count and the timer sends the single picture request.
    act(() => HomePage.updateUser(member));
    await settle();
    expect(requested('/Service/GetImage')).toBe(1);
    expect(screen.getByTestId('home.adLabel')).toBeTruthy();
  });

  it.each([
    [1, ['甲']],
    [3, ['甲', '乙', '丙']],
    [5, ['甲', '乙', '丙', '丁']],
  ])('draws a button for each of the first four of %i shortcut items', async (count, names) => {
    // With a count of 5 the service sends 戊 too, and the expected names end at 丁.
    const items = ['甲', '乙', '丙', '丁', '戊'].slice(0, count).map((name) => shortcut(name));
    await standIn.control('fault', { path: 'Service/GetImage', kind: 'text', body: imagesAnswer(items) });
    render(<HomePage user={member} />);
    await settle();
    expect(screen.getAllByTestId(/^home\.shortcut\.\d$/).map((button) => within(button).getByText(/.+/).props.children)).toEqual(names);
    // No banner in the answer: the fixed picture stays.
    expect(screen.getByTestId('home.banner.fixed')).toBeTruthy();
  });

  it.each([
    ['Service/GetGGURL', 'status500', '网络错误11！'],
    ['Service/GetGGURL', 'nonJson', '网络错误11！'],
    ['home/getadvert', 'nonJson', '网络错误！'],
    ['home/getadvert', 'status500', '网络错误！'],
  ])('shows the plain toast when %s fails with %s', async (path, kind, text) => {
    await standIn.control('fault', { path, kind });
    render(<HomePage user={member} />);
    await settle();
    expect(toast.plain).toHaveBeenCalledWith(text);
    // Exactly one toast shows that the other request, which was left to succeed, stayed silent.
    expect(toast.plain).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and shows nothing on a refused picture or count request, or an empty notice list', async () => {
    await standIn.control('fault', { path: 'Service/GetImage', kind: 'falsyState' });
    await standIn.control('fault', { path: 'Service/GetNotieCount', kind: 'falsyState' });
    // This endpoint answers with zipped JSON, so the empty list is packed the same way; otherwise
    // the page would take it for a failure and show a toast.
    await standIn.control('fault', { path: 'Service/GetGGURL', kind: 'text', body: zipJson([]) });
    render(<HomePage user={member} />);
    await settle();
    expect(screen.getByTestId('home.banner.fixed')).toBeTruthy();
    expect(screen.queryByTestId('home.shortcuts')).toBeNull();
    expect(screen.queryByTestId('home.noticeButton.badge')).toBeNull();
    expect(screen.queryByTestId('home.notice.0')).toBeNull();
    expect(toast.plain).not.toHaveBeenCalled();
  });

  it('drops what answers after it has closed, and sends nothing once closed', async () => {
    // The delay puts the failure after the unmount yet inside the 450 ms of settle. Without it the
    // missing toast would prove nothing.
    await standIn.control('fault', { path: 'Service/GetGGURL', kind: 'status500', delayMs: 150 });
    const { unmount } = render(<HomePage user={member} />);
    unmount();
    await settle();
    expect(toast.plain).not.toHaveBeenCalled();
    // Unmounting cleared the opening timer before its 303 ms were up, so neither pictures nor
    // count were asked for.
    expect(requested('/Service/GetImage')).toBe(0);
    // The event still goes out, but the closed page has unsubscribed and no request follows.
    HomePage.updateUser(member);
    await settle(200);
    expect(requested('/Service/GetNotieCount')).toBe(0);
  });
});

describe('what a tap on the home tab opens', () => {
  // As after the first screen: the later pages have come, and a tap pushes at once.
  beforeAll(() => laterPages.load());

  it('opens a notice in the web page under its title, the list of notices, and the my page titled 我的', async () => {
    render(<HomePage user={member} />);
    await settle();
    fireEvent.press(screen.getByTestId('home.notice.0'));
    fireEvent.press(screen.getByTestId('home.notices.more'));
    fireEvent.press(screen.getByTestId('home.menu'));
    const [notice, list, mine] = pushed();
    expect(notice[0]).toBe(WebPage);
    // The port and the notice's id are matched by shape only, as they are not fixed values.
    expect(notice[1]).toEqual({ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/NoticeInfo\/NoticeInfo\?id=[0-9a-f-]{36}$/), title: '春节期间开奖安排' });
    expect(list).toEqual([OfficialNoticeListPage, {}]);
    expect(mine).toEqual([MinePage, { user: member }]);
    // The title is written to the page class when the menu is tapped, not passed along with the
    // props.
    expect((MinePage as unknown as { navigatorStyle: { title: string } }).navigatorStyle.title).toBe('我的');
  });

  it('gives the notice list a callback that reads the count again', async () => {
    render(<HomePage user={member} />);
    await settle();
    fireEvent.press(screen.getByTestId('home.noticeButton'));
    // Takes the page and the props of the first push only.
    const [[page, props]] = pushed();
    expect(page).toBe(NoticeListPage);
    const before = requested('/Service/GetNotieCount');
    // Calls the function just as the list page would, and compares with the count before it, since
    // the opening timer has already asked once.
    await act(async () => (props as { updateParMessage: () => void }).updateParMessage());
    await settle(200);
    expect(requested('/Service/GetNotieCount')).toBe(before + 1);
  });

  it.each([
    ['its page opens in the web page', 'http://127.0.0.1/Home/Advert', 1],
    ['an empty address only hides it', '', 0],
    ['an address that is no web address only hides it', 'javascript:alert(1)', 0],
  ])('takes the advert strip away on a tap: %s', async (_case, Url, pushes) => {
    // The address is the only thing that differs between the cases; the picture stays the same, so
    // the strip is drawn in each.
    await standIn.control('fault', { path: 'home/getadvert', kind: 'text', body: JSON.stringify([{ DownLoadUrl: 'images/advert.png', Url }]) });
    render(<HomePage user={member} />);
    await settle();
    fireEvent.press(screen.getByTestId('home.advert'));
    // The strip goes in all three cases, because the page empties its advert list before it looks
    // at the address.
    expect(screen.queryByTestId('home.advert')).toBeNull();
    expect(pushed()).toEqual(pushes ? [[WebPage, { url: Url }]] : []);
  });

  it('takes the advert strip away with its close box, opening nothing', async () => {
    render(<HomePage user={member} />);
    await settle();
    fireEvent.press(screen.getByTestId('home.advert.close'));
    expect(screen.queryByTestId('home.advert')).toBeNull();
    expect(pushed()).toEqual([]);
  });

  it('opens banner and shortcut addresses in the system browser, only web addresses, and opens no notice that is none', async () => {
    // Indexes run within each slot, not over the whole list: the third item here is
    // home.shortcut.0 and the last home.shortcut.2.
    const items = [
      { GGID: SLOT_BANNER, URL: 'images/banner1.png', Action: 'https://www.example.com/promo', Name: '' },
      { GGID: SLOT_BANNER, URL: 'images/banner2.png', Action: null, Name: '' },
      shortcut('甲', 'javascript:alert(1)'),
      shortcut('乙', 'https://www.example.com/b'),
      shortcut('丙'),
    ];
    await standIn.control('fault', { path: 'Service/GetImage', kind: 'text', body: imagesAnswer(items) });
    // An intent: address has a scheme but is no web address, so the tap must push no web page.
    const notices = [{ Title: '坏', Person: 'x', Date: '', Url: 'intent://x#Intent;end' }];
    await standIn.control('fault', { path: 'Service/GetGGURL', kind: 'text', body: zipJson(notices) });
    render(<HomePage user={member} />);
    await settle();
    for (const id of ['home.banner.0', 'home.banner.1', 'home.shortcut.0', 'home.shortcut.1', 'home.shortcut.2', 'home.notice.0']) {
      fireEvent.press(screen.getByTestId(id));
    }
    // Six taps give two openings, from home.banner.0 and home.shortcut.1. The others carry null or
    // an address of another scheme.
    expect(jest.mocked(browser.open).mock.calls).toEqual([['https://www.example.com/promo'], ['https://www.example.com/b']]);
    expect(pushed()).toEqual([]);
  });
});
