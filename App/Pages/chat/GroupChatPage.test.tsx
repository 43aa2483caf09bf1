/*
 * Mounts the real group chat page over the real message store and plays the hub by hand. Sends are
 * caught in a list and wait there until a test answers them, which makes late, failed and
 * out-of-order answers repeatable. Arrivals are fed straight to the page's receive method. Most
 * checks look at both the page's state and the store, because the two are updated separately and
 * must agree. The user has to be set before anything is stored, and the short waits let store
 * writes finish before they are read back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { ChatStatus } from '../../Common/chatStatus';
import { config } from '../../Common/config';
import { events } from '../../Common/events';
import { imessage } from '../../Common/globals';
import { navigate } from '../../Common/navigate';
import { fakePageContainer } from '../../../test-support/pageContainer';
import type { ChatMessage, OutgoingMessage, UserRecord, MessageEnvelope } from '../../Common/types';
import { alert } from '../../Platform/alert';
import { backKey } from '../../Platform/backKey';
import { browser } from '../../Platform/browser';
import { Settings } from '../../Common/settings';
import CachedImageView from './media/CachedImageView';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';
import { GROUP, groupNotice, groupText, member, owner } from '../../../test-support/chatGroup';
import { getIsJinyan } from './chatRequests';
import GroupChatPage from './GroupChatPage';
import { ACTIONS_HEIGHT, MIN_INPUT_TOOLBAR_HEIGHT } from './toolbar/InputToolbar';

// Jest lifts this call above the imports, so the page gets these functions too. The default answer
// is an empty text, which means nobody is muted.
jest.mock('./chatRequests', () => ({
  getIsJinyan: jest.fn(async () => ({ kind: 'ok', data: '' })),
  // Non-empty text of whatever content counts as muted.
  isMutedAnswer: (text: string) => text.length > 0,
}));

const container = fakePageContainer();

/** Sends handed to the hub, answered by the test. */
let sends: { body: ChatMessage; callback: (envelope: MessageEnvelope) => void }[];

/**
 * Answers the send of that index, counted from 0 in the order the page sent them. The body is the
 * same object the page handed over, and it is marked before the callback runs, so the callback
 * already sees the final status: code 0 with delivered, or code 1001 with failed.
 */
function answer(index: number, delivered: boolean) {
  const { body, callback } = sends[index];
  if (delivered) {
    body.flags = true;
    body.status = ChatStatus.delivered;
  } else body.status = ChatStatus.failed;
  act(() => callback({ code: delivered ? 0 : 1001, data: body }));
}

/**
 * Runs on real timers inside act. Even wait(0) gives pending promises a turn, which the send path
 * needs before its message reaches the hub.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const text = groupText;

/**
 * Reads the store afresh at each call, so a test sees what was really written and not the page's
 * own list.
 */
const stored = async () => config.getConversationWithKey(GROUP);

/**
 * Opens the page as the given user and returns its instance, so tests can call its methods and
 * read its state. The total defaults to the number of messages given, meaning that nothing older
 * is stored.
 */
