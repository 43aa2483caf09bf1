/*
 * Checks the group chat page's rules as plain function calls, with no React tree or store behind
 * them. Messages and notices come from shared builders, and ctx supplies what the page would write
 * into a merged record. Merging gets the closest look: which copy of a message survives, what an
 * admin code changes, and what goes to the list, the store and the removals. mergeMessages changes
 * the records it is given, while openingMessages and failureNotice must not, so several cases look
 * at the input again after the call.
 */
import { ChatStatus } from '../../Common/chatStatus';
import { GROUP, groupNotice, groupText, member, owner } from '../../../test-support/chatGroup';
import type { ChatMessage, UserRecord } from '../../Common/types';
import {
  commandRecord,
  concatMessage,
  failureNotice,
  isLocalFile,
  mapAddress,
  menuEntries,
  mergeMessages,
  olderPageOptions,
  openingMessages,
  previewOf,
  routeMessages,
  type MergeContext,
} from './groupChatLogic';

const msg = groupText;
const notice = groupNotice;

/**
 * Chat type 2 makes the merge copy toId into gid; with type 1 it would fill toUserId instead.
 */
const ctx = (user: UserRecord): MergeContext => ({
  user,
  fromUser: { _id: String(user._id), username: user.username, avatar: 'me.png' },
  title: '演示群',
  avatar: undefined,
  toId: GROUP,
  chatType: 2,
});

const ids = (list: ChatMessage[]) => list.map((message) => message.msgId);

describe('merging by msgId', () => {
  // The stored status alone decides: a delivered entry wins over whatever arrives, and any other
  // gives way to the arriving copy, even one that is only sending.
  it.each([
    ['a pending entry is replaced by the later copy', ChatStatus.sending, ChatStatus.delivered, ChatStatus.delivered],
    ['a failed entry is replaced by the resend', ChatStatus.failed, ChatStatus.sending, ChatStatus.sending],
    ['a confirmed entry stays when its message arrives again', ChatStatus.delivered, ChatStatus.sending, ChatStatus.delivered],
    ['an entry confirmed with the other spelling stays too', 'success', ChatStatus.failed, 'success'],
  ])('%s', (_name, stored, arriving, expected) => {
    const list = [msg('a', 1, { status: stored, flags: false })];
    const merged = concatMessage(list, msg('a', 1, { status: arriving }));
    expect(merged).toHaveLength(1);
    expect(merged[0].status).toBe(expected);
    // Only a kept entry is checked for the mark: it starts with flags false and comes back as a
    // copy with flags true. A replaced entry brings the flags of the arriving message.
    if (expected === stored) expect(merged[0].flags).toBe(true);
  });

  it('puts a new message in front', () => {
    expect(ids(concatMessage([msg('a', 1)], msg('b', 2)))).toEqual(['b', 'a']);
  });
});

