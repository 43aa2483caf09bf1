/*
 * Exercises the draw, plan and favourites endpoints over HTTP and compares their answers with each
 * other and with the service's database. One service runs for all tests; before each test it is
 * reset and the member logs in again, so a moved clock, a pinned plan or a rotated token does not
 * carry over. Small helpers fill in the form fields and unpack zipped answers, handing a refusal
 * text through unchanged. Control calls change the clock or the plans, and the next ordinary
 * request shows the effect.
 */
import { REFUSAL_TEXT } from '../src/server/zip';
import { startTestStandIn, type TestStandIn } from '../../test-support/standIn';
import type { UserRecord } from '../../App/Common/types';
import { encrypt, post, sessionFields, unzipJson } from './support';

let standIn: TestStandIn;
let member: UserRecord;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The login comes after the reset, so the session in member belongs to the fresh state.
beforeEach(async () => {
  await standIn.reset();
  member = await standIn.login('member');
});

/**
 * The two access words travel differently: this one encrypted, the history word plain. A test
 * below shows that swapping the forms is refused.
 */
const drawWord = () => encrypt(standIn.ctx.settings.accessWords.draw);
const historyWord = () => standIn.ctx.settings.accessWords.prizeHistory;

async function latestDraw(type: string) {
  return (await post(standIn.url, '/Service/GetCqSSC', { token: drawWord(), type })).json();
}

/**
 * The length is a string because it goes out as a form field; 260 is also the most the service
 * answers.
 */
async function history(type: string, len = '260') {
  return (await post(standIn.url, 'Service/GetPrizeHis', { type, token: historyWord(), len })).json();
}

const userFields = (user: UserRecord = member) => sessionFields(user);

/**
 * A refusal arrives as plain text and not zipped, so it is recognised before unpacking. Callers
 * get either the list or that text. A user with a changed appID can be passed in to try another
 * group.
 */
async function publishers(path: string, code: string, planType = '', user: UserRecord = member) {
  const text = await (await post(standIn.url, path, { palyTypeCode: code, planType, ...userFields(user) })).text();
  return text.includes('数据验证') ? text : unzipJson(text);
}

/**
 * Works like publishers() for a single plan: an object when granted, the bare refusal text
 * otherwise.
 */
async function planOf(code: string, planUserID: string, user: UserRecord = member) {
  const fields = userFields(user);
  const text = await (
    await post(standIn.url, 'Service/GetPlans', {
      userID: fields.userID,
      token: fields.token,
      appID: fields.appID,
      palyTypeCode: code,
      planUserID,
      isP: '-1',
    })
  ).text();
  return text.includes('数据验证') ? text : unzipJson(text);
}

/**
 * The extra fields are spread last and so win over the standard ones. The call goes out in the
 * name of the current member, and its answer is plain JSON, refusals included.
 */
const follow = async (path: string, code: string, planUserID: string, extra: Record<string, string> = {}) =>
  (await post(standIn.url, path, { palyTypeCode: code, planUserID, ...userFields(), ...extra })).json();

