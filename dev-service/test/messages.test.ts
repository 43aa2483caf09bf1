// The group's history as the catch-up reads it: oldest first, in pages that end on a whole millisecond.
import { CATCH_UP_PAGE } from '../../App/Common/chatStatus';
import type { ChatMessage } from '../../App/Common/types';
import { storeMessage } from '../src/areas/messages';
import type { StandIn } from '../src/server/server';
import { encrypt, loginAs, post, startTestService } from './support';

type User = { _id: string; appID: string; accessToken: string };

let standIn: StandIn;
let member: User;

beforeAll(async () => {
  standIn = await startTestService();
  member = await loginAs(standIn.url, 'member');
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.ctx.db.prepare('DELETE FROM messages').run();
});

/** Stores messages in the order given; `times[i]` is the time of `ids[i]`. */
function store(ids: string[], times: number[]): void {
  ids.forEach((msgId, i) => storeMessage(standIn.ctx, '1001', { msgId, createdAt: times[i], chatType: 2, gid: '1001', text: msgId } as ChatMessage));
}

async function history(createAt?: number): Promise<string[]> {
  const fields: Record<string, string> = { token: encrypt(member.accessToken), userID: member._id, appID: member.appID };
  if (createAt !== undefined) fields.createAt = String(createAt);
  const answer = (await (await post(standIn.url, 'Service/GetMessageCount', fields)).json()) as ChatMessage[];
  return answer.map((message) => message.msgId);
}

/** What a client gets by asking again from the last time of each answer while an answer is full. */
async function caughtUp(from: number): Promise<{ ids: string[]; answers: number }> {
  const ids: string[] = [];
  let since = from;
  let answers = 0;
  for (;;) {
    const page = await history(since);
    answers += 1;
    ids.push(...page);
    if (page.length < CATCH_UP_PAGE) return { ids, answers };
    since = Number(standIn.ctx.db.prepare('SELECT createdAt FROM messages WHERE msgId = ?').pluck().get(page[page.length - 1]));
  }
}

describe('GetMessageCount', () => {
  it('keeps the order of arrival for messages of one millisecond, with and without a start time', async () => {
    // Names that sort the other way round, so only the arrival order gives this.
    store(['z-first', 'm-second', 'a-third', 'later'], [5000, 5000, 5000, 5001]);
    expect(await history(4999)).toEqual(['z-first', 'm-second', 'a-third', 'later']);
    expect(await history()).toEqual(['z-first', 'm-second', 'a-third', 'later']);
  });

  it('answers every message after the start time, oldest first, over follow-ups, never splitting a millisecond', async () => {
    const count = CATCH_UP_PAGE * 2 + 37;
    const ids = Array.from({ length: count }, (_, i) => `m${i}`);
    // Eight messages share the millisecond where the first page would end.
    const times = ids.map((_, i) => (i >= CATCH_UP_PAGE - 4 && i < CATCH_UP_PAGE + 4 ? 10_000 + CATCH_UP_PAGE - 4 : 10_000 + i));
    store(ids, times);
    const first = await history(9_999);
    expect(first).toEqual(ids.slice(0, CATCH_UP_PAGE + 4));
    const all = await caughtUp(9_999);
    expect(all.ids).toEqual(ids);
    expect(all.answers).toBe(3);
    // From the middle: only what is newer.
    expect((await caughtUp(10_000 + count - 11)).ids).toEqual(ids.slice(count - 10));
  });

  it('without a start time answers the newest page, oldest first, deleted messages left out', async () => {
    const ids = Array.from({ length: CATCH_UP_PAGE + 3 }, (_, i) => `n${i}`);
    store(
      ids,
      ids.map((_, i) => 20_000 + i),
    );
    standIn.ctx.db.prepare("UPDATE messages SET deleted = 1 WHERE msgId = 'n502'").run();
    expect(await history()).toEqual(ids.slice(2, CATCH_UP_PAGE + 2));
  });
});