async function openPage(user: UserRecord, messages: ChatMessage[] = [], total = messages.length) {
  config.setUser(user);
  const page = createRef<GroupChatPage>();
  const updateParMessage = jest.fn();
  render(
    <GroupChatPage ref={page} item={{ toId: GROUP, chatType: 2, name: '演示群' }} messages={messages} total={total} updateParMessage={updateParMessage} />,
  );
  // The test renderer measures nothing, so the page's size is given by hand; the layout tests
  // count on the 700 of height.
  fireEvent(screen.getByTestId('groupChat.measure'), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
  // Must outlast the 30 ms after which the page asks for the mute.
  await wait(40);
  return { page: page.current!, updateParMessage };
}

const ids = (list: ChatMessage[]) => list.map((message) => message.msgId);

beforeEach(async () => {
  jest.clearAllMocks();
  await config.clearAll();
  // Stored conversations are the logged-in user's: set him before planting any.
  config.setUser(member);
  sends = [];
  // The hub keeps its last sent record here; emptied so that no test starts with the one before
  // it.
  imessage.sendData = {};
  // Catches the send without answering it, so a message stays in the sending state until the test
  // calls answer.
  jest.spyOn(imessage, 'send').mockImplementation((outgoing: OutgoingMessage, callback) => {
    imessage.sendData = outgoing.chatBody;
    sends.push({ body: outgoing.chatBody, callback: callback! });
  });
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  navigate.setContainer(container);
});
afterEach(() => navigate.setContainer(null));

describe('opening', () => {
  it('shows a message left "send" as failed, takes the receive slot and asks for the mute 30 ms later', async () => {
    // Given oldest first, the rows come out newest first. No answer can still arrive for a row
    // that was being sent before the page opened, so it is shown as failed and can be sent again.
    const { page } = await openPage(member, [text('a', 1), text('b', 2, { status: ChatStatus.sending, fromUserId: '3' })]);
    expect(page.state.messages.map((m) => [m.msgId, m.status])).toEqual([
      ['b', ChatStatus.failed],
      ['a', ChatStatus.delivered],
    ]);
    expect(imessage._ReceiveCallBack).toBe(page.onReceive);
    expect(getIsJinyan).toHaveBeenCalledWith(GROUP);
  });

  it('a muted answer stops a member sending: the plain toast, nothing echoed or stored', async () => {
    // Replaces just the next answer, the one the page asks for while opening.
    jest.mocked(getIsJinyan).mockResolvedValueOnce({ kind: 'ok', data: 'muted' });
    const { page } = await openPage(member);
    act(() => page.onSend({ text: '你好', msgType: 'text' }));
    // Lets a send that was wrongly started reach the hub, so that the empty list below proves
    // something.
    await wait(0);
    expect(toast.plain).toHaveBeenCalledWith('管理员已禁止发送消息');
    expect(page.state.messages).toEqual([]);
    expect(sends).toHaveLength(0);
    expect(await stored()).toEqual({});
  });

  it('drops a mute answer that comes after the mute changed', async () => {
    let resolve!: (value: { kind: 'ok'; data: string }) => void;
    // The answer is held back until the test resolves it, after the button has been used.
    jest.mocked(getIsJinyan).mockReturnValueOnce(new Promise((done) => (resolve = done)));
    const { page } = await openPage(owner);
    fireEvent.press(screen.getByTestId('groupChat.muteAll'));
    // The second press brings the mute back to off, the value it had at the start. Comparing
    // values would therefore not show that the late answer is out of date; the page has to know
    // that a change took place.
    fireEvent.press(screen.getByTestId('groupChat.muteAll'));
    expect(page.state.isAbout).toBe(false);
    await act(async () => resolve({ kind: 'ok', data: 'muted' }));
    expect(page.state.isAbout).toBe(false);
  });

  it('reads the collected emoticons, putting the add tile first', async () => {
    await config.setCollectEmoticon([{ id: 5, image: 'http://host/UploadFiles/a.gif' }]);
    const { page } = await openPage(member);
    // The add tile is the entry with id 0, and it is written back to the store as well as shown.
    const expected = [{ id: 0 }, { id: 5, image: 'http://host/UploadFiles/a.gif' }];
    expect(page.state.collectList).toEqual(expected);
    expect(await config.getCollectEmoticon()).toEqual(expected);
  });

  it('a failed mute query shows "网络错误！"', async () => {
    jest.mocked(getIsJinyan).mockResolvedValueOnce({ kind: 'failed', error: new Error('down') });
    await openPage(member);
    expect(toast.plain).toHaveBeenCalledWith('网络错误！');
  });
});

describe('sending', () => {
  it('echoes at once as "send", then shows and stores the confirmation', async () => {
    const { page, updateParMessage } = await openPage(member);
    // The blanks around the text are there to be trimmed: the echo holds the bare text.
    act(() => page.onSend({ text: ' 你好 ', msgType: 'text' }));
    await wait(0);
    const [echo] = page.state.messages;
    expect(echo).toMatchObject({ text: '你好', status: ChatStatus.sending, fromUser: { _id: '3' }, gid: GROUP, name: '演示群', unreadMsg: 0 });
    answer(0, true);
    await wait(10);
    // Still one row: the confirmation replaces the echo under the same msgId and is not added
    // beside it.
    expect(page.state.messages).toHaveLength(1);
    expect(page.state.messages[0]).toMatchObject({ status: ChatStatus.delivered, flags: true });
    expect((await stored())[echo.msgId].status).toBe(ChatStatus.delivered);
    expect(updateParMessage).toHaveBeenCalled();
  });

  it('a failed send gets the failed mark and a notice one millisecond later; a resend of the row keeps the msgId and the notice', async () => {
    const { page } = await openPage(member);
    act(() => page.onSend({ text: 'x', msgType: 'text' }));
    await wait(0);
    answer(0, false);
    await wait(10);
    const [noticeRow, failed] = page.state.messages;
    expect(failed.status).toBe(ChatStatus.failed);
    // Stamped one millisecond after the failed message, the notice sorts directly next to it as
    // the newer row.
    expect(noticeRow).toMatchObject({ msgType: 'notification', notification: '', text: '', createdAt: failed.createdAt + 1 });
    // The bubble hands the list's row record, which links to its neighbours.
    const row = { ...failed, isOutgoing: true, nextMessage: noticeRow } as ChatMessage & Record<string, unknown>;
    // The row now refers to itself. Such a cycle cannot be written as JSON, so the list's own
    // fields have to be gone before the message is sent or stored.
    row.previousMessage = row;
    act(() => page.onSend(row));
    await wait(0);
    // The same msgId makes the resend replace the old row and the stored message instead of adding
    // a second.
    expect(sends[1].body.msgId).toBe(failed.msgId);
    expect(sends[1].body).not.toHaveProperty('previousMessage');
    answer(1, true);
    await wait(10);
    // The notice keeps its place above the message even though the message has now been delivered.
    expect(page.state.messages.map((m) => [m.msgId, m.status])).toEqual([
      [noticeRow.msgId, ChatStatus.failed],
      [failed.msgId, ChatStatus.delivered],
    ]);
    expect((await stored())[failed.msgId].status).toBe(ChatStatus.delivered);
  });

  it('two quick sends end as each answer says', async () => {
    const { page } = await openPage(member);
    act(() => page.onSend({ text: 'one', msgType: 'text' }));
    act(() => page.onSend({ text: 'two', msgType: 'text' }));
    await wait(0);
    // Answered in reverse order, so a page that matched answers to the latest or the oldest
    // waiting message would swap the two results.
    answer(1, true);
    answer(0, false);
    await wait(10);
    // The failed send also adds a notice row, which has to be left out before the texts are
    // compared.
    const byText = Object.fromEntries(page.state.messages.filter((m) => m.msgType === 'text').map((m) => [m.text, m.status]));
    expect(byText).toEqual({ one: ChatStatus.failed, two: ChatStatus.delivered });
  });

  it('a picture whose upload fails is marked failed, in the list and the store, and goes out on a resend', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails once only; the resend below gets an upload of its own.
    const upload = jest.spyOn(imessage, 'upload').mockRejectedValueOnce(new Error('upload failed'));
    const { page } = await openPage(member);
    act(() => page.onSend({ image: { path: 'blob:http://app/picture', width: 10, height: 10 } }));
    await wait(10);
    const [failed] = page.state.messages;
    expect(failed.status).toBe(ChatStatus.failed);
    expect((await stored())[failed.msgId].status).toBe(ChatStatus.failed);
    // The upload comes before the hub, so a failed upload leaves nothing sent.
    expect(sends).toHaveLength(0);
    // Returns the message with the local blob path replaced by the uploaded one, as the send needs
    // it.
    upload.mockImplementationOnce(async (message) => ({ ...message, image: { path: 'http://host/UploadFiles/p.jpg' } }));
    act(() => page.onSend(failed));
    await wait(10);
    expect(sends[0].body.msgId).toBe(failed.msgId);
  });

  it('keeps a confirmation that comes after closing in the store, with the list untouched', async () => {
    const { page } = await openPage(member);
    act(() => page.onSend({ text: 'late', msgType: 'text' }));
    await wait(0);
    fireEvent.press(screen.getByTestId('nav.back'));
    const before = page.state.messages;
    answer(0, true);
    await wait(10);
    // Compares the array itself, not its content: after closing, the page must not set its list
    // again, even to equal messages.
    expect(page.state.messages).toBe(before);
    expect((await stored())[sends[0].body.msgId].status).toBe(ChatStatus.delivered);
  });
});