describe('the draw clock', () => {
  // Two styles of issue appear here: a date of eight digits followed by a daily counter, and a
  // plain running number. The number patterns check count and range, such as ten values from 01 to
  // 10, but not that the values differ.
  it.each([
    ['cqssc', /^\d{8}\d{3}$/, /^\d(,\d){4}$/],
    ['txffc', /^\d{8}\d{4}$/, /^\d(,\d){4}$/],
    ['beijingPK10', /^\d{6,}$/, /^(0[1-9]|10)(,(0[1-9]|10)){9}$/],
    ['gd11x5', /^\d{8}\d{3}$/, /^(0[1-9]|1[01])(,(0[1-9]|1[01])){4}$/],
    ['bjk28', /^\d{6,}$/, /^\d,\d,\d$/],
  ])('%s: the latest draw and the seconds to the next, the same draw in the history', async (code, issue, numbers) => {
    const draw = await latestDraw(code);
    expect(draw.state).not.toBe(-1);
    expect(draw.expect).toMatch(issue);
    expect(draw.opencode).toMatch(numbers);
    const jiange = Number(standIn.ctx.db.prepare('SELECT Jiange FROM kinds WHERE Code = ?').pluck().get(code));
    expect(draw.nextTime).toBeGreaterThan(0);
    // The wait can be at most the kind's own interval, which is read from the database so that the
    // test holds no second copy of it.
    expect(draw.nextTime).toBeLessThanOrEqual(jiange);
    const answer = await history(code, '3');
    expect(answer.state).toBe(true);
    expect(answer.data[0]).toEqual({ Expect: draw.expect, OpenCode: draw.opencode });
    expect(answer.data).toHaveLength(3);
  });

  it('gives the history newest first, at most 260, with a daily counter that restarts', async () => {
    const answer = await history('cqssc', '999');
    expect(answer.data).toHaveLength(260);
    const days = new Set(answer.data.map((draw: { Expect: string }) => draw.Expect.slice(0, 8)));
    // With 72 draws a day, 260 draws fill three days (216) and leave 44, so at least four dates
    // must occur.
    expect(days.size).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < answer.data.length; i += 1) {
      // Neighbours are compared newest first. Within one date the counter differs by one, as 015
      // after 014; across midnight the newer one is 1 and the older one 72.
      const [newer, older] = [answer.data[i - 1].Expect, answer.data[i].Expect];
      if (newer.slice(0, 8) === older.slice(0, 8)) expect(Number(newer.slice(8))).toBe(Number(older.slice(8)) + 1);
      else expect([Number(newer.slice(8)), Number(older.slice(8))]).toEqual([1, 72]);
    }
    // This kind has no daily counter, so its issues fall by one per step whatever the date.
    const running = await history('beijingPK10', '5');
    expect(running.data.map((draw: { Expect: string }) => Number(draw.Expect))).toEqual(
      [0, 1, 2, 3, 4].map((i) => Number(running.data[0].Expect) - i),
    );
  });

  it('refuses a plain draw word, an encrypted history word and an unknown kind', async () => {
    const plain = await (await post(standIn.url, '/Service/GetCqSSC', { token: 'norvane-draw', type: 'cqssc' })).text();
    // A wrong draw word is answered with something that is not JSON at all, while the history
    // endpoint below answers JSON with state false.
    expect(() => JSON.parse(plain)).toThrow();
    expect(await latestDraw('nosuch')).toMatchObject({ state: -1 });
    const encrypted = await (await post(standIn.url, 'Service/GetPrizeHis', { type: 'cqssc', token: encrypt(historyWord()), len: '5' })).json();
    expect(encrypted.state).toBe(false);
    expect((await history('nosuch')).state).toBe(false);
  });

  it('puts one kind’s next draw seconds away; the draw then comes with the next issue', async () => {
    const before = await latestDraw('cqssc');
    const other = await latestDraw('gd11x5');
    expect((await standIn.control('draws/next', { code: 'cqssc', seconds: 2 })).ok).toBe(true);
    const now = await latestDraw('cqssc');
    // Bringing the next draw closer leaves the latest one as it was; only the remaining time
    // shrinks.
    expect(now.expect).toBe(before.expect);
    expect(now.nextTime).toBeLessThanOrEqual(2);
    // The other kind must keep its own time. If it had 500 seconds left, the bound is min(498, 2)
    // = 2; if it had only 3 left, the bound falls to 1, which allows for the time the test itself
    // takes.
    expect((await latestDraw('gd11x5')).nextTime).toBeGreaterThan(Math.min(other.nextTime - 2, 2));
    // Slightly more than the 2 seconds set above, so the draw time has passed.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const after = await latestDraw('cqssc');
    // The remainder handles the end of the day: 15 gives 16, and 72 gives 0 + 1 = 1.
    expect(Number(after.expect.slice(8))).toBe((Number(before.expect.slice(8)) % 72) + 1);
    // A day of 86400 seconds holds 72 draws, 1200 seconds apart, so just after a draw nearly the
    // whole interval is left; 1190 allows ten seconds of delay.
    expect(after.nextTime).toBeGreaterThan(1190);
  });

  it('moves the whole clock, and answers state -1 during the lag after a draw time', async () => {
    const before = await latestDraw('xyft');
    await standIn.control('draws/shift', { seconds: 600 });
    // Draws of this kind are 300 seconds apart, so 600 seconds bring two new issues.
    expect(Number((await latestDraw('xyft')).expect)).toBe(Number(before.expect) + 2);
    // Putting the next draw a full interval away means that the last one has only just happened,
    // which places the clock inside the 30 second lag set next.
    await standIn.control('draws/next', { code: 'xyft', seconds: 300 });
    await standIn.control('draws/lag', { seconds: 30 });
    expect(await latestDraw('xyft')).toMatchObject({ state: -1 });
    await standIn.control('draws/lag', { seconds: 0 });
    expect((await latestDraw('xyft')).state).toBe(1);
  });

  it('forgets the clock settings on a reset', async () => {
    const before = await latestDraw('cqssc');
    // Five intervals of 1200 seconds, enough for the latest issue to differ if the reset left the
    // shift in place.
    await standIn.control('draws/shift', { seconds: 1200 * 5 });
    await standIn.reset();
    expect((await latestDraw('cqssc')).expect).toBe(before.expect);
  });
});

