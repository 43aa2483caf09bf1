/*
 * Drives config through its public calls and checks both what they return and what ends up in
 * AsyncStorage. config, chatHistory and KeyValueStore are module-wide, so before each test the
 * history and cache are dropped, AsyncStorage is emptied and u1 is logged in again. Tests that
 * need a new run drop the in-memory copies midway, so that the next read has to come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chatHistory, config } from './config';
import { KeyValueStore } from './KeyValueStore';
import type { ChatMessage } from './types';

/**
 * Handed over as a copy each time, because config keeps the very object it is given.
 */
const me = { _id: 'u1', appID: 'g1', username: 'me', accessToken: 'secret-token' };

/**
 * By default an unread group message from someone else, which lands in conversation g1; `extra` is
 * spread last and so overrides any of these fields.
 */
function groupMessage(msgId: string, createdAt: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { msgId, createdAt, chatType: 2, gid: 'g1', fromUserId: 'u2', toUserId: 'g1', msgType: 'text', unreadMsg: 1, text: msgId, ...extra };
}

/**
 * Imitates a new run. Outstanding history writes are awaited before memory is dropped, otherwise
 * the test could read a half-written history. config itself is not reset: `user`, `UserSet` and
 * `ServerUrL` keep their values.
 */
async function restart() {
  await chatHistory.written();
  KeyValueStore.resetCache();
  chatHistory.forget();
}

beforeEach(async () => {
  chatHistory.forget();
  await AsyncStorage.clear();
  KeyValueStore.resetCache();
  // Needed each time because storage keys follow config.user, and a test may leave another user
  // logged in.
  config.setUser({ ...me });
});

describe('saveConversation', () => {
  it('stores out-of-order messages oldest first, the newest one on the chat-list entry', async () => {
    const list = [groupMessage('c', 30), groupMessage('a', 10), groupMessage('b', 20)];
    const chatList = await config.saveConversation(list);
    // The caller's own array is sorted in place, which is why `list` itself is checked.
    expect(list.map((m) => m.msgId)).toEqual(['a', 'b', 'c']);
    expect(chatList).toHaveLength(1);
    // Messages merge oldest first, so c ends up on the entry, with unread 1 + 1 + 1 = 3.
    expect(chatList[0]).toMatchObject({ toId: 'g1', msgId: 'c', unreadMsg: 3 });
    // Key order shows storage order only because these ids are not integer-like; JavaScript would
    // list keys such as "10" in numeric order first.
    expect(Object.keys(await config.getConversationWithKey('g1'))).toEqual(['a', 'b', 'c']);
  });

  it('keeps one copy of a message saved twice, unread 0 in the store, counted again in the list', async () => {
    await config.saveConversation(groupMessage('a', 10));
    const chatList = await config.saveConversation(groupMessage('a', 10));
    const stored = await config.getConversationWithKey('g1');
    expect(Object.keys(stored)).toEqual(['a']);
    expect(stored.a.unreadMsg).toBe(0);
    // The list adds up without looking at msgIds: 1 from the first save plus 1 from the second.
    expect(chatList[0].unreadMsg).toBe(2);
  });

  it('never counts a notification', async () => {
    await config.saveConversation(groupMessage('a', 10));
    const chatList = await config.saveConversation(groupMessage('n', 20, { msgType: 'notification', text: '01' }));
    // The notification becomes the entry's latest message, but its unread count is set to 0 before
    // merging: 0 + 1 = 1.
    expect(chatList[0]).toMatchObject({ msgId: 'n', unreadMsg: 1 });
  });

  it('puts the conversation of the later message first', async () => {
    // Sent to u1, so it is filed under its sender u3. Sorting puts g (10) before s (20), and each
    // merge moves its conversation to the front, leaving u3 first.
    const single = { msgId: 's', createdAt: 20, chatType: 1, fromUserId: 'u3', toUserId: 'u1', unreadMsg: 1 };
    const chatList = await config.saveConversation([single, groupMessage('g', 10)]);
    expect(chatList.map((entry) => entry.toId)).toEqual(['u3', 'g1']);
    expect(Object.keys(await config.getConversationWithKey('u3'))).toEqual(['s']);
  });

  it('keys messages by the other party, and my own single messages by the receiver', async () => {
    const mine = { msgId: 'm', createdAt: 5, chatType: 1, fromUserId: 'u1', toUserId: 'u9' };
    const chatList = await config.saveConversation(mine);
    expect(chatList[0].toId).toBe('u9');
    expect(await config.getConversationWithKey('u9')).toHaveProperty('m');
  });

  it('keeps peer fields in a new conversation and drops them in a known one', async () => {
    const peer = { toUser: { _id: 'x' }, name: '甲', avatar: 'a.png' };
    // This save creates the conversation and keeps the peer fields; the next one finds it known
    // and drops them.
    await config.saveConversation(groupMessage('a', 10, peer));
    await config.saveConversation(groupMessage('b', 20, peer));
    const stored = await config.getConversationWithKey('g1');
    expect(stored.a).toMatchObject(peer);
    expect(stored.b).not.toHaveProperty('name');
    expect(stored.b).not.toHaveProperty('avatar');
    expect(stored.b).not.toHaveProperty('toUser');
  });

  it('loses nothing when calls overlap, and the history survives a restart', async () => {
    // All 20 saves are started before any is awaited, so they overlap.
    const saves = Array.from({ length: 20 }, (_, i) => config.saveConversation(groupMessage('m' + i, 100 + i)));
    const lists = await Promise.all(saves);
    // The last call sees the result of the 19 before it, hence 20 unread.
    expect(lists[19][0]).toMatchObject({ msgId: 'm19', unreadMsg: 20 });
    await restart();
    expect(Object.keys(await config.getConversationWithKey('g1'))).toHaveLength(20);
    expect((await config.getChatList())[0].unreadMsg).toBe(20);
  });

  it('writes under the keys of the user logged in at the time of the call', async () => {
    await config.saveConversation(groupMessage('a', 10));
    // Nobody has saved anything as u7, so the list read next must be empty although u1's is not.
    config.setUser({ _id: 'u7', appID: 'g1' });
    expect(await config.getChatList()).toEqual([]);
    // Reads the raw key, since config's own getters now point at u7.
    expect(JSON.parse((await AsyncStorage.getItem('u1_chatList')) ?? '[]')).toHaveLength(1);
    await chatHistory.written();
    const keys = await AsyncStorage.getAllKeys();
    // The history is spread over several rows under this prefix; the test asks for at least two
    // and leaves the exact number open.
    expect(keys.filter((key) => key.startsWith('conversation_u1.')).length).toBeGreaterThanOrEqual(2);
    expect(keys.some((key) => key.includes('u7'))).toBe(false);
  });
});

