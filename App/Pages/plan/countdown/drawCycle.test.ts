/*
 * Runs the cycle without a screen, on a fake clock and with hand-made dependencies. `setup` builds
 * a cycle whose reply can be swapped in mid-test and records the views, requests and callbacks it
 * produces. The tests start it, advance the clock and compare what was shown or asked at exact
 * times. The text helpers and the check for a usable answer are tested on their own first.
 */
import type { RequestResult } from '../../../Common/http';
import { DrawCycle, issueLabel, timeText, usableDraw, type CountdownView } from './drawCycle';

/**
 * `n` is what `jiangeOf` returns. The second notice needs at least 20, so the first two kinds get
 * one and the last does not.
 */
const KINDS = [
  { Code: 'cqssc', Ty: 'ssc', n: 120 },
  { Code: 'beijingPK10', Ty: 'PK10', n: 30 },
  { Code: 'txffc', Ty: 'ssc', n: 10 },
];

type Reply = (code: string) => RequestResult<unknown> | Promise<RequestResult<unknown>>;

const ok = (data: unknown): RequestResult<unknown> => ({ kind: 'ok', data });
const draw = (nextTime: number, expect = '20270101045', opencode = '1,2,3,4,5', state: unknown = 1) =>
  ok({ state, nextTime, expect, opencode });

function setup(reply: Reply, { kinds = KINDS, index = 0, callbacks = true } = {}) {
  const views: CountdownView[] = [];
  const onChangeData = jest.fn();
  const onChangeMsg = jest.fn();
  let current = reply;
  // `current` is read when a request is made, so a swapped reply affects later requests and not
  // one already under way.
  const fetchDraw = jest.fn(async (code: string) => current(code));
  const cycle = new DrawCycle(index, {
    fetchDraw,
    // The array is looked up afresh each time, so a test can add a kind while the cycle runs.
    kindAt: (i) => kinds[i],
    jiangeOf: (i) => kinds[i]?.n ?? 10,
    // The view set at creation is not reported here, so `views` stays empty until the first
    // change.
    onView: (view) => views.push(view),
    onChangeData: callbacks ? onChangeData : undefined,
    onChangeMsg: callbacks ? onChangeMsg : undefined,
    clockText: () => '09:30:00',
  });
  return {
    cycle,
    fetchDraw,
    onChangeData,
    onChangeMsg,
    views,
    shown: () => cycle.shown,
    reply(next: Reply) {
      current = next;
    },
    codes: () => fetchDraw.mock.calls.map(([code]) => code),
  };
}