describe('one merge of the page', () => {
  it('completes the given records themselves, strips the list fields, sorts newest first', () => {
    // The sender id has to equal the member's _id exactly, type included, for the record to count
    // as an own message.
    const own = msg('own', 30, { fromUserId: '3', fromUser: undefined, unreadMsg: 1, gid: undefined }) as ChatMessage & Record<string, unknown>;
    // The record now points at itself, which JSON.stringify refuses. The merge has to delete the
    // field before the record can be stored.
    own.previousMessage = own;
    own.nextMessage = {};
    own.isOutgoing = true;
    const result = mergeMessages([msg('old', 10)], [own, msg('mid', 20)], ctx(member));
    // Putting each arrival in front gives mid, own, old; the final sort by createdAt (30, 20, 10)
    // turns that into own, mid, old.
    expect(ids(result.messages)).toEqual(['own', 'mid', 'old']);
    expect(result.ownMerged).toBe(true);
    // These checks read the given object, not the result, because the send pipeline goes on using
    // that same record after the merge.
    expect(own).toMatchObject({ fromUser: { _id: '3', avatar: 'me.png' }, unreadMsg: 0, name: '演示群', toId: GROUP, gid: GROUP });
    expect(own).not.toHaveProperty('previousMessage');
    expect(own).not.toHaveProperty('nextMessage');
    expect(own).not.toHaveProperty('isOutgoing');
    expect(() => JSON.stringify(result.toStore)).not.toThrow();
  });

  it('passes over a message without msgId and does not store it', () => {
    // Null and an empty msgId are both skipped before the push to toStore, so neither reaches the
    // list or the store.
    const result = mergeMessages([], [null as unknown as ChatMessage, { ...msg('', 1) }], ctx(member));
    expect(result.messages).toEqual([]);
    expect(result.toStore).toEqual([]);
  });

  it.each([
    ['01', true],
    ['02', false],
  ])('a "%s" sets the mute to %s', (code, muted) => {
    expect(mergeMessages([], notice(code, undefined), ctx(member)).muted).toBe(muted);
  });

  it('a failed notice applies no code', () => {
    // A failed notice is still listed as a message, but its code is ignored: the mute stays
    // undefined rather than false, and a remains although the "19" names it.
    const result = mergeMessages([msg('a', 1)], [notice('01', undefined, { status: ChatStatus.failed }), notice('19', 'a', { status: ChatStatus.failed })], ctx(member));
    expect(result.muted).toBeUndefined();
    expect(ids(result.messages)).toContain('a');
    expect(result.removed).toEqual([]);
  });

  it.each([
    ['a member', member],
    ['the owner', owner],
  ])('a "19" on %s takes its target out of the list and names it for the store', (_label, user) => {
    // The target is found at index 0, noted with its time 1 and cut out, and then the notice
    // itself joins the list. The user's role plays no part in this.
    const result = mergeMessages([msg('a', 1), msg('b', 2)], notice('19', 'a'), ctx(user));
    expect(ids(result.messages)).toEqual(['notice-19-a', 'b']);
    expect(result.removed).toEqual([{ msgId: 'a', createdAt: 1 }]);
  });

  it('a "19" whose target is not listed is stored, not shown, and still removes the stored target', () => {
    // The notice enters toStore before its target is looked up. The failed lookup then skips only
    // the listing, so the removal is still reported, without a time because there is no entry to
    // read it from.
    const result = mergeMessages([msg('b', 2)], notice('19', 'gone'), ctx(member));
    expect(ids(result.messages)).toEqual(['b']);
    expect(ids(result.toStore)).toEqual(['notice-19-gone']);
    expect(result.removed).toEqual([{ msgId: 'gone', createdAt: undefined }]);
  });

  it('a "19" after the owner’s own deletion finds nothing left: not shown, stored', () => {
    const result = mergeMessages([msg('b', 2)], notice('19', 'a'), ctx(owner));
    expect(ids(result.messages)).toEqual(['b']);
    expect(ids(result.toStore)).toEqual(['notice-19-a']);
  });
});

describe('routing arrivals', () => {
  it('sends a group notice (chat type 1, the sender as id) to the open page, like every group message', () => {
    const groupNotice = notice('03', '3', { fromUserId: '1', toUserId: GROUP, gid: GROUP });
    const other = msg('x', 1, { gid: '2002' });
    // A single message between user 4 and user 3, the id passed as the reader, must not fall under
    // the group's key.
    const single = msg('s', 1, { chatType: 1, gid: undefined, fromUserId: '4', toUserId: '3' });
    const { open, others } = routeMessages([groupNotice, other, single], GROUP, '3');
    expect(ids(open)).toEqual([groupNotice.msgId]);
    expect(ids(others)).toEqual(['x', 's']);
  });

  it('takes one message like a list of one', () => {
    expect(ids(routeMessages(msg('a', 1), GROUP, '3').open)).toEqual(['a']);
  });
});

describe('paging and opening', () => {
  it('pages from before the oldest shown, leaving out what is listed', () => {
    // The times are out of order on purpose: the oldest is the smallest createdAt, 10, not that of
    // the last entry. An empty list gives no bound, so paging starts from the newest.
    expect(olderPageOptions([msg('a', 30), msg('b', 10), msg('c', 20)])).toEqual({ before: 10, exclude: ['a', 'b', 'c'] });
    expect(olderPageOptions([])).toEqual({ before: undefined, exclude: [] });
  });

  it('opens a send that never finished as failed, newest first, without changing the stored records', () => {
    const stored = [msg('a', 1, { status: ChatStatus.sending }), msg('b', 2)];
    const opened = openingMessages(stored);
    expect(opened.map((m) => [m.msgId, m.status])).toEqual([
      ['b', ChatStatus.delivered],
      ['a', ChatStatus.failed],
    ]);
    // The failed status goes onto a copy. Writing it into the record would change what the caller
    // still holds as stored.
    expect(stored[0].status).toBe(ChatStatus.sending);
  });
});

