/*
 * Exercises the chat history through `config` and `chatHistory`, on a storage mock that shares one
 * set of rows between the code under test and the assertions. A typical test saves messages, waits
 * for the writes, drops what is held in memory and reads again, so what it sees has come back from
 * the rows. Others damage or replace rows directly in `storage.rows`, or compare `storage.writes`
 * before and after an action. The storage, the history object and the cache outlive a test, so the
 * setup before each one resets them together.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cappedStorage, TWO_MB } from '../../../test-support/cappedStorage';
import { ChatStatus } from '../chatStatus';
import { chatHistory, config } from '../config';
import { KeyValueStore } from '../KeyValueStore';
import type { ChatMessage } from '../types';

// Behind the storage adapter: a value over 2 MB can be written but not read back, as on Android.
jest.mock('../../Platform/storage', () => ({
  storage: jest.requireActual<typeof import('../../../test-support/cappedStorage')>('../../../test-support/cappedStorage').cappedStorage(),
}));

/**
 * The same instance the mocked module hands to the store: rows set here are what the store reads,
 * and its writes are counted here.
 */
const { storage } = jest.requireMock<{ storage: ReturnType<typeof cappedStorage> }>('../../Platform/storage');

/**
 * Base time of the generated messages. Message i lies i seconds after it, so m350 has the time T0
 * + 350,000, and by default number order is time order.
 */
const T0 = 1_767_000_000_000;

/**
 * Equal numbers give equal messages, so a test can rebuild what it saved and compare by value.
 * `extra` is spread last and overrides any default. Each message counts as one unread, which makes
 * the chat list's sum predictable.
 */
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
    status: ChatStatus.delivered,
    flags: true,
    text: '今天的计划 第' + i + '条 :joy:',
    ...extra,
  };
}

/**
 * `extra` gets the message number, not the position in the array: range(10, 20) gives m10 to m29
 * and calls it with 10 to 29.
 */
const range = (from: number, count: number, extra?: (i: number) => Partial<ChatMessage>) =>
  Array.from({ length: count }, (_, k) => groupMessage(from + k, extra?.(from + k)));

/**
 * Stands for a new start of the app. The wait comes first so that pending writes reach the rows
 * before memory is dropped; afterwards both the key-value cache and the loaded history must be
 * refilled from storage.
 */
async function restart() {
  await chatHistory.written();
  KeyValueStore.resetCache();
  chatHistory.forget();
}

/**
 * Ids such as m1 are not integer keys, so Object.keys gives them in the order they were put into
 * the object, and tests may check order with it. It shows stored content only after restart();
 * before that the answer may come from memory.
 */
async function storedIds(key = 'g1'): Promise<string[]> {
  return Object.keys(await config.getConversationWithKey(key));
}

/** Chunk rows of the group conversation, oldest first. */
function chunkKeys(): string[] {
  // The pattern takes keys that end in a plain number, which leaves out the index row and the
  // segment rows ending in .s and a number. Sorting by number puts 10 after 9, where a text sort
  // would not. Number order is age order only while chunks were appended; one made by a split or
  // for a late message has a higher number than newer chunks.
  return [...storage.rows.keys()]
    .filter((key) => /^conversation_u1\.[^.]+\.\d+$/.test(key))
    .sort((a, b) => Number(a.split('.').pop()) - Number(b.split('.').pop()));
}

/** Keys written by an action, with how often. */
async function writesOf(action: () => Promise<unknown>): Promise<Map<string, number>> {
  // Waits for earlier writes first, so they are not counted as the action's, and again afterwards,
  // because the rows may be written after the action's own promise settles.
  await chatHistory.written();
  const before = new Map(storage.writes);
  await action();
  await chatHistory.written();
  const counts = new Map<string, number>();
  // The counters run on through the test, so the difference is taken: 3 before and 5 after gives
  // 2, and a key not seen before counts from 0.
  for (const [key, count] of storage.writes) if (count !== before.get(key)) counts.set(key, count - (before.get(key) ?? 0));
  return counts;
}