describe('the owner\'s mute button', () => {
  it('flips at once, sends "01", and flips back when the command fails', async () => {
    const { page } = await openPage(owner);
    fireEvent.press(screen.getByTestId('groupChat.muteAll'));
    expect(screen.getByText(' 已禁言')).toBeTruthy();
    await wait(0);
    // The command goes to the group as a whole, so toUserId holds the group's id although the chat
    // type is 1.
    expect(sends[0].body).toMatchObject({ msgType: 'notification', text: '01', chatType: 1, toUserId: GROUP });
    answer(0, false);
    await wait(10);
    // The button shows the new state before the hub answers, so a failed command has to undo it.
    expect(page.state.isAbout).toBe(false);
    expect(screen.getByText(' 全员禁言')).toBeTruthy();
  });

  it('is not shown to a member', async () => {
    await openPage(member);
    expect(screen.queryByTestId('groupChat.muteAll')).toBeNull();
  });
});

describe('receiving', () => {
  it('applies a group notice (chat type 1, the owner as sender) and stores messages of other conversations without showing them', async () => {
    const { page } = await openPage(member);
    // Another gid puts this message in a conversation that is not on screen; it arrives in the
    // same batch as the notice, and each must be handled by its own rule.
    const other = text('elsewhere', 5, { gid: '2002' });
    act(() => page.onReceive({ code: 0, data: [groupNotice('01', undefined), other] }));
    await wait(10);
    expect(page.state.isAbout).toBe(true);
    expect(ids(page.state.messages)).not.toContain('elsewhere');
    expect((await config.getConversationWithKey('2002')).elsewhere).toBeDefined();
    // An envelope whose code is not 0 is ignored whatever it carries, so the mute stays as it was.
    act(() => page.onReceive({ code: 1001, data: groupNotice('02', undefined) }));
    expect(page.state.isAbout).toBe(true);
  });

  it.each([
    ['a member', member],
    ['the owner', owner],
  ])('a "19" takes its target out of the list and store of %s', async (_label, user) => {
    // The target must be in the store as well as in the list, or its removal from the store would
    // prove nothing.
    const target = text('target', 10);
    await config.saveConversation([target, text('other', 11)]);
    const { page } = await openPage(user, [text('other', 11), text('target', 10)]);
    act(() => page.onReceive({ code: 0, data: groupNotice('19', 'target', { createdAt: 20 }) }));
    await wait(20);
    // The notice itself stays listed. Its stamp of 20 puts it above the other message, stamped 11.
    expect(ids(page.state.messages)).toEqual(['notice-19-20', 'other']);
    expect((await stored()).target).toBeUndefined();
  });

  it('holds a msgId once in the list and the store when copies of it arrive, together or re-stamped later', async () => {
    const { page } = await openPage(member, [text('a', 1)]);
    // First two copies in one batch, then a third with a later stamp: duplicates have to be found
    // within a batch as well as against the list.
    act(() => page.onReceive({ code: 0, data: [text('b', 2), text('b', 2)] }));
    act(() => page.onReceive({ code: 0, data: text('b', 3) }));
    await wait(20);
    expect(ids(page.state.messages)).toEqual(['b', 'a']);
    // The paged read is asked with room for 50, so a second entry left under the older stamp would
    // show here.
    const { messages } = await config.getConversationPage(GROUP, { limit: 50 });
    expect(ids(messages).filter((id) => id === 'b')).toEqual(['b']);
  });
});