/**
 * The async form lets promises settle between timers, so an answer can start a timer that fires
 * within the same advance. `advance(0)` just delivers an answer that is ready.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The cycle compares `Date.now()` between ticks, so the date has to move together with the fake
// timers.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-01T09:30:00Z') }));
afterEach(() => jest.useRealTimers());

describe('texts', () => {
  // 90061 s is 25 h, 1 min and 1 s; the hours wrap at 24 and read 01.
  it.each([
    [0, '00:00:00'],
    [10, '00:00:10'],
    [3725, '01:02:05'],
    [90061, '01:01:01'],
  ])('%i seconds read %s', (seconds, text) => expect(timeText(seconds)).toBe(text));

  it.each([
    ['20270101045', 'ssc', '20270101045期'],
    ['6012045', 'PK10', '045期'],
    ['45', 'PK10', '45期'],
  ])('issue %s of %s is labelled %s', (expect_, Ty, label) => expect(issueLabel(expect_, Ty)).toBe(label));

  // A missing `state` counts as usable, since only -1 rules an answer out. A missing `nextTime`
  // does not.
  it.each([
    [{ state: 1, nextTime: 30 }, true],
    [{ nextTime: 0 }, true],
    [{ state: -1, nextTime: 30 }, false],
    [{ state: '-1', nextTime: 30 }, false],
    [{ state: 1, nextTime: -1 }, false],
    [{ state: 1 }, false],
    [null, false],
  ])('%j usable: %s', (answer, usable) => expect(usableDraw(answer)).toBe(usable));
});

describe('the cycle', () => {
  it('counts 10 down, showing each value before it decreases it, waits 3, 2, 1 and asks again 13 s after the answer', async () => {
    const t = setup(() => draw(10));
    expect(t.cycle.isUpdate).toBe(true);
    t.cycle.start();
    await advance(0);
    expect(t.shown()).toEqual({ kaijiangqi: '20270101045期', kaijianghao: '1,2,3,4,5', data: '00:00:10' });
    expect(t.cycle.isUpdate).toBe(false);
    const texts: string[] = [];
    // Ticks 1 to 10 show 10 down to 1, and the tenth starts the wait. Ticks 11 to 13 are the wait,
    // and the last one also fetches. That answer arrives within the same advance, so the
    // thirteenth text is already the new count.
    for (let s = 1; s <= 13; s += 1) {
      await advance(1000);
      texts.push(t.shown().data);
    }
    expect(texts).toEqual([
      '00:00:10', '00:00:09', '00:00:08', '00:00:07', '00:00:06', '00:00:05', '00:00:04', '00:00:03', '00:00:02', '00:00:01',
      '等待开奖:3', '等待开奖:2', '00:00:10',
    ]);
    // The third wait tick shows 1 and asks at once; the new answer then shows its count.
    expect(t.views.map((view) => view.data)).toContain('等待开奖:1');
    expect(t.fetchDraw).toHaveBeenCalledTimes(2);
  });

  // The first tick shows 0 again and takes the index to -1, which ends the count at 1 s. The wait
  // ticks follow at 2, 3 and 4 s, and the last one asks.
  it('counts a nextTime of 0: 00:00:00 twice, then the wait, and asks again 4 s after the answer', async () => {
    const t = setup(() => draw(0));
    t.cycle.start();
    await advance(0);
    expect(t.shown().data).toBe('00:00:00');
    await advance(1000);
    expect(t.shown().data).toBe('00:00:00');
    expect(t.cycle.isUpdate).toBe(true);
    await advance(2999);
    expect(t.fetchDraw).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(t.fetchDraw).toHaveBeenCalledTimes(2);
  });

  it('shows 等待开奖 for an answer that is not usable, keeps the label and asks again after 3000 ms', async () => {
    const t = setup(() => draw(30));
    t.cycle.start();
    await advance(0);
    t.reply(() => draw(30, 'x', 'y', -1));
    // Setting the same kind again blanks nothing but cuts the count to 1, which brings the next
    // request to 4 s instead of 33 s.
    t.cycle.SetczType(0);
    await advance(1000); // the tick of 00:00:01
    await advance(3000); // three wait ticks, then the request
    // The unusable answer carried 'x' and 'y'; neither is shown, because only the countdown text
    // changes.
    expect(t.shown()).toEqual({ kaijiangqi: '20270101045期', kaijianghao: '1,2,3,4,5', data: '等待开奖' });
    expect(t.cycle.isUpdate).toBe(true);
    const before = t.fetchDraw.mock.calls.length;
    await advance(2999);
    expect(t.fetchDraw).toHaveBeenCalledTimes(before);
    await advance(1);
    expect(t.fetchDraw).toHaveBeenCalledTimes(before + 1);
  });

  it.each([
    ['a failed request', (): RequestResult<unknown> => ({ kind: 'failed', error: new Error('HTTP 500') })],
    ['an answer that is not an object', () => ok('oops')],
  ])('shows 数据库连接错误 after %s, keeps the countdown text and retries every 3 s until it recovers', async (_, failure) => {
    const t = setup(failure);
    t.cycle.start();
    await advance(0);
    expect(t.shown()).toEqual({ kaijiangqi: '', kaijianghao: '数据库连接错误', data: '' });
    // Requests go out at 0, 3 and 6 s. The new reply is first used at 9 s.
    await advance(6000);
    expect(t.fetchDraw).toHaveBeenCalledTimes(3);
    t.reply(() => draw(5));
    await advance(3000);
    expect(t.shown()).toEqual({ kaijiangqi: '20270101045期', kaijianghao: '1,2,3,4,5', data: '00:00:05' });
    // Failures schedule no callback, and the one for the good answer is due only 1000 ms after it.
    expect(t.onChangeData).not.toHaveBeenCalled();
    await advance(1000);
    expect(t.onChangeData).toHaveBeenCalledWith('20270101045', '1,2,3,4,5');
  });

  it('shows the creation time of day in place of the numbers before the first answer', () => {
    expect(setup(() => draw(5)).shown()).toEqual({ kaijiangqi: '', kaijianghao: '09:30:00', data: '' });
  });

  it('labels a PK10 issue with its last three characters', async () => {
    const t = setup(() => draw(20, '6012045'), { index: 1 });
    t.cycle.start();
    await advance(0);
    expect(t.shown().kaijiangqi).toBe('045期');
  });

  it('fetches at once on a tick that comes more than 6000 ms after the last (a suspension), texts and isUpdate kept', async () => {
    const t = setup(() => draw(300));
    t.cycle.start();
    await advance(0);
    await advance(1000);
    const shown = t.shown();
    t.reply(() => new Promise(() => undefined));
    // This moves the date without firing timers. The next tick therefore sees a gap of 8000 ms,
    // above the limit of 6000.
    jest.setSystemTime(Date.now() + 7000);
    await advance(1000);
    expect(t.fetchDraw).toHaveBeenCalledTimes(2);
    expect(t.shown()).toEqual(shown);
    expect(t.cycle.isUpdate).toBe(false);
    // The request never answers, so the cycle stays between timers: the tick was stopped and
    // nothing replaces it yet.
    expect(t.cycle.running).toBeNull();
  });

  // The second notice is due at n * 1000 + 2000 ms: 122000 for n = 120 and 32000 for n = 30.
  it.each([
    [0, [1000, 4000, 122000]],
    [1, [1000, 4000, 32000]],
    [2, [1000, 4000]],
  ])('kind %i calls back after %j ms', async (index, times) => {
    // A count of 600 s outlasts the 130 s watched, so no second answer adds callbacks of its own.
    const t = setup(() => draw(600), { index });
    const calls: [number, unknown][] = [];
    const start = Date.now();
    t.onChangeData.mockImplementation(() => calls.push([Date.now() - start, 'data']));
    t.onChangeMsg.mockImplementation((step) => calls.push([Date.now() - start, step]));
    t.cycle.start();
    await advance(130000);
    expect(calls.map(([at]) => at)).toEqual(times);
    expect(calls.map(([, what]) => what)).toEqual(['data', 1, 2].slice(0, times.length));
  });

  it('runs its cycle for a host that gave no callbacks', async () => {
    const t = setup(() => draw(3), { callbacks: false });
    t.cycle.start();
    // A count of 3 and three wait ticks make a round of 6 s, so requests fall at 0 and 6 s, and
    // the next would come at 12 s.
    await advance(10000);
    expect(t.fetchDraw).toHaveBeenCalledTimes(2);
  });
});

describe('a kind change', () => {
  // The change leaves the running timer alone and sets the count to 1. The tick at 1 s shows it,
  // the wait ticks come at 2, 3 and 4 s, and the last one asks for the new kind.
  it('while counting 00:05:00: the former draw goes at once, the next tick shows 00:00:01, three wait ticks, then the new kind is asked for; busy until its answer', async () => {
    const t = setup((code) => (code === 'cqssc' ? draw(300) : draw(200, '6012046', '01,02,03,04,05,06,07,08,09,10')));
    t.cycle.start();
    await advance(0);
    t.cycle.SetczType(1);
    expect(t.cycle.isUpdate).toBe(true);
    expect(t.shown()).toEqual({ kaijiangqi: '', kaijianghao: '', data: '' });
    await advance(1000);
    expect(t.shown().data).toBe('00:00:01');
    expect(t.shown().kaijiangqi).toBe('');
    await advance(2000);
    expect(t.shown().data).toBe('等待开奖:2');
    expect(t.cycle.isUpdate).toBe(true);
    await advance(1000);
    expect(t.codes()).toEqual(['cqssc', 'beijingPK10']);
    expect(t.shown()).toEqual({ kaijiangqi: '046期', kaijianghao: '01,02,03,04,05,06,07,08,09,10', data: '00:03:20' });
    expect(t.cycle.isUpdate).toBe(false);
  });

  it('while waiting: the next wait tick shows 1 and asks for the new kind', async () => {
    const t = setup(() => draw(1));
    t.cycle.start();
    await advance(1000); // the count ends
    await advance(1000); // 等待开奖:3
    // The wait had 2 left; the change sets it to 1, so the tick that would have shown 2 shows 1
    // and fetches.
    t.cycle.SetczType(2);
    await advance(1000);
    expect(t.views.map((view) => view.data)).toContain('等待开奖:1');
    expect(t.codes()).toEqual(['cqssc', 'txffc']);
  });

  it('while the retry is pending: the retry asks for the new kind', async () => {
    const t = setup((code) => (code === 'cqssc' ? { kind: 'failed', error: new Error('x') } : draw(20)));
    t.cycle.start();
    await advance(0);
    // The pending retry is not restarted. It reads the kind when it fires, still 3 s after the
    // failure.
    t.cycle.SetczType(2);
    await advance(3000);
    expect(t.codes()).toEqual(['cqssc', 'txffc']);
  });

  it('drops an answer that arrives for the former kind and asks for the current one at once', async () => {
    let release: (value: RequestResult<unknown>) => void = () => undefined;
    // `start` calls the reply synchronously, so `release` already holds the resolver when it is
    // used below.
    const t = setup(() => new Promise((resolve) => (release = resolve)));
    t.cycle.start();
    t.cycle.SetczType(1);
    // The reply must be swapped before the release, because the stale answer triggers the next
    // request immediately.
    t.reply(() => draw(100, '6012046'));
    release(draw(50));
    await advance(0);
    expect(t.codes()).toEqual(['cqssc', 'beijingPK10']);
    expect(t.cycle.expect).toBe('6012046');
    expect(t.views.some((view) => view.kaijiangqi === '20270101045期')).toBe(false);
    await advance(1000);
    expect(t.onChangeData.mock.calls).toEqual([['6012046', '1,2,3,4,5']]);
  });

  it('cancels the callbacks still due for an answer of the former kind', async () => {
    const t = setup(() => draw(600));
    t.cycle.start();
    // At 500 ms the data callback, due at 1000 ms, is still pending. The test ends at 3500 ms,
    // before the new kind is asked for at 4000 ms, so no new answer can call back either.
    await advance(500);
    t.cycle.SetczType(1);
    await advance(3000);
    expect(t.onChangeData).not.toHaveBeenCalled();
    expect(t.onChangeMsg).not.toHaveBeenCalled();
  });
});

describe('a kind index outside the kind list', () => {
  it('asks nothing, crashes nothing and looks again every 3 s until the kind exists', async () => {
    const kinds: typeof KINDS = [];
    const t = setup(() => draw(30), { kinds });
    t.cycle.start();
    // The index is looked up at 0, 3, 6 and 9 s without success. The kind added afterwards is
    // found at 12 s.
    await advance(9000);
    expect(t.fetchDraw).not.toHaveBeenCalled();
    expect(t.cycle.isUpdate).toBe(true);
    kinds.push(KINDS[0]);
    await advance(3000);
    expect(t.codes()).toEqual(['cqssc']);
    expect(t.shown().data).toBe('00:00:30');
  });
});

describe('disposal', () => {
  it('stops every timer and drops an answer that comes after it', async () => {
    let release: (value: RequestResult<unknown>) => void = () => undefined;
    const t = setup(() => draw(5));
    t.cycle.start();
    await advance(0);
    t.cycle.dispose();
    // Both the tick and the callbacks of the answer were pending here, so a count of 0 covers the
    // two kinds of timer.
    expect(jest.getTimerCount()).toBe(0);
    const late = setup(() => new Promise((resolve) => (release = resolve)));
    late.cycle.start();
    // Disposed while its request is out, when it has no timer to stop; the late answer itself must
    // be ignored, or it would show a draw and start ticking.
    late.cycle.dispose();
    release(draw(5));
    await advance(10000);
    expect(late.views).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