/**
 * Sorted by text, so expected key lists must be sorted the same way before comparing.
 */
const writtenBy = async (action: () => Promise<unknown>) => [...(await writesOf(action)).keys()].sort();

let warn: jest.SpyInstance;

beforeEach(async () => {
  // The loaded history goes together with the rows; an index kept from the previous test would
  // name chunks that storage no longer has.
  chatHistory.forget();
  await storage.clear();
  storage.writes.clear();
  KeyValueStore.resetCache();
  // This user id gives the key names that tests spell out, conversation_u1 and u1_chatList.
  config.setUser({ _id: 'u1', appID: 'g1', username: 'me' });
  // Unreadable rows and failed writes are provoked on purpose, so warnings are silenced here and
  // console.warn is restored after each test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('a history larger than one readable value', () => {
  it('keeps 50,000 messages readable and intact under a 2 MB value cap', async () => {
    const total = 50_000;
    for (let start = 0; start < total; start += 1000) await config.saveConversation(range(start, 1000));
    await restart();
    const stored = await config.getConversationWithKey('g1');
    expect(Object.keys(stored)).toHaveLength(total);
    expect(stored.m12345).toEqual(groupMessage(12345));
    // One more save after the restart shows that the reloaded history can also be extended, not
    // just read.
    await config.saveConversation(groupMessage(total));
    await restart();
    expect(await storedIds()).toHaveLength(total + 1);
    expect((await config.getChatList())[0]).toMatchObject({ msgId: 'm' + total, unreadMsg: total + 1 });
    // Checks index, segment and chat list rows as well as chunks. An eighth of the cap leaves a
    // wide margin, so a row that grew with the length of the history would fail here long before
    // it became unreadable.
    for (const value of storage.rows.values()) expect(Buffer.byteLength(value)).toBeLessThan(TWO_MB / 8);
  }, 60_000);

  it('writes only the newest chunk, the index and the chat list for a new message', async () => {
    // 1,050 messages fill ten chunks of 100 and leave 50 in the newest, so m1050 goes into an
    // existing chunk and the ten full ones must stay unwritten.
    await config.saveConversation(range(0, 1050));
    await restart();
    const written = await writtenBy(() => config.saveConversation(groupMessage(1050)));
    expect(written).toEqual([chunkKeys().at(-1), 'conversation_u1.index', 'u1_chatList'].sort());
  });

  it('writes each changed row once for a burst of overlapping saves', async () => {
    await config.saveConversation(range(0, 10));
    // The twenty saves of m10 to m29 start without waiting for each other. A count of 1 per key
    // means they were gathered into one write.
    const writes = await writesOf(() => Promise.all(range(10, 20).map((message) => config.saveConversation(message))));
    // Needed because `every` is true for an empty list: without this check the next line would
    // pass if nothing had been written.
    expect([...writes.keys()]).toContain('u1_chatList');
    expect([...writes.values()].every((count) => count === 1)).toBe(true);
    await restart();
    expect(await storedIds()).toHaveLength(30);
  });

  it('files late messages by their time, splitting a chunk that takes too many', async () => {
    await config.saveConversation(range(0, 1000, (i) => ({ createdAt: T0 + i * 1000 })));
    // 300 messages from between the 300th and the 400th, arriving last.
    const late = Array.from({ length: 300 }, (_, k) => groupMessage(5000 + k, { createdAt: T0 + 300_000 + k * 300 + 1 }));
    // The late times run from T0 + 300,001 to T0 + 389,701, all inside the chunk of m300 to m399.
    // That chunk splits when it reaches 201 rows, into 101 older and 100 newer, and the rest go on
    // into the halves.
    await config.saveConversation(late);
    await restart();
    const page = await config.getConversationPage('g1', { limit: 1300 });
    expect(page.total).toBe(1300);
    const times = page.messages.map((message) => message.createdAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(page.messages.map((message) => message.msgId)).size).toBe(1300);
    // 200 is twice CHUNK_MESSAGES, the most an older chunk may hold before it is split.
    for (const key of chunkKeys()) expect(JSON.parse(storage.rows.get(key) ?? '[]').length).toBeLessThanOrEqual(200);
  });

  it('keeps the index bounded: old chunks move to segment rows, a late message rewrites only its chunk and segment', async () => {
    // 15,000 messages make 150 chunks. That is over the 128 the index may name itself, so the
    // oldest 64 move to one segment and 86 stay in the index.
    await config.saveConversation(range(0, 15_000));
    await restart();
    const index = JSON.parse(storage.rows.get('conversation_u1.index') ?? '{}') as { conversations: { chunks: unknown[]; segments: number[] }[] };
    expect(index.conversations[0].chunks.length).toBeLessThanOrEqual(128);
    expect(index.conversations[0].segments.length).toBeGreaterThan(0);
    // The sixth chunk, m500 to m599, which belongs to the segment. A message 1 ms after m550
    // therefore changes this chunk's entry, and with it the segment row.
    const holder = chunkKeys()[5];
    const written = await writtenBy(() => config.saveConversation(groupMessage(90_000, { createdAt: groupMessage(550).createdAt + 1 })));
    expect(written.filter((key) => !/\.s\d+$/.test(key))).toEqual([holder, 'conversation_u1.index', 'u1_chatList'].sort());
    // Three keys are named above, so a total of four leaves room for exactly one segment row.
    expect(written).toHaveLength(4);
    await restart();
    // `before` includes its own time: m551 itself comes back first. A caller that pages on must
    // exclude the messages it already shows.
    const page = await config.getConversationPage('g1', { before: groupMessage(551).createdAt, limit: 3 });
    expect(page.messages.map((m) => m.msgId)).toEqual(['m551', 'm90000', 'm550']);
    expect(page.total).toBe(15_001);
  });

  it('leaves a segment it could not read alone and still reads the rest', async () => {
    await config.saveConversation(range(0, 15_000));
    const segment = [...storage.rows.keys()].find((key) => /\.s\d+$/.test(key)) ?? '';
    storage.rows.set(segment, 'not json');
    await restart();
    await config.saveConversation(groupMessage(15_000));
    // Replaces the conversation with the part that could be read. The lost segment's number has to
    // survive this replacement, and its row must be neither rewritten nor removed.
    await config.setConversationWithKey('g1', await config.getConversationWithKey('g1'));
    await restart();
    expect(storage.rows.get(segment)).toBe('not json');
    // The lost segment names 64 chunks of 100 messages, so 15,001 - 6,400 = 8,601 remain.
    expect(await storedIds()).toHaveLength(15_001 - 64 * 100);
  });

  it('never writes over a chunk it could not read', async () => {
    await config.saveConversation(range(0, 250));
    const middle = chunkKeys()[1];
    storage.rows.set(middle, '{"broken');
    await restart();
    // This time falls into the unreadable middle chunk, m100 to m199. The message cannot be merged
    // there, so it gets a new chunk right after it, while m250 goes into the newest chunk as
    // usual.
    await config.saveConversation(groupMessage(9000, { createdAt: T0 + 150_500 }));
    await config.saveConversation(groupMessage(250));
    await restart();
    expect(storage.rows.get(middle)).toBe('{"broken');
    const ids = await storedIds();
    expect(ids).toHaveLength(250 - 100 + 2);
    expect(ids).toEqual(expect.arrayContaining(['m9000', 'm250', 'm0', 'm249']));
  });

  // The index can fail at three depths: text that does not parse, a wrong type at the top, and one
  // incomplete chunk entry. The last matters because it parses and looks right from outside.
  it.each([
    ['not JSON', () => '{"v":2,'],
    ['conversations not a list', (index: Record<string, unknown>) => JSON.stringify({ ...index, conversations: {} })],
    [
      'a chunk entry without its count',
      (index: { conversations: { chunks: Record<string, unknown>[] }[] }) =>
        JSON.stringify({ ...index, conversations: [{ ...index.conversations[0], chunks: [{ n: 1, lo: 0, hi: 0, size: 2 }] }] }),
    ],
  ])('starts a new index over one it cannot read (%s), writing over no old chunk', async (_, spoil) => {
    await config.saveConversation(range(0, 250));
    await restart();
    const old = new Map(chunkKeys().map((key) => [key, storage.rows.get(key)]));
    storage.rows.set('conversation_u1.index', spoil(JSON.parse(storage.rows.get('conversation_u1.index') ?? '{}')));
    await restart();
    await config.saveConversation(groupMessage(250));
    await restart();
    expect(await storedIds()).toEqual(['m250']);
    expect((await config.getChatList())[0]).toMatchObject({ msgId: 'm250' });
    // A new index may count its chunks from numbers already used. The generation in the chunk key
    // keeps the rows apart, so the old ones stay as they were and exactly one key is added.
    for (const [key, value] of old) expect(storage.rows.get(key)).toBe(value);
    expect(chunkKeys()).toHaveLength(old.size + 1);
  });

  it('keeps what a failed write held and writes it with the next one', async () => {
    // Only the first call fails; later ones reach the real method again. The save still resolves
    // with its list, and the rows it could not write stay marked for the next write.
    jest.spyOn(storage, 'setItems').mockRejectedValueOnce(new Error('disk full'));
    const list = await config.saveConversation(groupMessage(1));
    expect(list[0].msgId).toBe('m1');
    await config.saveConversation(groupMessage(2));
    await restart();
    expect(await storedIds()).toEqual(['m1', 'm2']);
  });
});