describe('formulas and formula plans', () => {
  it('gives 300 formulas for "sd" only', async () => {
    const list = unzipJson(await (await post(standIn.url, 'Service/GetGongsi', { playType: 'sd' })).text());
    expect(list).toHaveLength(300);
    expect(Object.keys(list[0]).sort()).toEqual(['GongSi', 'Id', 'ShowName']);
    expect(list.every((formula: { GongSi: string }) => formula.GongSi.length >= 180)).toBe(true);
    // An unknown type gives an empty list, still zipped, and not a refusal.
    expect(unzipJson(await (await post(standIn.url, 'Service/GetGongsi', { playType: 'x' })).text())).toEqual([]);
  });

  // The schedule has to agree with the issue format of the draw clock: 72 a day with a counter of
  // three digits, 1440 with four. Both values are 0 for the kind whose issues are a running number
  // without a daily counter.
  it.each([
    ['cqssc', 72, 3],
    ['txffc', 1440, 4],
    ['beijingPK10', 0, 0],
    ['sd11x5', 480, 3],
  ])('%s: definitions whose issue schedule matches the clock (%i a day, %i digits)', async (code, TotoalQI, Len) => {
    const list = unzipJson(await (await post(standIn.url, 'Service/GetGSPlan', { playType: code })).text());
    expect(list.length).toBeGreaterThan(1);
    // The definitions must not all share one Circle value, so the set of distinct values has to
    // hold more than one.
    expect(new Set(list.map((d: { Circle: number }) => d.Circle)).size).toBeGreaterThan(1);
    for (const definition of list) expect(definition).toMatchObject({ TotoalQI, Len, OrderV: expect.stringMatching(/^(\[\d+\])+$/) });
  });

  it('offers a 单式 with Zhu 799 on SSC and nothing for PC蛋蛋', async () => {
    const ssc = unzipJson(await (await post(standIn.url, 'Service/GetGSPlan', { playType: 'cqssc' })).text());
    expect(ssc).toContainEqual(expect.objectContaining({ Position: '后三单式', Zhu: '799', Type: '单式' }));
    expect(unzipJson(await (await post(standIn.url, 'Service/GetGSPlan', { playType: 'bjk28' })).text())).toEqual([]);
  });
});

