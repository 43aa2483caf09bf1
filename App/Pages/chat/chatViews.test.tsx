/*
 * Renders the small chat views and checks what a user would see, mostly through test ids. It
 * covers the list footer, loading overlay, time separator, avatars, message list and conversation
 * row. Expected time labels come from `showTime` itself, so they hold in any time zone. The
 * overlay and the conversation row are also driven through refs, with calls wrapped in `act` so
 * that their updates are applied before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { config } from '../../Common/config';
import AvatarImage from './AvatarImage';
import { showTime } from './chatTime';
import ConversationRow from './ConversationRow';
import LoadingOverlay from './LoadingOverlay';
import LoadMoreFooter from './LoadMoreFooter';
import MessageListView from './MessageListView';
import { isSameDay } from './messageRows';
import TimeSeparator from './TimeSeparator';

describe('the list footer', () => {
  // Each case names the one test id its props should lead to. The empty props rely on the
  // defaults, which give the box and not the end text.
  it.each([
    ['no props: an empty box, no spinner, no overlay shown', {}, 'loadMore.box'],
    ['more and simple: the small spinner', { showSimple: true }, 'loadMore.spinner'],
    ['nothing more: the end text', { hasMore: false }, 'loadMore.end'],
    ['nothing more, no text: nothing', { hasMore: false, showText: false }, 'loadMore.none'],
  ])('%s', (_name, props, testID) => {
    render(<LoadMoreFooter {...props} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Checked in every case: the footer must not bring up the loading overlay by itself.
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('ends with its own text', () => {
    render(<LoadMoreFooter hasMore={false} />);
    expect(screen.getByText('——  我是有底线的  ——')).toBeTruthy();
  });
});

describe('the loading overlay', () => {
  // Fake timers let the tests step to an exact millisecond; the real ones come back afterwards so
  // that the other groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () => screen.queryByTestId('loadingOverlay') !== null;

  // Shown at 0 and dismissed at 50, the overlay has 150 ms left of its 200 ms minimum. It is still
  // there at 50 + 149 = 199 and gone at 200.
  it('dismissed after 50 ms stays until 200 ms after it was shown; a show while the hide waits is ignored', () => {
    const overlay = createRef<LoadingOverlay>();
    render(<LoadingOverlay ref={overlay} />);
    act(() => overlay.current!.showLoading());
    expect(screen.getByText('请稍后...')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(50));
    act(() => overlay.current!.dismissLoading());
    // If this call counted as a new show, the overlay would still be up at the final check.
    act(() => overlay.current!.showLoading());
    act(() => void jest.advanceTimersByTime(149));
    expect(shown()).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  // 500 ms is past the minimum, so the overlay has to be gone right after the dismissal, without
  // moving the clock again.
  it('dismissed after 500 ms goes at once', () => {
    const overlay = createRef<LoadingOverlay>();
    render(<LoadingOverlay ref={overlay} />);
    act(() => overlay.current!.showLoading());
    act(() => void jest.advanceTimersByTime(500));
    act(() => overlay.current!.dismissLoading());
    expect(shown()).toBe(false);
  });
});

describe('the time separator', () => {
  it('hands the test an empty record for the oldest message and shows the label', () => {
    // Answers false, meaning not close in time, so the label has to appear.
    const test = jest.fn(() => false);
    render(<TimeSeparator currentMessage={{ createdAt: 1_800_000_000_000 }} isSameDay={test} />);
    // The current message comes first and the older one second; with no older message, {} takes
    // its place, so the test function can read fields without a null check.
    expect(test).toHaveBeenCalledWith({ createdAt: 1_800_000_000_000 }, {});
    expect(screen.getByText(showTime(1_800_000_000_000))).toBeTruthy();
  });

  it('always shows without a test, and hides close to the older one', () => {
    // The two messages are 40 seconds apart. Without a test function the label shows regardless;
    // with the real `isSameDay` the same pair hides it.
    const { rerender } = render(<TimeSeparator currentMessage={{ createdAt: 50_000 }} previousMessage={{ createdAt: 10_000 }} />);
    expect(screen.getByTestId('chat.time')).toBeTruthy();
    rerender(<TimeSeparator currentMessage={{ createdAt: 50_000 }} previousMessage={{ createdAt: 10_000 }} isSameDay={isSameDay} />);
    expect(screen.queryByTestId('chat.time')).toBeNull();
  });
});

describe('avatars', () => {
  // The sender's fields decide between three drawings: a given avatar, "0" included, is drawn as a
  // picture, a name alone gives initials, and neither gives the default picture.
  it.each([
    ['a picture address', { username: 'ab cd', avatar: 'http://host/a.png' }, 'chat.avatar.picture'],
    ['"0": the default head as a picture', { username: 'ab cd', avatar: '0' }, 'chat.avatar.picture'],
    ['a name without avatar: initials', { username: 'ab cd' }, 'chat.avatar.initials'],
    ['an empty name and no avatar: the default picture', { username: '' }, 'chat.avatar.default'],
    ['no sender: the default picture', undefined, 'chat.avatar.default'],
  ])('%s', (_name, user, testID) => {
    render(<AvatarImage user={user} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('draws "ab cd" as AC on #2c3e50', () => {
    render(<AvatarImage user={{ username: 'ab cd' }} />);
    expect(screen.getByText('AC')).toBeTruthy();
    expect(screen.getByTestId('chat.avatar.initials')).toHaveStyle({ backgroundColor: '#2c3e50' });
  });

  it('gives "0" the app head picture', () => {
    expect(config.defaultAvatar('0')).toBe(config.defaultAvatar(''));
  });
});

describe('the message list', () => {
  // The sender is "4" while the lists below are viewed by "3", so these are messages received from
  // someone else. `extra` is spread last and can replace any field.
  const message = (msgId: string, createdAt: number, extra = {}) => ({ msgId, createdAt, msgType: 'text', text: msgId, fromUser: { _id: '4', username: 'ann' }, ...extra });

  it('draws a notice in the centre without avatar, shows the footer only while more may load', () => {
    const renderLoadEarlier = jest.fn(() => <LoadMoreFooter hasMore showText={false} />);
    const { rerender } = render(
      <MessageListView
        messages={[message('a', 2), message('n', 1, { msgType: 'notification', text: '01' })]}
        user={{ _id: '3' }}
        canLoadMore
        renderLoadEarlier={renderLoadEarlier}
      />,
    );
    expect(screen.getByTestId('chat.row.n')).toBeTruthy();
    expect(screen.getAllByTestId('chat.avatar')).toHaveLength(1);
    expect(screen.getByText('全员禁言中')).toBeTruthy();
    expect(screen.getByTestId('loadMore.box')).toBeTruthy();
    // The footer renderer is still passed here, so the footer has to go although something could
    // draw it.
    rerender(<MessageListView messages={[]} user={{ _id: '3' }} canLoadMore={false} renderLoadEarlier={renderLoadEarlier} />);
    expect(screen.queryByTestId('loadMore.box')).toBeNull();
  });

  // Rows must be matched by message and not by position; otherwise a new message at the top would
  // shift every row and redraw them all.
  it('keeps every drawn row when a message comes in at the top: only the new one is drawn', () => {
    const list = [message('c', 3), message('b', 2), message('a', 1)];
    // The same user object and the same message objects go into both renders, so the added message
    // is the only difference.
    const user = { _id: '3' };
    const { rerender } = render(<MessageListView messages={list} user={user} />);
    const before = screen.UNSAFE_getAllByType(AvatarImage).map((node) => node.instance);
    // Set after the first render, so it counts only the avatars drawn by the update.
    const drawn = jest.spyOn(AvatarImage.prototype, 'render');
    rerender(<MessageListView messages={[message('d', 4), ...list]} user={user} />);
    const after = screen.UNSAFE_getAllByType(AvatarImage).map((node) => node.instance);
    expect(after).toHaveLength(4);
    // The new row is at index 0. With it sliced off, the old rows line up with `before` and must
    // be the very same component instances.
    expect(after.slice(1).filter((instance, index) => instance !== before[index])).toHaveLength(0);
    expect(drawn).toHaveBeenCalledTimes(1);
    drawn.mockRestore();
  });

  it('hands an avatar long press the message', () => {
    const onAvatarLongPress = jest.fn();
    render(<MessageListView messages={[message('a', 2)]} user={{ _id: '3' }} onAvatarLongPress={onAvatarLongPress} />);
    // The event is fired on the avatar, yet the callback has to receive the message it belongs to.
    fireEvent(screen.getByTestId('chat.avatar'), 'longPress');
    expect(onAvatarLongPress).toHaveBeenCalledWith(expect.objectContaining({ msgId: 'a' }));
  });
});

describe('the conversation row', () => {
  it('shows the name, the shared time label, the badge and, after a notice, an empty preview', () => {
    const row = createRef<ConversationRow>();
    render(<ConversationRow ref={row} index={0} item={{ name: '演示群', msgType: 'text', text: 'hi', createdAt: 1_800_000_000_000, unreadMsg: 3 }} />);
    expect(screen.getByTestId('chat.group.name')).toHaveTextContent('演示群');
    expect(screen.getByTestId('chat.group.time')).toHaveTextContent(showTime(1_800_000_000_000));
    expect(screen.getByTestId('chat.group.badge')).toHaveTextContent('3');
    // Replaces the item through the row's own method and not through new props. The notice must
    // empty the preview, and an unread count of 0 must remove the badge.
    act(() => row.current!.updateItem({ name: '演示群', msgType: 'notification', text: '19', unreadMsg: 0 }));
    // The pattern matches only a text with no characters at all.
    expect(screen.getByTestId('chat.group.text')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('chat.group.badge')).toBeNull();
  });
});
