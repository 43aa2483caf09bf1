/*
 * Checks what remains in the stored conversation after messages pass through storeArrivals with no
 * page open. Each case sets the current user, stores a text and a "19" notice aimed at it, then
 * compares the ids left under the group's key. The store is shared between cases, so it is emptied
 * before each one.
 */
import { ChatStatus } from '../../Common/chatStatus';
import { chatHistory, config } from '../../Common/config';
import { KeyValueStore } from '../../Common/KeyValueStore';
import type { ChatMessage, UserRecord } from '../../Common/types';
import { storeArrivals } from './storeArrivals';

const GROUP = '1001';
const said: ChatMessage = { msgId: 'm1', createdAt: 1_000, msgType: 'text', chatType: 2, gid: GROUP, toUserId: GROUP, fromUserId: '4', text: '你好' };
// The service's own notice: chatType 1, addressed to the group.
const deleted = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  msgId: 'n1',
  createdAt: 2_000,
  msgType: 'notification',
  chatType: 1,
  gid: GROUP,
  toUserId: GROUP,
  fromUserId: GROUP,
  text: '19',
  notification: { text: '19', name: 'm1' },
  status: ChatStatus.delivered,
  ...extra,
});
const member: UserRecord = { _id: '3', appID: GROUP, IsAdmin: 0 };
const owner: UserRecord = { _id: '1', appID: GROUP, IsAdmin: 2 };

beforeEach(() => {
  chatHistory.forget();
  KeyValueStore.resetCache();
});

const storedIds = async () => Object.keys(await config.getConversationWithKey(GROUP)).sort();

describe('what arrives while no chat page is open', () => {
  // The notice itself stays stored as n1 in each row; what differs is whether m1 survives. A
  // failed status leaves both.
  it.each([
    ['a member: the "19" takes its target out of the store', member, deleted(), ['n1']],
    ['the owner: a member’s deletion takes it out of his store too', owner, deleted(), ['n1']],
    ['a "19" that failed to send removes nothing', member, deleted({ status: ChatStatus.failed }), ['m1', 'n1']],
  ])('%s', async (_label, user, notice, left) => {
    config.setUser({ ...user, username: 'me' });
    await storeArrivals([said]);
    await storeArrivals([notice]);
    expect(await storedIds()).toEqual(left);
  });

  // This works because the whole batch is saved before the first removal, so m1 is already there
  // to be taken out.
  it('applies a "19" that arrives in the same batch as its target', async () => {
    config.setUser({ ...member, username: 'me' });
    await storeArrivals([said, deleted()]);
    expect(await storedIds()).toEqual(['n1']);
  });
});