describe('publishers and their plans', () => {
  // The last row expects an empty list, which shows that a kind without publishers is answered
  // normally and not refused.
  it.each([
    ['cqssc', 25],
    ['beijingPK10', 13],
    ['xyft', 12],
    ['txffc', 0],
  ])('%s lists %i publishers of the caller’s group', async (code, count) => {
    const list = await publishers('Service/GetPlanUser', code);
    expect(list).toHaveLength(count);
    // 201 and 202 are publishers of another group; asking for the plan of 201 is refused further
    // down.
    expect(list.every((row: { UserID: string }) => !['201', '202'].includes(row.UserID))).toBe(true);
  });

  it('has long names and one-list plans among them, and filters by pick', async () => {
    const list = await publishers('Service/GetPlanUser', 'cqssc');
    expect(list.some((row: { PUName: string }) => row.PUName.length > 5)).toBe(true);
    expect(list.some((row: { Cou: number }) => row.Cou === 1)).toBe(true);
    const twoDraws = await publishers('Service/GetPlanUser', 'cqssc', '两期');
    // Both bounds matter: a filter that matched nothing or one that was ignored would each fail.
    expect(twoDraws.length).toBeGreaterThan(0);
    expect(twoDraws.length).toBeLessThan(list.length);
  });

  it('refuses a rotated token, another group and another group’s publisher with the 数据验证 text', async () => {
    // The token is still valid here; only the group differs from the one the member belongs to.
    expect(await publishers('Service/GetPlanUser', 'cqssc', '', { ...member, appID: '2002' })).toBe(REFUSAL_TEXT);
    expect(await planOf('cqssc', '201')).toBe(REFUSAL_TEXT);
    // The rotation has to come after the two checks above, or they would be refused for the token
    // and no longer show the group check.
    await standIn.control('users/member/rotate-token');
    expect(await publishers('Service/GetPlanUser', 'cqssc')).toBe(REFUSAL_TEXT);
    expect(await publishers('Service/GetShoucangs', 'cqssc')).toBe(REFUSAL_TEXT);
    expect(await planOf('cqssc', '101')).toBe(REFUSAL_TEXT);
    // The favourites endpoint answers in JSON, so the same text is found in msg and not as the
    // whole body.
    expect((await follow('Service/SaveShoucang', 'cqssc', '101')).msg).toBe(REFUSAL_TEXT);
  });

  it('gives a plan text that changes with each draw, and a pinned one that does not', async () => {
    const first = await planOf('xyft', '105');
    expect(first.Text).toContain((await latestDraw('xyft')).expect);
    expect(first.ErText).toMatch(/^\d\d \d\d(,\d\d \d\d)+$/);
    expect(first.SanText).toMatch(/^\d\d \d\d \d\d(,\d\d \d\d \d\d)+$/);
    // Asking twice within one draw gives the same plan, so the change seen after the shift comes
    // from the new draw.
    expect(await planOf('xyft', '105')).toEqual(first);
    // 300 seconds are one interval of this kind, so the clock moves on by exactly one draw.
    await standIn.control('draws/shift', { seconds: 300 });
    const next = await planOf('xyft', '105');
    expect(next.Text).not.toBe(first.Text);
    const pinned = { Text: '固定计划', ErText: '', SanText: '01 02 03,04 05 06' };
    expect((await standIn.control('plans/pin', { userId: '105', code: 'xyft', record: pinned })).ok).toBe(true);
    await standIn.control('draws/shift', { seconds: 300 });
    // The pinned record has no HxText, and the answer fills it with an empty string. The plan
    // stays the same although the clock has moved on a draw.
    expect(await planOf('xyft', '105')).toEqual({ ...pinned, HxText: '' });
    // With hold and no record, the plan the publisher has now is kept. It is therefore read after
    // the pin and compared again one draw later.
    await standIn.control('plans/pin', { userId: '106', code: 'xyft', hold: true });
    const held = await planOf('xyft', '106');
    await standIn.control('draws/shift', { seconds: 300 });
    expect(await planOf('xyft', '106')).toEqual(held);
  });

  it('gives a one-list publisher only the two-star list; SSC lists are digits joined by blanks', async () => {
    const plan = await planOf('cqssc', '104');
    // Here the entries are separated by blanks, where the xyft lists above put commas between
    // entries and blanks inside them.
    expect(plan.ErText).toMatch(/^\d\d( \d\d)+$/);
    expect(plan).toMatchObject({ SanText: '', HxText: '' });
  });
});