describe('the history written as one value', () => {
  const legacy = JSON.parse(readFileSync(path.join(__dirname, '../../../test-support/legacyChatStore.json'), 'utf8')) as Record<string, string>;

  it('is taken over once, losing nothing', async () => {
    for (const [key, value] of Object.entries(legacy)) storage.rows.set(key, value);
    const before = JSON.parse(legacy.conversation_u1) as Record<string, Record<string, ChatMessage>>;
    expect(await config.getConversationWithKey('g1')).toEqual(before.g1);
    expect(await config.getConversationWithKey('u3')).toEqual(before.u3);
    expect(await config.getChatList()).toEqual(JSON.parse(legacy.u1_chatList));
    await restart();
    // The old row is gone once its content is in the new rows, so the reads that follow can only
    // be served by those.
    expect(storage.rows.has('conversation_u1')).toBe(false);
    expect(await config.getConversationWithKey('g1')).toEqual(before.g1);
    // Known conversation from then on: peer fields dropped, a repeat counted 0.
    await config.saveConversation([groupMessage(9, { name: '群' }), { ...before.g1.m1 }]);
    await restart();
    const g1 = await config.getConversationWithKey('g1');
    // The repeated m1 has its stored time, so it is replaced in place and stays first, although it
    // was saved again last.
    expect(Object.keys(g1)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'n1', 'm6', 'm9']);
    expect(g1.m9).not.toHaveProperty('name');
    expect(g1.m1.unreadMsg).toBe(0);
  });

  it('is left where it is when it cannot be read, and new messages go to the new rows', async () => {
    // The added character takes two bytes in UTF-8, so 200 of them in 9,000 messages come to 3.6
    // MB, over the cap without counting the rest.
    const huge = JSON.stringify({ g1: Object.fromEntries(range(0, 9000).map((m) => [m.msgId, { ...m, text: m.text + '·'.repeat(200) }])) });
    expect(Buffer.byteLength(huge)).toBeGreaterThan(TWO_MB);
    storage.rows.set('conversation_u1', huge);
    await config.saveConversation(groupMessage(9000));
    await restart();
    expect(storage.rows.get('conversation_u1')).toBe(huge);
    expect(await storedIds()).toEqual(['m9000']);
  });
});