describe('paging', () => {
  // Forty messages, m00 to m39, stamped 1000 to 1039. The two-digit numbers keep the ids in the
  // same order as the times.
  const planted = Array.from({ length: 40 }, (_, i) => text('m' + String(i).padStart(2, '0'), 1000 + i));

  async function openWithStored(extra: () => Promise<unknown> = async () => undefined) {
    // Stores copies, so nothing the store or the page does to a record can change the planted list
    // the tests compare with.
    await config.saveConversation(planted.map((m) => ({ ...m })));
    await extra();
    // The same first page the chat tab hands over: the newest 15, m39 down to m25, with a total of
    // 40.
    const first = await config.getConversationPage(GROUP, { limit: 15 });
    return openPage(member, first.messages, first.total);
  }

  it('reads 15 older at a time, with no repeats, until a short page ends it', async () => {
    const { page } = await openWithStored();
    expect(page.state.messages).toHaveLength(15);
    act(() => page._fetchMoreData());
    // Comes while the first read is still running and must not start another: 15 + 15 gives 30.
    // The next call then brings the last 10, and fewer than 15 means there is nothing older.
    act(() => page._fetchMoreData());
    await waitFor(() => expect(page.state.messages).toHaveLength(30));
    act(() => page._fetchMoreData());
    await waitFor(() => expect(page.state.messages).toHaveLength(40));
    expect(new Set(ids(page.state.messages)).size).toBe(40);
    expect(page.state.canLoadMore).toBe(false);
  });

  it('does not slip when the store holds what the list passed over', async () => {
    const { page } = await openWithStored();
    // A "19" for a message not listed is stored but not shown; its target leaves the store.
    act(() => page.onReceive({ code: 0, data: groupNotice('19', 'm05', { createdAt: 5000 }) }));
    await wait(20);
    // The list ends at m25. The stored notice now counts as the newest entry, so skipping 15
    // stored entries would pass only m39 to m26 and bring m25 a second time. The next page has to
    // continue from the oldest message shown.
    act(() => page._fetchMoreData());
    await waitFor(() => expect(page.state.messages.length).toBeGreaterThan(15));
    const shown = ids(page.state.messages);
    expect(new Set(shown).size).toBe(shown.length);
    // Indexes 10 to 24 in reverse: m24 down to m10, with neither a repeat nor a gap.
    expect(shown.slice(15)).toEqual(ids(planted.slice(10, 25)).reverse());
  });
});

