/*
 * Renders single bubbles and checks what each kind of message, status and side draws, and what
 * presses report to the page. A helper builds a plain text message that each case alters, and
 * another renders it with a fixed viewer. Elements are found by testID, sizes are read from
 * flattened styles, and tests that draw several bubbles unmount the previous one first so a query
 * cannot match an old tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { StyleSheet } from 'react-native';

import { config } from '../../../Common/config';
import type { ChatMessage } from '../../../Common/types';
import { alert } from '../../../Platform/alert';
import MessageBubble from './MessageBubble';

// Replaces the audio module, so drawing a voice bubble loads and plays no sound.
jest.mock('../../../Platform/audio', () => ({ audio: { usePlayback: jest.fn(async () => undefined), loadClip: jest.fn() } }));

const me = { _id: 'u-me', username: 'me' };
/**
 * Defaults describe an incoming, delivered group text. The spread comes last, so a case's fields
 * win, and an explicit undefined also replaces the default.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  msgId: 'm1',
  createdAt: 1,
  msgType: 'text',
  chatType: 2,
  text: 'hi',
  fromUser: { _id: 'u-other', username: '张 三' },
  status: 'sucess',
  ...fields,
});

/**
 * The user prop decides whether a message is the viewer's own; position is passed separately, so a
 * test can combine the two freely.
 */
function bubble(currentMessage: ChatMessage, position: string, extra: Record<string, unknown> = {}) {
  return render(<MessageBubble currentMessage={currentMessage} position={position} user={me} {...extra} />);
}

// Notice labels take the viewer from config and not from the user prop, so both must carry the id
// 'u-me'. It is set afresh before each test.
beforeEach(() => {
  config.user = { _id: 'u-me' };
});