describe('pages of a conversation', () => {
  it('walks back through the history by the oldest shown, without repeats or gaps', async () => {
    // Three messages share each time, so page ends fall inside a time.
    const messages = range(0, 250, (i) => ({ createdAt: T0 + Math.floor(i / 3) * 1000 }));
    await config.saveConversation(messages);
    await restart();
    const first = await config.getConversationPage('g1');
    expect(first.total).toBe(250);
    expect(first.messages).toHaveLength(config.pageSize);
    const shown = [...first.messages];
    for (let step = 0; ; step += 1) {
      if (step === 2) {
        // A "19" takes one message that the next page would show; a new one arrives.
        expect(await config.removeMessage('g1', 'm200')).toBe(true);
        // m900 is newer than the whole walk, whose latest time is T0 + 83,000, so it must not turn
        // up in the older pages; the expected ids below leave it out.
        await config.saveConversation(groupMessage(900));
      }
      const oldest = shown[shown.length - 1];
      // The oldest time is passed on as it is, because other messages of that time may not have
      // been shown yet. Since the bound includes it, the ids already shown must be excluded or
      // they would repeat.
      const page = await config.getConversationPage('g1', { before: oldest.createdAt, exclude: shown.map((m) => m.msgId) });
      shown.push(...page.messages);
      // A short page marks the end. If the messages divide evenly, one empty page follows and ends
      // the loop.
      if (page.messages.length < config.pageSize) break;
    }
    const ids = shown.map((message) => message.msgId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.sort()).toEqual(messages.map((m) => m.msgId).filter((id) => id !== 'm200').sort());
    const times = shown.map((message) => message.createdAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('reads only the newest chunks for a page', async () => {
    await config.saveConversation(range(0, 5000));
    await restart();
    const read = jest.spyOn(storage, 'getItem');
    await config.getConversationPage('g1', { before: groupMessage(4890).createdAt });
    // Counts chunk rows only, not the index or segments. m4890 lies in the second newest of fifty
    // chunks, so a page from there needs that chunk and at most one more.
    const chunkReads = read.mock.calls.filter(([key]) => /\.\d+$/.test(key));
    expect(chunkReads.length).toBeLessThanOrEqual(2);
  });
});

describe('stored records', () => {
  it('are copies: the chat client changing the caller’s record changes nothing stored', async () => {
    const own = groupMessage(1, { fromUserId: 'u1', status: ChatStatus.sending, flags: undefined, image: { path: '/local/a.jpg' }, msgType: 'image' });
    const list = await config.saveConversation(own);
    own.status = ChatStatus.failed;
    // Changes a nested object: a copy of the top level alone would share `image` with the caller
    // and let this path into the store.
    own.image!.path = 'http://host/a.jpg';
    const inMemory = await config.getConversationWithKey('g1');
    expect(inMemory.m1).toMatchObject({ status: ChatStatus.sending, image: { path: '/local/a.jpg' } });
    expect((await config.getChatList())[0]).toMatchObject({ status: ChatStatus.sending });
    // Nor does changing what the store handed out.
    list[0].text = 'changed';
    inMemory.m1.status = 'changed';
    // Read again after the changes above, then compared with the rows, so a change that leaked
    // into memory or into storage would show.
    const memory = await config.getConversationWithKey('g1');
    await restart();
    expect(await config.getConversationWithKey('g1')).toEqual(memory);
    expect(memory.m1.status).toBe(ChatStatus.sending);
    expect((await config.getChatList())[0].text).toBe(groupMessage(1).text);
  });

  it('store a list row that links its neighbours without failing', async () => {
    const a = groupMessage(1);
    const b = groupMessage(2);
    // The two links form a cycle, on which JSON.stringify throws, so they must be gone before the
    // text is made.
    Object.assign(a, { nextMessage: b });
    Object.assign(b, { previousMessage: a });
    await config.saveConversation([a, b]);
    await restart();
    expect(await storedIds()).toEqual(['m1', 'm2']);
  });

  // Each case gives the stored status, the status of the later copy and the one that must remain.
  // A delivered status is not taken back; otherwise the later copy wins.
  it.each([
    ['a delivered message stays delivered when a stale copy comes', ChatStatus.delivered, ChatStatus.sending, ChatStatus.delivered],
    ['the other spelling counts as delivered', 'success', ChatStatus.failed, 'success'],
    ['a failed message takes the confirmation', ChatStatus.failed, ChatStatus.delivered, ChatStatus.delivered],
    ['a pending message takes the failure', ChatStatus.sending, ChatStatus.failed, ChatStatus.failed],
  ])('%s', async (_, first, later, kept) => {
    // Makes the conversation known first. The merge looks for a stored copy only in a conversation
    // that existed before the save.
    await config.saveConversation(groupMessage(0));
    await config.saveConversation(groupMessage(1, { status: first, flags: first !== ChatStatus.sending }));
    await config.saveConversation(groupMessage(1, { status: later, flags: undefined }));
    await restart();
    expect((await config.getConversationWithKey('g1')).m1).toMatchObject({ status: kept, unreadMsg: 0 });
  });
});

describe('ids that name object properties', () => {
  // Built-in names on Object.prototype do not begin with these letters, so a hit means that a
  // message field or id was written onto the prototype.
  const pollution = () => Object.getOwnPropertyNames(Object.prototype).filter((name) => /^(m|msg|text|g)/.test(name));

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('%s as conversation key and as msgId pollutes nothing, loses nothing', async (id) => {
    const prototypeBefore = Object.getOwnPropertyNames(Object.prototype).sort();
    await config.saveConversation(groupMessage(0, { gid: id, msgId: id }));
    await config.saveConversation(groupMessage(1, { gid: id }));
    await config.saveConversation([groupMessage(2, { msgId: id }), groupMessage(3, { msgId: 'x' })]);
    // In a known conversation a new msgId that names a property is still new.
    await config.saveConversation(groupMessage(4, { msgId: id === '__proto__' ? 'constructor' : '__proto__' }));
    await restart();
    const hostile = await config.getConversationWithKey(id);
    expect(Object.keys(hostile).sort()).toEqual([id, 'm1'].sort());
    expect(hostile[id]).toMatchObject({ msgId: id, gid: id, unreadMsg: 1 });
    const group = await config.getConversationWithKey('g1');
    expect(Object.keys(group).sort()).toEqual([id, 'x', id === '__proto__' ? 'constructor' : '__proto__'].sort());
    // A lookup that took an inherited property for a stored message would treat these as repeats
    // and set their unread count to 0.
    for (const message of Object.values(group)) expect(message.unreadMsg).toBe(1);
    expect((await config.getChatList()).map((entry) => entry.toId)).toEqual(['g1', id]);
    expect(await config.removeMessage(id, id)).toBe(true);
    expect(Object.keys(await config.getConversationWithKey(id))).toEqual(['m1']);
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeBefore);
    expect(pollution()).toEqual([]);
    expect(({} as Record<string, unknown>).msgId).toBeUndefined();
    expect(typeof Object.prototype.toString).toBe('function');
  });

  it('reads them from a history written as one value', async () => {
    // Given as text because `__proto__` in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary own property.
    storage.rows.set(
      'conversation_u1',
      '{"__proto__":{"__proto__":{"msgId":"__proto__","createdAt":1,"text":"a"}},"g1":{"constructor":{"msgId":"constructor","createdAt":2,"text":"b"}}}',
    );
    expect(Object.keys(await config.getConversationWithKey('__proto__'))).toEqual(['__proto__']);
    expect((await config.getConversationWithKey('g1')).constructor).toMatchObject({ text: 'b' });
    await restart();
    expect((await config.getConversationWithKey('__proto__'))['__proto__']).toMatchObject({ text: 'a' });
    expect(pollution()).toEqual([]);
  });
});

describe('removing a message', () => {
  it('runs in the queue of the saves, so a save that overlaps it is not lost', async () => {
    await config.saveConversation(range(0, 2));
    const steps = [
      config.saveConversation(groupMessage(2)),
      config.removeMessage('g1', 'm0'),
      config.saveConversation(groupMessage(3)),
      config.removeMessage('g1', 'unknown'),
      config.removeMessage('other', 'm1'),
    ];
    // The five calls start without waiting and must take effect in the order they were made. An
    // unknown id or conversation gives false rather than an error, and does not hold up the calls
    // after it.
    expect(await Promise.all(steps)).toEqual([expect.any(Array), true, expect.any(Array), false, false]);
    await restart();
    expect(await storedIds()).toEqual(['m1', 'm2', 'm3']);
  });

  it('rewrites only the chunk that held it, found by its time', async () => {
    await config.saveConversation(range(0, 1000));
    await restart();
    // The fourth chunk, m300 to m399. The time passed with the removal leads to it, and the chat
    // list is not among the rows expected to be written.
    const holder = chunkKeys()[3];
    const written = await writtenBy(() => config.removeMessage('g1', 'm350', groupMessage(350).createdAt));
    expect(written).toEqual([holder, 'conversation_u1.index'].sort());
    expect(await storedIds()).toHaveLength(999);
  });
});

describe('a copy under another time', () => {
  it('replaces an own message wherever it lies, once the history spans many chunks, so a later removal leaves no copy', async () => {
    // The user's own message, stored at his phone's time, deep in the oldest chunk.
    await config.saveConversation(range(0, 450, (i) => (i === 5 ? { fromUserId: 'u1', status: ChatStatus.sending } : {})));
    await restart();
    // The service's copy comes with the service's time: the newest.
    await config.saveConversation(groupMessage(5, { fromUserId: 'u1', createdAt: T0 + 10_000_000 }));
    // The new time lies far after the newest stored one, T0 + 449,000, so looking only where that
    // time belongs would miss the old copy in the first chunk and leave m5 stored twice.
    await restart();
    const ids = await storedIds();
    expect(ids.filter((id) => id === 'm5')).toHaveLength(1);
    expect(ids).toHaveLength(450);
    const page = await config.getConversationPage('g1', { limit: 1 });
    expect(page.messages.map((message) => message.msgId)).toEqual(['m5']);
    expect(await config.removeMessage('g1', 'm5')).toBe(true);
    await restart();
    expect(await storedIds()).not.toContain('m5');
  });

  it('keeps the order of arrival among messages of one millisecond, also for copies that move to it', async () => {
    const at = T0 + 500_000;
    // Three own messages at the phone's times, then the service's copies, all of one millisecond.
    await config.saveConversation(range(1, 3, () => ({ fromUserId: 'u1' })));
    // Each copy is taken out of its old place and filed after the rows that already have this
    // time, so saving 1, 2, 3 gives that order.
    for (const i of [1, 2, 3]) await config.saveConversation(groupMessage(i, { fromUserId: 'u1', createdAt: at }));
    // And three of another member, of one millisecond too, arriving one by one.
    for (const i of [9, 8, 7]) await config.saveConversation(groupMessage(i, { createdAt: at + 1 }));
    await restart();
    const page = await config.getConversationPage('g1', { limit: 10 });
    // A page runs newest first, so it is the arrival order m1, m2, m3, m9, m8, m7 reversed.
    // Sorting equal times by id would put m9 first.
    expect(page.messages.map((message) => message.msgId)).toEqual(['m7', 'm8', 'm9', 'm3', 'm2', 'm1']);
  });
});

describe('clearing the store', () => {
  it('drops the saves still queued, so nothing of the old user comes back', async () => {
    await config.saveConversation(groupMessage(0));
    // Deliberately not awaited: the save has to be still waiting when the store is cleared. It
    // must then settle with an empty list instead of hanging or writing its rows afterwards.
    const queued = config.saveConversation(groupMessage(1));
    await config.clearAll();
    expect(await queued).toEqual([]);
    await restart();
    expect([...storage.rows.keys()]).toEqual([]);
    expect(await config.getChatList()).toEqual([]);
  });
});