describe('stored records', () => {
  it('keeps the access token out of the plain record and gives the whole record back', async () => {
    await config.setUserStore({ ...me, state: true });
    const plain = JSON.parse((await AsyncStorage.getItem('user')) ?? '{}');
    expect(plain).toMatchObject({ _id: 'u1', appID: 'g1' });
    expect(plain).not.toHaveProperty('accessToken');
    expect(JSON.stringify(await AsyncStorage.getAllKeys())).not.toContain('secret-token');
    await restart();
    // The token is missing from the plain record, so it can only come back from the secure store.
    expect(await config.getUser()).toEqual({ ...me, state: true });
  });

  it('reads defaults before anything is stored, and the in-memory user after clearAll', async () => {
    expect(await config.getCZhong()).toBeUndefined();
    // This default is config.UserSet itself, which beforeEach does not reset, so setselectType
    // must not be called by a test that runs earlier.
    expect(await config.getUserSet()).toEqual({ selectType: 0 });
    expect(await config.getCollectEmoticon()).toEqual([]);
    expect(await config.getConversationWithKey('g1')).toEqual({});
    expect(await config.getVibration()).toBeUndefined();
    await config.setUserStore({ ...me });
    await config.setselectType(3);
    await config.clearAll();
    await restart();
    // With no record stored, getUser falls back to the in-memory object itself, hence identity
    // rather than equality.
    expect(await config.getUser()).toBe(config.user);
    // The 3 comes from config.UserSet in memory; the stored copy went with clearAll.
    expect(await config.getUserSet()).toEqual({ selectType: 3 });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('stores the chosen base, which a new run does not read back', async () => {
    // Put back at the end, because the base address is module state shared with later tests.
    const before = config.ServerUrL;
    await config.setServerUrLStore('https://api.example.test/');
    expect(config.ServerUrL).toBe('https://api.example.test/');
    expect(JSON.parse((await AsyncStorage.getItem('ServerUrL')) ?? '{}')).toEqual({ url: 'https://api.example.test/' });
    config.ServerUrL = before;
  });

  // An address of "0" counts as none, like empty, undefined and null, and gives the bundled
  // picture.
  it.each([
    ['', false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['http://host/a.png', true],
  ])('defaultAvatar(%j) gives the address: %s', (address, isAddress) => {
    const source = config.defaultAvatar(address);
    if (isAddress) expect(source).toEqual({ uri: address });
    else expect(source).toBe(require('../../img/head.png'));
  });
});