describe('the layout', () => {
  /** The keyboard events the page listens to, raised by the test. */
  function keyboardEvents() {
    // Holds one listener for each event name; a later one under the same name takes its place.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event: KeyboardEvent) => void) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as unknown as typeof Keyboard.addListener);
    // Raises the event inside act; nothing happens if the page does not listen to it.
    return (name: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
      act(() => listeners.get(name)?.({ endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } } as KeyboardEvent));
  }
  // The style may be a nested array, so it is flattened before the height is read.
  const listHeight = () => StyleSheet.flatten(screen.getByTestId('groupChat.messages').props.style).height as number;

  it('gives the list what the toolbar, its open panel and the keyboard leave of the page', async () => {
    // Must come before the page opens, or its listeners would go to the real keyboard module.
    const raise = keyboardEvents();
    await openPage(member);
    expect(listHeight()).toBe(700 - MIN_INPUT_TOOLBAR_HEIGHT);
    fireEvent.press(screen.getByTestId('chat.toolbar.plus'));
    expect(listHeight()).toBe(700 - MIN_INPUT_TOOLBAR_HEIGHT - ACTIONS_HEIGHT);
    // The keyboard takes the panel's room.
    raise('keyboardDidShow', 300);
    expect(listHeight()).toBe(700 - MIN_INPUT_TOOLBAR_HEIGHT - 300);
    expect(screen.queryByTestId('chat.actions')).toBeNull();
    // The panel does not come back with the keyboard gone, so the list regains all but the bare
    // toolbar.
    raise('keyboardDidHide');
    expect(listHeight()).toBe(700 - MIN_INPUT_TOOLBAR_HEIGHT);
  });
});

