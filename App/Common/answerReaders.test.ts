import { json, routeFetch, zipped, type FetchRoutes } from '../../test-support/fetchRoutes';
import { listOf, listOrAbsentOf, listOrEmptyOf, recordAs, recordOf, serviceAnswerOf } from './answerReaders';
import { postGuarded } from './guardedAnswers';
import { failureText, getJson, postDecoded, postJson } from './http';
import { NetUtils } from './NetUtils';
import type { ChatMessage, MediaRecord, UserRecord } from './types';

describe('the readers refuse what is not of their type', () => {
  const record = recordAs<{ a: number }>();
  it.each([
    ['a record', recordOf, [null, [], 'text', 3, true]],
    ['a record as a type', record, [null, [{ a: 1 }], '{}']],
    ['a list', listOf(record), [null, {}, 'text', [{ a: 1 }, null], [[]]]],
    ['a service answer', serviceAnswerOf(), [null, [], 'text', 0]],
    ['a service answer with a list', serviceAnswerOf(listOf(record)), [{ state: true, data: {} }, { state: true, data: [1] }]],
  ])('%s', (_, read, malformed) => {
    for (const data of malformed as unknown[]) expect(() => read(data)).toThrow(/the answer is not/);
  });
});

describe('the readers pass what is of their type', () => {
  it.each([
    ['a record', recordOf, { a: 1 }, { a: 1 }],
    ['a list', listOf(recordOf), [{ a: 1 }, {}], [{ a: 1 }, {}]],
    ['no list as an empty one', listOrEmptyOf(recordOf), { not: 'a list' }, []],
    ['no list as absent', listOrAbsentOf(recordOf), 'text', undefined],
    ['a service answer, msg as text', serviceAnswerOf(), { state: 1, msg: 7, data: 'x' }, { state: 1, msg: '7', data: 'x' }],
    ['a service answer without msg or data', serviceAnswerOf(listOf(recordOf)), { state: false, msg: null }, { state: false }],
    ['a data given up as absent', serviceAnswerOf(listOrAbsentOf(recordOf)), { state: true, data: 'x' }, { state: true }],
  ])('%s', (_, read, data, expected) => {
    expect((read as (data: unknown) => unknown)(data)).toEqual(expected);
  });
});

describe('a request whose answer is not of its type fails as unreadable', () => {
  const BASE = 'http://127.0.0.1:9/';
  let routes: FetchRoutes;
  beforeEach(() => (routes = routeFetch()));
  afterEach(() => routes.restore());

  it.each([
    ['a JSON post', () => postJson(BASE + 'Service/A', [['a', 1]], serviceAnswerOf())],
    ['a GET', () => getJson(BASE + 'Service/A', serviceAnswerOf())],
    ['a zipped post', () => postDecoded(BASE + 'Service/Z', [], NetUtils.unzip, serviceAnswerOf())],
  ])('%s', async (_, send) => {
    routes.on('Service/A', () => json([{ state: true }]));
    routes.on('Service/Z', () => zipped('text'));
    const answer = await send();
    expect(answer.kind).toBe('failed');
    expect(failureText((answer as { error: Error }).error)).toBe('：服务器的应答无法识别');
  });

  it('a guarded answer of another type fails, a refusal stays a refusal, a good one reads', async () => {
    const answers = [zipped({ list: false }), '数据验证失败', zipped([{ a: 1 }])];
    routes.on('Service/G', (_, call) => answers[call - 1]);
    const read = listOf(recordOf);
    await expect(postGuarded(BASE + 'Service/G', [], read)).resolves.toMatchObject({ kind: 'failed' });
    await expect(postGuarded(BASE + 'Service/G', [], read)).resolves.toEqual({ kind: 'refused', text: '数据验证失败' });
    await expect(postGuarded(BASE + 'Service/G', [], read)).resolves.toEqual({ kind: 'ok', data: [{ a: 1 }] });
  });
});

describe('the wire records', () => {
  it('have no room for a misspelt field (the type check fails on each line below otherwise)', () => {
    // @ts-expect-error the login name is `username`
    const user: UserRecord = { userName: 'member' };
    // @ts-expect-error a media record's address is `path`
    const media: MediaRecord = { url: 'a.jpg' };
    // @ts-expect-error the time is `createdAt`
    const message: ChatMessage = { msgId: '1', createdAt: 1, createAt: 1 };
    expect([user, media, message]).toHaveLength(3);
  });
});