describe('favourites', () => {
  // The steps build on each other: the list shows 103 before 101, the order in which they were
  // followed and not that of the ids, and removing 103 leaves 101. The second removal finds
  // nothing and is refused with a message.
  it('follows per user and kind, refusing duplicates and missing ones with a msg', async () => {
    expect(await follow('Service/SaveShoucang', 'cqssc', '103')).toMatchObject({ state: true });
    expect(await follow('Service/SaveShoucang', 'cqssc', '101', { plantype: '定位胆' })).toMatchObject({ state: true });
    const duplicate = await follow('Service/SaveShoucang', 'cqssc', '103');
    expect(duplicate.state).toBe(false);
    expect(duplicate.msg).not.toBe('');
    expect((await publishers('Service/GetShoucangs', 'cqssc')).map((row: { UserID: string }) => row.UserID)).toEqual(['103', '101']);
    expect(await publishers('Service/GetShoucangs', 'xyft')).toEqual([]);
    // This login belongs to a different user, so it does not disturb the member's session used in
    // the steps after it.
    expect(await publishers('Service/GetShoucangs', 'cqssc', '', await standIn.login('member2'))).toEqual([]);
    expect(await follow('Service/RemoveShoucang', 'cqssc', '103')).toMatchObject({ state: true });
    const missing = await follow('Service/RemoveShoucang', 'cqssc', '103');
    expect(missing.state).toBe(false);
    expect(missing.msg).not.toBe('');
    expect((await publishers('Service/GetShoucangs', 'cqssc')).map((row: { UserID: string }) => row.UserID)).toEqual(['101']);
  });

  it('filters the favourites by pick and refuses another group’s publisher', async () => {
    await follow('Service/SaveShoucang', 'cqssc', '101');
    await follow('Service/SaveShoucang', 'cqssc', '102');
    // Both publishers are followed, so getting only 102 back is the work of the filter.
    expect((await publishers('Service/GetShoucangs', 'cqssc', '小概率')).map((row: { UserID: string }) => row.UserID)).toEqual(['102']);
    expect((await follow('Service/SaveShoucang', 'cqssc', '201')).msg).toBe(REFUSAL_TEXT);
  });
});

describe('featured publishers', () => {
  it.each(['cqssc', 'beijingPK10', 'xyft', 'gd11x5', 'sd11x5', 'bjk28'])('%s features some for 定位胆, best rate first', async (code) => {
    const answer = await (await post(standIn.url, 'Service/GetPlanJXUserGL', { playType: code, type: '定位胆', ...userFields() })).json();
    expect(answer.state).toBe(true);
    expect(answer.data.length).toBeGreaterThan(0);
    const values = answer.data.map((row: { Value: number }) => row.Value);
    // The copy is needed because sort reorders an array in place; sorting values itself would
    // compare the array with itself and pass for any order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(Object.keys(answer.data[0]).sort()).toEqual(['ShowName', 'UserID', 'Value']);
  });

  it('refuses another group', async () => {
    // appID stands after the spread, so it replaces the member's own group while user and token
    // stay valid.
    const answer = await (
      await post(standIn.url, 'Service/GetPlanJXUserGL', { playType: 'cqssc', type: '定位胆', ...userFields(), appID: '2002' })
    ).json();
    expect(answer).toEqual({ state: false, msg: REFUSAL_TEXT });
  });
});