describe('the long-press menu', () => {
  // The bubble's box in window coordinates, as a long press reports it.
  const rect = { x: 10, y: 200, width: 100, height: 40 };
  // The page's view lies under the 44-high bar of the window.
  const native = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods');
  beforeEach(() => {
    // Answers with x, y, width and height: the page starts 44 below the top of the window.
    (native.default ?? native).measureInWindow.mockImplementation((callback: (...box: number[]) => void) => callback(0, 44, 390, 700));
  });
  // The clearing before each test forgets calls but keeps implementations, so the box is removed
  // here and does not leak into later tests.
  afterEach(() => (native.default ?? native).measureInWindow.mockReset());

  it('stands above its message in the page: the window bounds less the page\'s own offset', async () => {
    const { page } = await openPage(member, [text('a', 1)]);
    act(() => page.onMessageLongPress(rect, page.state.messages[0]));
    const bar = screen.getByTestId('chat.menu.bar');
    const { top, height } = StyleSheet.flatten(bar.props.style);
    // The bubble's top in the page is 200 - 44; the bar ends 4 above it.
    expect(top + height).toBe(200 - 44 - 4);
  });

  const press = (title: string) => fireEvent.press(screen.getByTestId('chat.menu.' + title));
  // Checks the question on screen and the order of its buttons, then presses the confirming one.
  // The menu entry must have been pressed first, since the current alert is what it reads.
  const confirm = (title: string) => {
    const shown = alert.current();
    expect(shown?.text).toBe(title);
    expect(shown?.buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    act(() => shown!.buttons.find((button) => button.text === '确定')!.onPress!());
  };

  it('"复制" puts the stored text on the clipboard', async () => {
    const { page } = await openPage(member, [text('a', 1, { text: 'hi:joy:' })]);
    act(() => page.onMessageLongPress(rect, page.state.messages[0]));
    press('复制');
    await wait(0);
    // The emoticon stays the code that was typed, not the picture the bubble draws for it.
    expect(await clipboard.getText()).toBe('hi:joy:');
  });

  it('"复制" copies the whole text of a message its bubble draws cut', async () => {
    // Long enough that the bubble shortens it; the copy has to come from the message, not from
    // what is drawn.
    const long = 'x'.repeat(63000);
    const { page } = await openPage(member, [text('a', 1, { text: long })]);
    act(() => page.onMessageLongPress(rect, page.state.messages[0]));
    press('复制');
    await wait(0);
    expect(await clipboard.getText()).toBe(long);
  });

  it('the owner mutes a member after "确定", naming the sender', async () => {
    const { page } = await openPage(owner, [text('a', 1)]);
    act(() => page.onMessageLongPress(rect, page.state.messages[0]));
    press('禁言');
    confirm('确定禁止该用户发送消息么？');
    await wait(0);
    // The target is named by user id: 4 is the sender of the helper's messages.
    expect(sends[0].body).toMatchObject({ text: '03', notification: { text: '03', name: '4' } });
  });

  it('the owner\'s "删除" sends "11" and removes the message from the list and the store at once', async () => {
    config.setUser(owner);
    await config.saveConversation([text('a', 1), text('b', 2)]);
    const { page } = await openPage(owner, [text('b', 2), text('a', 1)]);
    // The list is newest first, so index 1 is message a.
    act(() => page.onMessageLongPress(rect, page.state.messages[1]));
    press('删除');
    confirm('确定删除吗？');
    await wait(10);
    expect(sends[0].body).toMatchObject({ text: '11', notification: { name: 'a' } });
    // Leaves out the row of the command just sent, so that only the real messages are compared.
    expect(ids(page.state.messages).filter((id) => id !== sends[0].body.msgId)).toEqual(['b']);
    // The shortened list lays its rows out again while the store is read.
    expect((await act(() => stored())).a).toBeUndefined();
  });

  it('a member\'s "删除" sends "12" and keeps the message', async () => {
    const { page } = await openPage(member, [text('a', 1)]);
    act(() => page.onMessageLongPress(rect, page.state.messages[0]));
    press('删除');
    confirm('确定删除吗？');
    await wait(10);
    expect(sends[0].body).toMatchObject({ text: '12', notification: { name: 'a' } });
    // Unlike the owner's command, the member's leaves the message in the list.
    expect(ids(page.state.messages)).toContain('a');
  });
});

describe('taps on messages', () => {
  it('an image opens the album of its one picture, 100 square when its size is unknown', async () => {
    const open = jest.spyOn(CachedImageView, 'onImagePress');
    const { page } = await openPage(member);
    // An empty object is enough: the page just passes the pressed view on, and the test checks
    // that it is the same one.
    const view = {};
    page.onMessagePress(view, text('i', 1, { msgType: 'image', image: { path: 'http://host/UploadFiles/p.jpg' } }));
    const [given, images] = open.mock.calls[0];
    expect(given).toBe(view);
    expect(images).toHaveLength(1);
    expect(images?.[0]).toMatchObject({ source: { uri: 'http://host/UploadFiles/p.jpg' }, width: 100, height: 100 });
  });

  it('a location opens the web map in the browser; a text opens nothing', async () => {
    const open = jest.spyOn(browser, 'open').mockResolvedValue(false);
    const { page } = await openPage(member);
    // The text is pressed first, while the spy has no calls, so a wrong opening cannot be confused
    // with the map's.
    page.onMessagePress(null, text('t', 1));
    expect(open).not.toHaveBeenCalled();
    page.onMessagePress(null, text('l', 2, { msgType: 'location', location: { latitude: 31.2, longitude: 121.5, address: 'x' } }));
    // Trailing slashes of the configured address are cut before the path is joined, so there is
    // never a double one. Latitude comes before longitude.
    expect(open).toHaveBeenCalledWith(Settings.mapSiteUrl.replace(/\/+$/, '') + '/maps/@31.2,121.5,17z');
  });
});

describe('closing', () => {
  // What the main tabs hear: the receive slot handed back and the badge counts.
  let slotBack: jest.Mock;
  let badges: jest.Mock;
  let unsubscribes: (() => void)[] = [];
  beforeEach(() => {
    slotBack = jest.fn();
    badges = jest.fn();
    // Subscribed before the page opens and dropped after each test, so a mock never hears the
    // events of another test.
    unsubscribes = [events.on('listenerMessage', slotBack), events.on('updateMessageBadge', badges)];
  });
  afterEach(() => unsubscribes.forEach((unsubscribe) => unsubscribe()));

  it('hands the slot back, clears the badge, pops, and ignores later arrivals', async () => {
    const { page } = await openPage(member);
    fireEvent.press(screen.getByTestId('nav.back'));
    expect(slotBack).toHaveBeenCalled();
    expect(badges).toHaveBeenCalledWith(0);
    expect(container.pop).toHaveBeenCalled();
    // Called on the instance directly, as a message already on its way would be; the closed page
    // has to refuse it by itself.
    act(() => page.onReceive({ code: 0, data: text('late', 5) }));
    expect(page.state.messages).toEqual([]);
  });

  it('the hardware back key closes it the same way and leaves the pop to the stack', async () => {
    const subscribe = jest.spyOn(backKey, 'subscribe');
    await openPage(member);
    // Takes the newest subscription, the one made while this page was opening.
    const handler = subscribe.mock.calls[subscribe.mock.calls.length - 1][0];
    // False tells the back key that the press is not used up, so the stack still pops the page,
    // and the page must not pop as well.
    expect(handler()).toBe(false);
    expect(slotBack).toHaveBeenCalled();
    expect(badges).toHaveBeenCalledWith(0);
  });

  it('a long press on an avatar starts a mention', async () => {
    const { page } = await openPage(member, [text('a', 1)]);
    act(() => page.onAvatarLongPress(page.state.messages[0]));
    // The mention ends in a blank, so typing can go on right after the name.
    expect(screen.getByTestId('chat.toolbar.composer').props.value).toBe('@member2 ');
  });
});