describe('the failure notice', () => {
  it('follows its message by one millisecond, with an empty notification and no content', () => {
    // Time 100 gives the notice 101, so it sorts just above the message it reports on. Media
    // fields are dropped and the text is emptied, so the notice does not repeat the content.
    const failed = msg('f', 100, { image: { path: 'x' }, location: { address: 'a' }, status: ChatStatus.failed });
    const noticeOf = failureNotice(failed, 'new');
    expect(noticeOf).toMatchObject({ msgId: 'new', createdAt: 101, msgType: 'notification', notification: '', text: '' });
    expect(noticeOf).not.toHaveProperty('image');
    expect(noticeOf).not.toHaveProperty('location');
    expect(failed.msgType).toBe('text');
  });
});

describe('file addresses', () => {
  // Only a path that begins with a slash gets the file prefix; its own slash becomes the third
  // one. The other forms already carry a scheme, and a second prefix would break them.
  it.each([
    ['/data/user/0/pic.jpg', 'file:///data/user/0/pic.jpg'],
    ['file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['http://host/UploadFiles/a.jpg', 'http://host/UploadFiles/a.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s → %s', (path, expected) => {
    expect(isLocalFile({ path })?.path).toBe(expected);
  });
});

describe('commands', () => {
  it('copies the last body with the code and the target, without nesting the previous command', () => {
    // The last body is itself a command that holds an earlier one. Copying it whole would add a
    // level with each command sent.
    const last = { msgId: 'last', text: '01', notification: { text: '01', notification: {} } } as Partial<ChatMessage>;
    const record = commandRecord(last, '03', '4');
    expect(record).toEqual({ msgId: 'last', text: '03', name: '4' });
    expect(commandRecord({}, '01')).toEqual({ text: '01' });
  });
});

describe('the long-press menu', () => {
  const titles = (message: ChatMessage, user: UserRecord) => menuEntries(message, user).map((entry) => entry.title);
  // Copy depends on the message type (text or location), the mute entries on the owner. A voice
  // message loses only the mute entry, so the owner can still unmute from it.
  it.each([
    ['a member on a text', 'text', member, ['复制', '删除']],
    ['the owner on a text', 'text', owner, ['复制', '禁言', '解除禁言', '删除']],
    ['the owner on a voice', 'voice', owner, ['解除禁言', '删除']],
    ['the owner on an image', 'image', owner, ['禁言', '解除禁言', '删除']],
    ['a member on a location', 'location', member, ['复制', '删除']],
  ])('%s', (_name, msgType, user, expected) => {
    expect(titles(msg('a', 1, { msgType }), user)).toEqual(expected);
  });
});

describe('the conversation preview', () => {
  // The reader is user 3. The own prefix is tested before the group sender's name, and a notice is
  // previewed from the text inside its notification, so a bare "01" on the item shows nothing.
  it.each([
    ['a group item text', { msgType: 'text', text: 'hi:joy:' }, 'hi:joy:'],
    ['a picture', { msgType: 'image' }, '[图片]'],
    ['a voice', { msgType: 'voice' }, '[语音]'],
    ['a video', { msgType: 'video' }, '[视频]'],
    ['a location', { msgType: 'location' }, '[位置]'],
    ['a notice on the group item', { msgType: 'notification', text: '01' }, ''],
    ['an own message', { msgType: 'text', text: 'x', fromUserId: '3' }, '我: x'],
    ['a group message with a sender', { msgType: 'text', text: 'x', chatType: 2, fromUserId: '4', fromUser: { username: 'ann' } }, 'ann: x'],
  ])('%s', (_name, item, expected) => {
    expect(previewOf(item as Partial<ChatMessage>, '3')).toBe(expected);
  });
});

it('builds the map address of a location', () => {
  // The site's trailing slash is trimmed first, so the path does not start with a double slash.
  // Missing coordinates give null instead of an address with undefined in it.
  expect(mapAddress('https://maps.example/', { latitude: 31.2, longitude: 121.5 })).toBe('https://maps.example/maps/@31.2,121.5,17z');
  expect(mapAddress('https://maps.example', {})).toBeNull();
});