describe('MessageBubble', () => {
  // Columns are the code in text, the target in notification.name and the expected label. Codes 03
  // and 04 speak only to their target: for 'u-me' there is a label, for 'u-other' an empty string.
  // Code 11 and a missing code both give the general label.
  it.each([
    ['01', undefined, '全员禁言中'],
    ['02', undefined, '全员解除禁言中'],
    ['03', 'u-me', '您已被管理员禁言'],
    ['03', 'u-other', ''],
    ['04', 'u-me', '您已被管理员解除禁言'],
    ['04', 'u-other', ''],
    ['19', 'x', '删除消息成功'],
    ['13', 'x', '删除消息失败'],
    ['11', 'x', '系统消息'],
    [undefined, undefined, '系统消息'],
  ])('labels the notice %s (target %s) "%s", the grey box drawn even when empty', (text, name, label) => {
    // The box must exist even for an empty label, so the element is fetched with getBy, which
    // throws when it is absent; exact keeps a longer text from passing.
    bubble(message({ msgType: 'notification', text, notification: { name } }), 'center');
    expect(screen.getByTestId('chat.bubble.notice')).toHaveTextContent(label, { exact: true });
  });

  it('draws the label of a command that failed to go out as failed, and of one that went out plainly', () => {
    bubble(message({ msgType: 'notification', text: '01', status: 'failed', notification: {} }), 'center');
    expect(screen.getByTestId('chat.bubble.notice.failed')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('全员禁言中').props.style)).toMatchObject({ textDecorationLine: 'line-through' });
    screen.unmount();
    bubble(message({ msgType: 'notification', text: '01', notification: {} }), 'center');
    expect(screen.queryByTestId('chat.bubble.notice.failed')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('全员禁言中').props.style).textDecorationLine).toBeUndefined();
    screen.unmount();
    // The notice after a failed send copies the failed status but is no command.
    bubble(message({ msgType: 'notification', text: '', status: 'failed', notification: '' as unknown as Record<string, unknown> }), 'center');
    expect(screen.queryByTestId('chat.bubble.notice.failed')).toBeNull();
  });

  // The right side is tested with chatType 2, the value that does draw a name on the left, so the
  // missing name can only come from the side.
  it('draws the name line on the left only when chatType is not 1, never on the right', () => {
    bubble(message({ chatType: 2 }), 'left');
    expect(screen.getByTestId('chat.bubble.name')).toHaveTextContent('张 三');
    screen.unmount();
    bubble(message({ chatType: 1 }), 'left');
    expect(screen.queryByTestId('chat.bubble.name')).toBeNull();
    screen.unmount();
    bubble(message({ chatType: 2, fromUser: { _id: 'u-me' } }), 'right');
    expect(screen.queryByTestId('chat.bubble.name')).toBeNull();
  });

  // The message is a valid text in both cases, so the null tree comes from the position alone.
  it('draws nothing for an unknown position, and nothing in the centre for a non-notice', () => {
    bubble(message({}), 'top');
    expect(screen.toJSON()).toBeNull();
    screen.unmount();
    bubble(message({}), 'center');
    expect(screen.toJSON()).toBeNull();
  });

  it('offers a resend on the failed mark: "确定" sends the message unchanged, "取消" nothing', () => {
    const onSend = jest.fn();
    const failed = message({ fromUser: { _id: 'u-me' }, status: 'failed' });
    bubble(failed, 'right', { onSend });
    expect(screen.queryByTestId('chat.bubble.sending')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.bubble.failed'));
    // The dialog is read from the alert module's current state, as this render contains no host
    // that would draw it.
    const shown = alert.current();
    expect(shown?.text).toBe('是否重新发送该条消息？');
    expect(shown?.buttons.map((button) => button.text)).toEqual(['确定', '取消']);
    // Cancel is tried first: once onSend had been called by the confirm button, its silence could
    // no longer be shown.
    shown?.buttons[1].onPress?.();
    expect(onSend).not.toHaveBeenCalled();
    shown?.buttons[0].onPress?.();
    expect(onSend).toHaveBeenCalledWith(failed);
    // toHaveBeenCalledWith accepts an equal copy; this line demands the very same object.
    expect(onSend.mock.calls[0][0]).toBe(failed);
  });

  it('shows the spinner while an own message is being sent, and no mark once delivered', () => {
    bubble(message({ fromUser: { _id: 'u-me' }, status: 'send' }), 'right');
    // The list footer's small spinner, 5 from the box and nothing above or below.
    expect(StyleSheet.flatten(screen.getByTestId('chat.bubble.sending').props.style)).toMatchObject({ marginTop: 0, marginBottom: 0, marginRight: 5 });
    screen.unmount();
    bubble(message({ fromUser: { _id: 'u-me' }, status: 'sucess' }), 'right');
    expect(screen.queryByTestId('chat.bubble.sending')).toBeNull();
    expect(screen.queryByTestId('chat.bubble.failed')).toBeNull();
  });

  // The last column says whether the dot is expected. An own voice has none although its flags are
  // unset, and an incoming one loses it when flags is true.
  it.each([
    ['an own voice', { isOutgoing: true, fromUser: { _id: 'u-me' } }, 'right', false],
    ['an unplayed incoming voice', { isOutgoing: false }, 'left', true],
    ['a played incoming voice', { isOutgoing: false, flags: true }, 'left', false],
  ])('marks %s with its length and the red dot only while unplayed', (_name, fields, position, dot) => {
    bubble(message({ msgType: 'voice', voice: { path: 'a.aac', duration: 5 }, ...fields }), position);
    expect(screen.getByTestId('chat.bubble.duration')).toHaveTextContent("5''");
    expect(screen.queryByTestId('chat.bubble.unplayed') !== null).toBe(dot);
  });

  // These types have no content branch in the bubble, yet the Pressable around the content is
  // still there to take the press.
  it.each(['location', 'video'])('leaves the box of a %s message empty, and its press still reaches the page', (msgType) => {
    const onMessagePress = jest.fn();
    const shown = message({ msgType });
    bubble(shown, 'left', { onMessagePress });
    expect(screen.queryByTestId('chat.bubble.text')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.bubble.content'));
    expect(onMessagePress).toHaveBeenCalledWith(expect.anything(), shown);
  });

  // The event is fired directly, so the 2000 ms hold is not waited for here; what is checked is
  // the rectangle and the message handed over.
  it('reports a long press (held 2000 ms) with the content measured in the window', () => {
    const onMessageLongPress = jest.fn();
    const shown = message({});
    bubble(shown, 'left', { onMessageLongPress });
    const content = screen.getByTestId('chat.bubble.content');
    const loaded = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods');
    // The mock module may export its methods as default or directly; either form is accepted.
    const methods = (loaded.default ?? loaded) as { measureInWindow: jest.Mock };
    // Answers one measurement at once with x, y, width and height, since the handler is called
    // only from that callback. Once keeps the answer out of later tests.
    methods.measureInWindow.mockImplementationOnce((callback: (...box: number[]) => void) => callback(10, 20, 30, 40));
    act(() => {
      fireEvent(content, 'longPress');
    });
    expect(onMessageLongPress).toHaveBeenCalledWith(
      { x: 10, y: 20, width: 30, height: 40 },
      shown,
    );
  });

  // With 200 by 400 the height is 100·400/200 = 200. Without a size the picture is a square of
  // 100.
  it('draws an image message 100 by 100·h/w', () => {
    bubble(message({ msgType: 'image', image: { path: 'http://h/a.jpg', width: 200, height: 400 } }), 'left');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ExpoImage).props.style)).toMatchObject({ width: 100, height: 200, borderRadius: 5 });
    screen.unmount();
    bubble(message({ msgType: 'image', image: { path: 'http://h/a.jpg' } }), 'left');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ExpoImage).props.style)).toMatchObject({ width: 100, height: 100 });
  });

  // The width stays 100 while the height is limited. A ratio of 100000 would give 10000000 and is
  // cut to 300; 100/100000 = 0.001 is raised to 30; a negative width gives no usable ratio, so the
  // square of 100 is used.
  it.each([
    ['far taller than wide', { width: 1, height: 100000 }, 300],
    ['far wider than tall', { width: 100000, height: 1 }, 30],
    ['of a negative size', { width: -200, height: 400 }, 100],
  ])('keeps an image message %s within its bounds', (_name, size, height) => {
    bubble(message({ msgType: 'image', image: { path: 'http://h/a.jpg', ...size } }), 'left');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ExpoImage).props.style)).toMatchObject({ width: 100, height });
  });
});
