import { json, routeFetch, type FetchRoutes } from '../../test-support/fetchRoutes';
import { anyAnswer } from './answerReaders';
import { failureText, getJson, postJson, postText, TimeoutError, type RequestResult } from './http';
import { Settings } from './settings';

const BASE = 'http://127.0.0.1:9/';
let routes: FetchRoutes;

beforeEach(() => {
  jest.useFakeTimers();
  routes = routeFetch();
});
afterEach(() => {
  routes.restore();
  jest.useRealTimers();
});

describe('the time limit of every request', () => {
  const requests: [string, () => Promise<RequestResult<unknown>>][] = [
    ['a form post', () => postText(BASE + 'Service/Slow', [['a', 1]])],
    ['a JSON post', () => postJson(BASE + 'Service/Slow', [['a', 1]], anyAnswer)],
    ['a GET', () => getJson(BASE + 'Service/Slow', anyAnswer)],
  ];

  it.each(requests)('%s that never answers fails with a time-out at the limit, not before', async (_, send) => {
    routes.on('Service/Slow', () => new Promise(() => undefined));
    let result: RequestResult<unknown> | undefined;
    void send().then((answer) => (result = answer));
    await jest.advanceTimersByTimeAsync(Settings.requestTimeoutMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'failed', error: expect.any(TimeoutError) });
    expect(failureText((result as { error: Error }).error)).toBe('：请求超时');
  });

  it('defaults to 15 s and leaves an answer that comes in time alone', async () => {
    expect(Settings.requestTimeoutMs).toBe(15000);
    routes.on('Service/Slow', () => new Promise((resolve) => setTimeout(() => resolve(json({ state: true })), 14000)));
    const answer = postJson(BASE + 'Service/Slow', [['a', 1]], anyAnswer);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(answer).resolves.toEqual({ kind: 'ok', data: { state: true } });
  });
});
