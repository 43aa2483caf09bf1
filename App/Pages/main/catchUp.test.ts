import AsyncStorage from '@react-native-async-storage/async-storage';

import { sharedTestStandIn } from '../../../test-support/standIn';
import type { ChatClient, HubWatcher } from '../../Common/ChatClient';
import { CATCH_UP_PAGE } from '../../Common/chatStatus';
import { chatHistory, config } from '../../Common/config';
import { KeyValueStore } from '../../Common/KeyValueStore';
import { service } from '../../Common/service';
import type { ChatMessage, MessageEnvelope } from '../../Common/types';
import { toast } from '../../Platform/toast';
import { GroupCatchUp } from './catchUp';

const standIn = sharedTestStandIn((url) => (config.ServerUrL = url));

/** What the catch-up uses of the chat client: its watchers and the receive slot (empty: the store takes what comes). */
function fakeClient() {
  let watcher: HubWatcher = {};
  const client = {
    _ReceiveCallBack: null,
    watch(given: HubWatcher) {
      watcher = given;
      return () => undefined;
    },
  };
  return { client: client as unknown as ChatClient, hub: () => watcher };
}

async function storedIds(): Promise<string[]> {
  await chatHistory.written();
  return Object.values(await config.getConversationWithKey('1001'))
    .sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
    .map((message) => message.msgId);
}

const plant = async (texts: string[], createdAt: number): Promise<ChatMessage[]> =>
  (await standIn().control('messages', { username: 'member2', texts, createdAt })).messages;

let catchUp: GroupCatchUp;
let counts: number[];
let getMessage: jest.SpiedFunction<typeof service.GetMessage>;

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetCache();
  chatHistory.forget();
  config.setUser(await standIn().login('member'));
  catchUp = new GroupCatchUp();
  counts = [];
  getMessage = jest.spyOn(service, 'GetMessage');
});
afterEach(() => jest.restoreAllMocks());

const asked = () => getMessage.mock.calls.map(([since]) => since);

describe('the catch-up of the group', () => {
  it('starts without a mark from the newest page, then asks only from the mark, and follows a full answer up', async () => {
    const { client } = fakeClient();
    catchUp.start(client, (count) => counts.push(count));
    const first = await plant(['一', '二', '三'], 1_000);
    await catchUp.run(client);
    expect(asked()).toEqual([null]);
    expect(await config.getCaughtUp()).toBe(first[2].createdAt);

    const later = await plant(['四', '五'], 5_000);
    await catchUp.run(client);
    expect(asked()).toEqual([null, first[2].createdAt]);
    expect(await storedIds()).toEqual([...first, ...later].map((message) => message.msgId));

    const many = await plant(
      Array.from({ length: CATCH_UP_PAGE + 5 }, (_, i) => 'm' + i),
      10_000,
    );
    await catchUp.run(client);
    expect(asked().slice(2)).toEqual([later[1].createdAt, many[CATCH_UP_PAGE - 1].createdAt]);
    expect((await storedIds()).length).toBe(5 + CATCH_UP_PAGE + 5);
    expect(await config.getCaughtUp()).toBe(many[many.length - 1].createdAt);
    expect(counts).toEqual([3, 2, CATCH_UP_PAGE + 5]);
  });

  it('catches up from the service time it got, not from a stored message of the phone’s clock far ahead', async () => {
    const { client } = fakeClient();
    catchUp.start(client, (count) => counts.push(count));
    await catchUp.run(client);
    // An own message stamped by a phone an hour ahead is the group's newest stored entry.
    await config.saveConversation({ msgId: 'own-ahead', createdAt: Date.now() + 3_600_000, chatType: 2, gid: '1001', fromUserId: '3', text: '我' });
    const missed = await plant(['你不在时'], Date.now());
    await catchUp.run(client);
    expect(await storedIds()).toEqual([missed[0].msgId, 'own-ahead']);
  });

  it('moves the mark with relayed messages only while caught up since the connection joined', async () => {
    const { client, hub } = fakeClient();
    catchUp.start(client, () => undefined);
    const relay = async (createdAt: number) => {
      hub().delivered?.({ code: 0, data: { msgId: 'r' + createdAt, createdAt, chatType: 2, gid: '1001' } } as MessageEnvelope);
      await new Promise((resolve) => setTimeout(resolve, 50));
    };
    await relay(7_000);
    expect(await config.getCaughtUp()).toBeNull();

    hub().joined?.();
    await catchUp.run(client);
    await relay(8_000);
    expect(await config.getCaughtUp()).toBe(8_000);

    // Away: what was sent meanwhile is missing, so the mark stays until the next catch-up.
    hub().lost?.();
    await relay(9_000);
    expect(await config.getCaughtUp()).toBe(8_000);
  });

  it('leaves the mark where it was when a catch-up fails', async () => {
    const { client } = fakeClient();
    catchUp.start(client, (count) => counts.push(count));
    await plant(['一'], 1_000);
    await catchUp.run(client);
    const mark = await config.getCaughtUp();
    await plant(['二'], 2_000);
    await standIn().control('fault', { path: 'Service/GetMessageCount', kind: 'status500' });
    jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await catchUp.run(client);
    expect(await config.getCaughtUp()).toBe(mark);
    expect(counts).toEqual([1]);
  });
});
