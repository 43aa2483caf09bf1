// Times saveConversation into histories of growing size, and unzip of a 1 MB answer.
import { deflateSync } from 'node:zlib';

import { inflate } from 'pako';

import { base64ToBytes, utf8ToText } from './codec';
import { saveMessages, type ValueStore } from './conversationMerge';
import type { ChatMessage } from './types';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(runs: number, action: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await action();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Memory cache in front of a text store, as KeyValueStore keeps it; writes serialise to JSON. */
function memoryStore(): ValueStore {
  const cache = new Map<string, unknown>();
  const texts = new Map<string, string>();
  return {
    async getItem<T>(key: string, defaultValue?: T) {
      return (cache.has(key) ? cache.get(key) : defaultValue) as T | undefined;
    },
    async setItem(key: string, value: unknown) {
      cache.set(key, value);
      texts.set(key, JSON.stringify(value));
    },
  };
}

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

async function main() {
  const keys = { conversation: 'conversation_u1', chatListPrefix: 'u1_chatList' };
  for (const size of [100, 1000, 10000]) {
    const kv = memoryStore();
    await saveMessages(kv, keys, Array.from({ length: size }, (_, i) => message(i)), 'u1');
    let next = size;
    const ms = await time(50, () => saveMessages(kv, keys, [message(next++)], 'u1'));
    console.log(`saveConversation of one message into ${size}: ${ms.toFixed(2)} ms (median of 50)`);
  }

  const rows = Array.from({ length: 6000 }, (_, i) => ({ Expect: '2027' + i, OpenCode: '1,2,3,4,5', Title: '计划 ' + i, Note: 'Ångström 😀' }));
  let json = JSON.stringify(rows);
  json += ' '.repeat(Math.max(0, 1024 * 1024 - Buffer.byteLength(json)));
  const answer = deflateSync(Buffer.from(json, 'utf8')).toString('base64');
  const ms = await time(20, () => utf8ToText(inflate(base64ToBytes(answer))));
  console.log(`unzip of a ${(Buffer.byteLength(json) / 1048576).toFixed(2)} MB answer: ${ms.toFixed(2)} ms (median of 20)`);
}

void main();
