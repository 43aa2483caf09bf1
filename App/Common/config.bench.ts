// Times saveConversation into histories of growing size, the chunked store
// against the history written as one value (as the app did before), an older
// page and a whole read; and unzip of a 1 MB answer.
import { deflateSync } from 'node:zlib';

import { inflate } from 'pako';

import { median, medianAsync } from '../../bench/timing';
import { ChatHistory, type HistoryRows } from './chatHistory';
import { base64ToBytes, utf8ToText } from './codec';
import { groupByConversation, mergeIntoChatList, withoutPeerFields } from './conversationMerge';
import type { ChatListEntry, ChatMessage, ConversationStore } from './types';

/**
 * Keeps the rows in a Map that is also exposed as `texts`, so that the benchmark can count and
 * measure them and hand the same rows to a fresh ChatHistory.
 */
function memoryRows(): HistoryRows & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: async (key) => texts.get(key) ?? null,
    setItems: async (entries) => {
      for (const [key, value] of entries) texts.set(key, value);
    },
    removeItems: async (keys) => {
      for (const key of keys) texts.delete(key);
    },
  };
}

/** The save as it was: the whole history is one value, merged and serialised at every save. */
function wholeValueStore() {
  // The parsed history stays in this closure between saves, so a timed save pays for merging and
  // serialising but not for reading back.
  const store: ConversationStore = {};
  const chatList: ChatListEntry[] = [];
  const texts = new Map<string, string>();
  return (messages: ChatMessage[]) => {
    for (const [key, group] of groupByConversation(messages, 'u1')) {
      const stored = store[key];
      // A conversation seen for the first time is stored with its peer fields; only messages
      // joining a known one are stripped of them.
      if (!stored) {
        store[key] = Object.fromEntries(group);
        continue;
      }
      for (const [msgId, message] of group) {
        const copy = withoutPeerFields(message);
        // A msgId that is already stored is written again as read, while the chat list below still
        // adds its unread count.
        if (msgId in stored) copy.unreadMsg = 0;
        stored[msgId] = copy;
      }
    }
    // The cost grows with everything stored: with 10,000 messages held, saving one more serialises
    // 10,001.
    texts.set('conversation_u1', JSON.stringify(store));
    mergeIntoChatList(chatList, messages, 'u1');
    texts.set('u1_chatList', JSON.stringify(chatList));
    // The work is already done by now; the promise only lets medianAsync await this save like the
    // chunked one.
    return Promise.resolve();
  };
}

/**
 * Time rises by 1 ms with i and each i has its own msgId, so order by number is order by time. The
 * sender varies, but chatType 2 with a gid puts all of them into conversation g1.
 */
const message = (i: number): ChatMessage => ({
  msgId: 'm' + i,
  createdAt: 1_700_000_000_000 + i,
  chatType: 2,
  gid: 'g1',
  fromUserId: 'u' + (i % 7),
  toUserId: 'g1',
  msgType: 'text',
  unreadMsg: 1,
  status: 'sucess',
  text: '今天的计划 ' + i,
  fromUser: { _id: 'u' + (i % 7), username: 'user' + (i % 7), avatar: '' },
});

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

async function main() {
  const keys = { conversation: 'conversation_u1', chatListPrefix: 'u1_chatList' };
  const figures = new Map<number, { before: number; after: number }>();
  const sizes = [100, 1000, 10000, 50000];
  console.log('saveConversation of one message (median of 50 before, 200 after):');
  console.log('| stored | one value (before) | chunked (after) |');
  console.log('|---:|---:|---:|');
  for (const size of sizes) {
    // The chunked store first: the whole-value one leaves megabytes for the collector.
    const history = new ChatHistory(memoryRows());
    await history.save(keys, range(0, size), 'u1');
    // Continues after the stored messages (m100 first for size 100), so every timed save appends a
    // new newest message and never replaces one. The history therefore grows a little while it is
    // being timed.
    let next = size;
    const after = await medianAsync(200, () => history.save(keys, [message(next++)], 'u1'));

    const save = wholeValueStore();
    // Filling the store is awaited outside the timing, as for the chunked store above.
    await save(range(0, size));
    // Starts from the same number again, so both stores are timed on the same kind of append.
    next = size;
    const before = await medianAsync(50, () => save([message(next++)]));
    figures.set(size, { before, after });
    console.log(`| ${size} | ${before.toFixed(2)} ms | ${after.toFixed(3)} ms |`);
  }
  // Time of a chunked save at the given size divided by that at 100: 0.30 ms against 0.20 ms gives
  // 1.50. Both sizes asked for must be in `sizes`, or the fallbacks make the ratio meaningless.
  const ratio = (at: number) => (figures.get(at)?.after ?? 0) / (figures.get(100)?.after ?? 1);
  console.log(`ratio 10,000 / 100: ${ratio(10000).toFixed(2)} (goal ≤ 3); 50,000 / 100: ${ratio(50000).toFixed(2)}`);

  for (const size of [10000, 50000]) {
    const rows = memoryRows();
    // The instance that writes is dropped; the timed reads share only `rows` with it.
    await new ChatHistory(rows).save(keys, range(0, size), 'u1');
    const largest = Math.max(...[...rows.texts.values()].map((text) => Buffer.byteLength(text)));
    // A new run: nothing in memory, every row read from storage.
    const page = await medianAsync(20, () => new ChatHistory(rows).page(keys, 'g1', { limit: 15, before: message(size - 300).createdAt }));
    const whole = await medianAsync(5, () => new ChatHistory(rows).conversation(keys, 'g1'));
    console.log(
      `${size} stored: an older page of 15 after a start ${page.toFixed(2)} ms, the whole conversation ${whole.toFixed(1)} ms, ` +
        `${rows.texts.size} rows, the largest ${(largest / 1024).toFixed(0)} KB`,
    );
  }

  // The text mixes characters of one, two, three and four UTF-8 bytes, so utf8ToText is timed on
  // all its sequence lengths.
  const drawRows = Array.from({ length: 6000 }, (_, i) => ({ Expect: '2027' + i, OpenCode: '1,2,3,4,5', Title: '计划 ' + i, Note: 'Ångström 😀' }));
  let json = JSON.stringify(drawRows);
  // Trailing spaces are valid JSON and one byte each, so they fill the text up to 1 MiB exactly.
  // The lower bound of 0 matters because repeat throws on a negative count.
  json += ' '.repeat(Math.max(0, 1024 * 1024 - Buffer.byteLength(json)));
  const answer = deflateSync(Buffer.from(json, 'utf8')).toString('base64');
  // Covers Base64, inflate and UTF-8 decoding, but not JSON.parse.
  const ms = median(20, () => utf8ToText(inflate(base64ToBytes(answer))));
  console.log(`unzip of a ${(Buffer.byteLength(json) / 1048576).toFixed(2)} MB answer: ${ms.toFixed(2)} ms (median of 20)`);
}

void main();
