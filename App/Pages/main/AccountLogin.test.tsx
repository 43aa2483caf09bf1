import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { fakeBackKey } from '../../../test-support/backKey';
import { sharedTestStandIn } from '../../../test-support/standIn';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { imessage } from '../../Common/globals';
import { navigate } from '../../Common/navigate';
import PageStack from '../../Common/PageStack';
import { service } from '../../Common/service';
import { Toaster } from '../../Common/Toaster';
import type { ChatMessage, UserRecord } from '../../Common/types';
import AccountLogin from './AccountLogin';
import * as loginRequest from './loginRequest';

jest.mock('../../Platform/webView', () => ({ WebView: () => null }));

const pressBack = fakeBackKey();

/**
 * Leaves the stack at depth 2, the bottom page plus the login page. The container has to be set
 * before the push, since `navigate` works on the stack it was given. `settle` is declared further
 * down, which works because this body runs only inside a test.
 */
function mountStackWithLogin() {
  const stack = createRef<PageStack>();
  render(<PageStack ref={stack} bottom={() => <View testID="bottom.page" />} />);
  navigate.setContainer(stack.current);
  act(() => navigate.push(AccountLogin));
  settle();
  return stack;
}

/**
 * Moves fake time on by 400 ms inside `act`, so a page change and its renders are done before the
 * next check. It needs the fake timers of the suite below.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));

describe('the hardware back key on the login page', () => {
  beforeAll(() => jest.useFakeTimers());
  // `navigate` is shared by all tests here, so the unmounted stack is taken out of it before the
  // next test sets its own.
  afterEach(() => {
    cleanup();
    navigate.setContainer(null);
  });
  afterAll(() => jest.useRealTimers());

  it.each(['login.site', 'login.agreement', 'login.disclaimer', 'login.register'])(
    'closes the page that %s opened, then does nothing on the login page',
    (link) => {
      const stack = mountStackWithLogin();
      fireEvent.press(screen.getByTestId(link));
      settle();
      expect(screen.getByTestId('web.page')).toBeTruthy();

      expect(pressBack()).toBe(true);
      settle();
      expect(screen.queryByTestId('web.page')).toBeNull();
      expect(stack.current!.depth).toBe(2);

      // Now the login page is on top and answers true itself: the key counts as handled while the
      // depth stays 2.
      expect(pressBack()).toBe(true);
      settle();
      expect(stack.current!.depth).toBe(2);
      expect(screen.getByTestId('login.page')).toBeTruthy();
    },
  );

  // With no `settle` between them, the second press comes before any time has passed for the
  // first. Depth must go from 3 to 2, not to 1.
  it('takes one page off for two quick presses', () => {
    const stack = mountStackWithLogin();
    fireEvent.press(screen.getByTestId('login.register'));
    settle();
    pressBack();
    pressBack();
    settle();
    expect(stack.current!.depth).toBe(2);
  });
});

describe('a successful login', () => {
  // `state: true` matters: `_login` takes a record with a falsy `state` as a refusal and stops
  // before the hand-over.
  const user = { state: true, _id: 'u1', appID: 'g1', username: 'member', accessToken: 't' };
  const messages: ChatMessage[] = [1, 2, 3].map((n) => ({ msgId: 'm' + n, createdAt: n, chatType: 2, gid: 'g1', toUserId: 'g1' }));
  // What the main tabs hear of the login.
  let tabs: { updateUser: jest.Mock; listenerMessage: jest.Mock; updateMessageBadge: jest.Mock };
  let unsubscribes: (() => void)[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(loginRequest, 'requestLogin').mockResolvedValue({ kind: 'ok', data: user });
    jest.spyOn(imessage, 'init').mockImplementation(() => undefined);
    jest.spyOn(Toaster, 'success').mockImplementation(() => undefined);
    jest.spyOn(config, 'saveConversation').mockResolvedValue([]);
    // As the main tabs do: the record becomes the logged-in user.
    tabs = { updateUser: jest.fn((record: UserRecord) => config.setUser(record)), listenerMessage: jest.fn(), updateMessageBadge: jest.fn() };
    unsubscribes = [
      events.on('updateUser', tabs.updateUser),
      events.on('listenerMessage', tabs.listenerMessage),
      events.on('updateMessageBadge', tabs.updateMessageBadge),
    ];
  });
  afterEach(() => {
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('hands the record over, returns to the tabs, and catches up 1140 ms later, showing the count once saved', async () => {
    let answer: ((list: ChatMessage[]) => void) | undefined;
    // Keeps the request pending until the test calls `answer`, which feeds the callback and then
    // resolves, so the save and the badge can be tied to the answer's arrival.
    const getMessage = jest.spyOn(service, 'GetMessage').mockImplementation(
      (_since, callback) =>
        new Promise((resolve) => {
          answer = (list) => {
            callback(list);
            resolve(list);
          };
        }),
    );
    const popToTop = jest.spyOn(navigate, 'popToTop').mockImplementation(() => undefined);
    render(<AccountLogin />);
    // The async `act` lets the mocked login promise resolve, so the hand-over has run by the
    // checks below.
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));

    expect(tabs.updateUser).toHaveBeenCalledWith(user);
    expect(tabs.listenerMessage).toHaveBeenCalled();
    expect(imessage.init).toHaveBeenCalled();
    expect(Toaster.success).toHaveBeenCalledWith('登录成功');
    expect(popToTop).toHaveBeenCalled();

    // 1139 ms is one short of the delay and must start nothing; one more millisecond makes 1140
    // and fires the timer.
    await act(async () => jest.advanceTimersByTimeAsync(1139));
    expect(getMessage).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(getMessage).toHaveBeenCalledWith(null, expect.any(Function));

    await act(async () => answer!(messages));
    expect(config.saveConversation).toHaveBeenCalledWith(messages);
    expect(tabs.updateMessageBadge).toHaveBeenCalledWith(3);
  });

  it('shows no count for an empty catch-up', async () => {
    jest.spyOn(service, 'GetMessage').mockImplementation(async (_since, callback) => {
      callback([]);
      return [];
    });
    jest.spyOn(navigate, 'popToTop').mockImplementation(() => undefined);
    render(<AccountLogin />);
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    await act(async () => jest.advanceTimersByTimeAsync(1140));
    expect(config.saveConversation).not.toHaveBeenCalled();
    expect(tabs.updateMessageBadge).not.toHaveBeenCalled();
  });
});

describe('a failed login', () => {
  const standIn = sharedTestStandIn((url) => (config.ServerUrL = url));
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the service is unreachable', { base: 'http://127.0.0.1:1/' }, '登录失败：无法连接服务器，请检查网络'],
    ['the answer is not JSON', { fault: 'nonJson' }, '登录失败：服务器的应答无法识别'],
    ['the service fails', { fault: 'status500' }, '登录失败：服务器出错（500）'],
    ['the answer is JSON but no record', { fault: 'text', body: '["member"]' }, '登录失败：服务器的应答无法识别'],
    ['the answer is null', { fault: 'text', body: 'null' }, '登录失败：服务器的应答无法识别'],
    ['the line is plain http on a host not allowed', { base: 'http://norvane.invalid/' }, '登录失败：此线路不是加密连接，不能发送密码'],
  ])('says in the app’s own words when %s', async (_label, setup: { base?: string; fault?: string; body?: string }, text) => {
    if (setup.base) config.ServerUrL = setup.base;
    if (setup.fault) await standIn().control('fault', { path: 'Service/LoginQXVRT', kind: setup.fault, ...(setup.body ? { body: setup.body } : {}) });
    const fail = jest.spyOn(Toaster, 'fail');
    render(<AccountLogin />);
    fireEvent.changeText(screen.getByTestId('login.account'), 'member');
    fireEvent.changeText(screen.getByTestId('login.password'), 'norvane123');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // The press handler drops the promise of `_login`, so `act` cannot wait for the request; 50 ms
    // of real time lets it finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fail).toHaveBeenCalledWith(text);
  });
});
