/*
 * Drives the chat tab through its group row and its publish button, and checks which page it
 * pushes with which props. The message store and the events are the real ones, while the login
 * check and the page container are mocked, so a pushed page is recorded and never drawn. Store
 * reads finish asynchronously, so the tests settle between a press and what they expect of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { navigate } from '../../Common/navigate';
import { fakePageContainer } from '../../../test-support/pageContainer';
import { service } from '../../Common/service';
import type { ChatMessage } from '../../Common/types';
import { alert } from '../../Platform/alert';
import PlanPublishPage from '../plan/PlanPublishPage';
import { GROUP, groupText, member } from '../../../test-support/chatGroup';
import ChatTabPage from './ChatTabPage';
import GroupChatPage from './GroupChatPage';


const container = fakePageContainer();

/**
 * Message i is stamped 1000 + i, so a higher number is newer and m39 is the newest of forty.
 */
const text = (i: number, extra: Partial<ChatMessage> = {}): ChatMessage => groupText('m' + i, 1000 + i, { text: 'text ' + i, ...extra });

/**
 * Waits 20 real milliseconds inside act, so chained store reads and the state changes they cause
 * land before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  jest.clearAllMocks();
  await config.clearAll();
  config.setUser(member);
  navigate.setContainer(container);
  // Calling back is what confirms the login to the page; a test that wants a refusal replaces this
  // for one call.
  jest.spyOn(service, 'getUserInfo').mockImplementation(async (callback) => callback?.(member));
});
afterEach(() => navigate.setContainer(null));

describe('opening the group', () => {
  // With 40 stored, the page gets the 15 newest, newest first, while the total still says 40.
  it.each([
    [0, 0, 0],
    [40, 15, 40],
  ])('with %i stored: a first page of %i, total %i', async (stored, shown, total) => {
    await config.saveConversation(Array.from({ length: stored }, (_, i) => text(i)));
    render(<ChatTabPage user={member} />);
    await settle();
    fireEvent.press(screen.getByTestId('chat.group'));
    await settle();
    const [route] = container.pushRoute.mock.calls[0];
    expect(route.page).toBe(GroupChatPage);
    expect(route.wrapped).toBe(false);
    const props = route.props as { item: { toId: string; name: string; chatType: number }; messages: ChatMessage[]; total: number };
    expect(props.item).toMatchObject({ toId: GROUP, name: '演示群', chatType: 2 });
    expect(props.messages).toHaveLength(shown);
    if (shown) expect(props.messages[0].msgId).toBe('m39');
    expect(props.total).toBe(total);
  });

  it('a store write of the open page resets the count and moves the preview to the newest entry', async () => {
    render(<ChatTabPage user={member} />);
    await settle();
    act(() => ChatTabPage.updateChartBadge(4));
    await settle();
    expect(screen.getByTestId('chat.group.badge')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('chat.group'));
    await settle();
    // The callback is taken from the pushed props and called as the chat page would. It sets the
    // count to 0 and rereads the chat list, so the message must be saved before it.
    const props = container.pushRoute.mock.calls[0][0].props as { updateParMessage: () => void };
    await config.saveConversation(text(1, { msgType: 'voice' }));
    act(() => props.updateParMessage());
    await settle();
    expect(screen.queryByTestId('chat.group.badge')).toBeNull();
    expect(screen.getByTestId('chat.group.text')).toHaveTextContent('[语音]');
  });
});

describe('presses on the group row', () => {
  it('open one chat page for a double tap, and another only once it has closed or the login was not confirmed', async () => {
    render(<ChatTabPage user={member} />);
    await settle();
    const row = screen.getByTestId('chat.group');
    // The first press sets the open flag before anything asynchronous, so the second returns at
    // once. The third finds the page already open.
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    fireEvent.press(row);
    await settle();
    expect(container.pushRoute).toHaveBeenCalledTimes(1);

    // The page closes: the main tabs take the receive slot back.
    act(() => events.emit('listenerMessage'));
    // Resolves without calling back: no page is pushed, and the flag is released so that the next
    // press opens the second page.
    jest.mocked(service.getUserInfo).mockImplementationOnce(async () => undefined);
    fireEvent.press(row);
    await settle();
    expect(container.pushRoute).toHaveBeenCalledTimes(1);
    fireEvent.press(row);
    await settle();
    expect(container.pushRoute).toHaveBeenCalledTimes(2);
  });
});

describe('发布计划', () => {
  it.each([
    ['the owner', { IsAdmin: 2, auth: '' }, true],
    ['an administrator with jh', { IsAdmin: 1, auth: '[kh][jh]' }, true],
    ['an administrator without it', { IsAdmin: 1, auth: '[kh][qf]' }, false],
    ['a member', { IsAdmin: 0, auth: '[jh]' }, false],
  ])('%s', async (_name, rights, allowed) => {
    // The rights go into the stored user, which the button tests; the user prop stays a plain
    // member.
    config.setUser({ ...member, ...rights });
    jest.spyOn(alert, 'show').mockImplementation(() => undefined);
    render(<ChatTabPage user={member} />);
    fireEvent.press(screen.getByTestId('chat.publish'));
    if (allowed) expect(container.pushRoute.mock.calls[0][0].page).toBe(PlanPublishPage);
    else expect(alert.show).toHaveBeenCalledWith('您无权操作！');
  });
});
