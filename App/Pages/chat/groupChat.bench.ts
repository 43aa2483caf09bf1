// Times the chat page's merge of one arrival into an open list of 1,000
// messages, and the read of an older page (before the oldest shown, leaving
// out those listed) from 10,000 stored messages.
import { median, medianAsync } from '../../../bench/timing';
import { ChatHistory, type HistoryRows } from '../../Common/chatHistory';
import type { ChatMessage } from '../../Common/types';
import { mergeMessages, olderPageOptions, type MergeContext } from './groupChatLogic';
import { prepareRows } from './messageRows';

const GROUP = 'g1';
/**
 * The index sets both the id and the time, one second apart, so a higher index is a newer message.
 * Seven senders take turns: message(8) comes from u1, the user in ctx, and is merged as an own
 * message.
 */
const message = (i: number): ChatMessage => ({
  msgId: 'm' + i,
  createdAt: 1_700_000_000_000 + i * 1000,
  msgType: 'text',
  chatType: 2,
  gid: GROUP,
  fromUserId: 'u' + (i % 7),
  fromUser: { _id: 'u' + (i % 7), username: 'user' + (i % 7) },
  status: 'sucess',
  text: '第' + i + '条消息，说点什么吧 :joy:',
});

const ctx: MergeContext = { user: { _id: 'u1', IsAdmin: 0 }, fromUser: { _id: 'u1' }, title: '群', toId: GROUP, chatType: 2 };

async function main() {
  // Counts down from m1000 to m1, so the list starts newest first, the order the merge sorts into.
  const open = Array.from({ length: 1000 }, (_, i) => message(1000 - i));
  // Ids from m5000 up are not in the list, so each run takes the path that puts a new message in
  // front. mergeMessages works on a copy, so the open list stays at 1,000 entries between runs.
  let next = 5000;
  const merge = median(200, () => void mergeMessages(open, message(next++), ctx));
  console.log(`merge of one arrival into 1,000 listed messages: ${merge.toFixed(3)} ms (median of 200; goal < 5 ms)`);
  const withRows = median(200, () => void prepareRows(mergeMessages(open, message(next++), ctx).messages, ctx.user));
  console.log(`the same with the list's 1,000 rows prepared again: ${withRows.toFixed(3)} ms (median of 200)`);

  const texts = new Map<string, string>();
  const rows: HistoryRows = {
    getItem: async (key) => texts.get(key) ?? null,
    setItems: async (entries) => {
      for (const [key, value] of entries) texts.set(key, value);
    },
    removeItems: async (keys) => {
      for (const key of keys) texts.delete(key);
    },
  };
  const keys = { conversation: 'conversation_u1', chatListPrefix: 'u1_chatList' };
  const history = new ChatHistory(rows);
  for (let start = 0; start < 10_000; start += 500) {
    await history.save(keys, Array.from({ length: 500 }, (_, i) => message(start + i)), 'u1');
  }
  // The cold samples open new histories on this same map, so the saves have to reach it first.
  await history.written();
  // The list shows the newest 45; the next page lies below them.
  const shown = (await history.page(keys, GROUP, { limit: 45 })).messages;
  // With m9999 to m9955 shown, before is the time of m9955 and exclude holds those 45 ids.
  const options = olderPageOptions(shown);
  const warm = await medianAsync(200, () => history.page(keys, GROUP, { limit: 15, ...options }));
  // Each sample gets its own ChatHistory, so nothing the warm instance holds can shorten the read.
  const cold = await medianAsync(20, async () => {
    const fresh = new ChatHistory(rows);
    await fresh.page(keys, GROUP, { limit: 15, ...options });
  });
  console.log(`older page of 15 from 10,000 stored: ${warm.toFixed(3)} ms warm (median of 200), ${cold.toFixed(3)} ms from a fresh open (median of 20; goal < 50 ms)`);
}

void main();
