/*
 * Saves one long group conversation through `config` into a size-capped test storage, then reads
 * it back after a simulated restart. `config` and the assertions share the mocked storage, so the
 * written rows can be measured directly. The setup clears both memory and storage before a user is
 * set.
 */
import { cappedStorage } from '../../test-support/cappedStorage';
import { chatHistory, config } from './config';
import { KeyValueStore } from './KeyValueStore';
import type { ChatMessage } from './types';

// Jest hoists this call above the imports, so the factory has to load the helper itself.
jest.mock('../Platform/storage', () => ({
  storage: jest.requireActual<typeof import('../../test-support/cappedStorage')>('../../test-support/cappedStorage').cappedStorage(),
}));

const { storage } = jest.requireMock<{ storage: ReturnType<typeof cappedStorage> }>('../Platform/storage');

const T0 = 1_767_000_000_000;

function groupMessage(i: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msgId: 'm' + i,
    createdAt: T0 + i * 1000,
    event: 'SEND_GROUP_MSG',
    msgType: 'text',
    chatType: 2,
    gid: 'g1',
    toUserId: 'g1',
    fromUserId: 'u' + (i % 5),
    fromUser: { _id: 'u' + (i % 5), username: '成员' + (i % 5), avatar: '' },
    unreadMsg: 1,
    status: 'sucess',
    flags: true,
    text: '今天的计划 第' + i + '条 :joy:',
    ...extra,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function restart() {
  await settle();
  await chatHistory.written();
  // Memory is dropped only after the writes are done, so later reads must come from the stored
  // rows.
  KeyValueStore.resetCache();
  chatHistory.forget();
}

beforeEach(async () => {
  chatHistory.forget();
  await storage.clear();
  KeyValueStore.resetCache();
  config.setUser({ _id: 'u1', appID: 'g1', username: 'me' });
});

describe('a history larger than one readable value', () => {
  it('keeps 50,000 messages readable and intact under a 2 MB value cap', async () => {
    const total = 50_000;
    for (let start = 0; start < total; start += 1000) {
      await config.saveConversation(Array.from({ length: 1000 }, (_, k) => groupMessage(start + k)));
    }
    await restart();
    const stored = await config.getConversationWithKey('g1');
    expect(Object.keys(stored)).toHaveLength(total);
    expect(stored.m12345).toEqual(groupMessage(12345));
    // At 100 messages a chunk, 50,000 fill 500 chunks, so this one opens a new chunk on the
    // reloaded index.
    await config.saveConversation(groupMessage(total));
    await restart();
    expect(Object.keys(await config.getConversationWithKey('g1'))).toHaveLength(total + 1);
    expect((await config.getChatList())[0]).toMatchObject({ msgId: 'm' + total, unreadMsg: total + 1 });
    // Measured in bytes, not string length: each Chinese character here takes three bytes in
    // UTF-8.
    for (const value of storage.rows.values()) expect(Buffer.byteLength(value)).toBeLessThan(1024 * 1024);
  }, 60_000);
});
