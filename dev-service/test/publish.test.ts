import { startTestStandIn, type TestStandIn } from '../../test-support/standIn';
import type { UserRecord } from '../../App/Common/types';
import { LHH_NUMBERS } from '../../App/Pages/plan/publish/playWays';
import { encrypt, post, sessionFields, unzipJson } from './support';

let standIn: TestStandIn;
let admin: UserRecord;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  admin = await standIn.login('admin');
});

const userFields = (user: UserRecord = admin) => sessionFields(user);

async function latest(code: string): Promise<string> {
  const response = await fetch(standIn.url + '__test/draws/' + code);
  return ((await response.json()) as { latest?: { Expect: string } }).latest?.Expect ?? '';
}

async function save(fields: Record<string, string>, user: UserRecord = admin) {
  const code = fields.playType ?? 'cqssc';
  const { appID, userID, token } = userFields(user);
  const form = {
    playType: code,
    appID,
    userID,
    token,
    playWay: '0',
    expect: fields.expect ?? (await latest(code)),
    circle: '5',
    strPosition: '',
    strSubmitcode: 'w1,w5',
    ...fields,
  };
  return (await post(standIn.url, 'Service/SavePerplan', form)).json();
}

async function details(code: string, playWay: string, user: UserRecord = admin) {
  const text = await (
    await post(standIn.url, 'Service/GetPlans', { palyTypeCode: code, planUserID: String(user._id), playWay, ...userFields(user) })
  ).text();
  return unzipJson(text);
}

const reset = async (code: string, playWay: string, user: UserRecord = admin) =>
  (await post(standIn.url, 'Service/RestPerPlan', { playType: code, playWay, ...userFields(user) })).json();

const templates = async (code: string, user: UserRecord = admin) =>
  (await post(standIn.url, 'Service/GetTemplets', { playType: code, ...userFields(user) })).json();

const saveTemplate = async (fields: Record<string, string>, user: UserRecord = admin) =>
  (
    await post(standIn.url, 'Service/SaveTemplet', {
      tempID: '',
      name: '新计划',
      tAutograph: '签名',
      remark: '',
      tTimes: '1',
      tSuccess: '1',
      tExpects: '1',
      tOpenCode: '1',
      tPosition: '1',
      ...fields,
      ...userFields(user),
    })
  ).json();

const lhh = (...items: ('龙' | '虎' | '和')[]) => items.map((item) => LHH_NUMBERS[item].map((n) => n + ' ').join('')).join('');

describe('publishing a plan', () => {
  it('keeps one plan per user, kind and play way, shown in its details and among the publishers', async () => {
    expect(await save({ strSubmitcode: 'w7,w5' })).toEqual({ state: true, msg: '计划发布成功' });
    expect(await save({ strSubmitcode: 'w1,q2' })).toMatchObject({ state: true });
    const plan = await details('cqssc', '0');
    expect(plan.ErText).toBe('w1,q2');
    expect(plan.Text).toContain('【重庆时时彩】定位胆计划');
    expect(await details('cqssc', '4')).toEqual({ Text: '', ErText: '', SanText: '', HxText: '' });
    const list = await fetch(standIn.url + '__test/plans/publishers?code=cqssc&appID=1001').then((r) => r.json());
    expect(list.publishers.map((p: { UserID: string }) => p.UserID)).toContain('2');
  });

  it('follows the draws: each draw after the plan is marked', async () => {
    await save({ strSubmitcode: 'w0,w1,w2,w3,w4,w5,w6,w7,w8,w9' });
    await standIn.control('draws/shift', { seconds: 1200 * 2 });
    const lines = (await details('cqssc', '0')).Text.split('\r\n');
    expect(lines.filter((line: string) => / 中$/.test(line))).toHaveLength(2);
  });

  it.each([
    ['a member', { IsAdmin: 0, auth: '' }],
    ['an administrator without jh', { IsAdmin: 1, auth: '[kh]' }],
    ['an administrator holding JH only', { IsAdmin: 1, auth: '[JH]' }],
  ])('refuses %s on every request', async (_name, row) => {
    standIn.ctx.db.prepare('UPDATE users SET IsAdmin = ?, auth = ? WHERE _id = ?').run(row.IsAdmin, row.auth, '2');
    const refusal = { state: false, msg: '您无权操作！' };
    expect(await save({})).toEqual(refusal);
    expect(await reset('cqssc', '0')).toEqual(refusal);
    expect(await templates('cqssc')).toEqual(refusal);
    expect(await saveTemplate({ tempID: 'T1' })).toEqual(refusal);
  });

  it('refuses a forged token and another group', async () => {
    expect(await save({ token: encrypt('forged') })).toMatchObject({ state: false });
    expect(await save({ appID: '2002' })).toMatchObject({ state: false });
  });

  it('refuses a repeated numbers field', async () => {
    const body = new FormData();
    const fields = { playType: 'cqssc', ...userFields(), playWay: '0', expect: await latest('cqssc'), circle: '5', strPosition: '' };
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    body.append('strSubmitcode', 'w1');
    body.append('strSubmitcode', 'w2');
    // The service's one form reader refuses it before the route reads it.
    expect((await fetch(standIn.url + 'Service/SavePerplan', { method: 'POST', body })).status).toBe(400);
  });

  it('lets the owner publish', async () => {
    expect(await save({}, await standIn.login('owner'))).toMatchObject({ state: true });
  });

  it.each([
    ['an unknown kind', { playType: 'nope', expect: '1' }],
    ['a play way outside the family', { playType: 'beijingPK10', playWay: '6', strSubmitcode: '0102' }],
    ['a cycle of 0', { circle: '0' }],
    ['a cycle of 51', { circle: '51' }],
    ['a cycle with letters', { circle: '5a' }],
    ['a former issue', { expect: '20000101001' }],
    ['positions on 定位胆', { strPosition: '【前二】' }],
    ['no position on 二星直选', { playWay: '1', strSubmitcode: '12 34' }],
    ['a triple group on 二星直选', { playWay: '1', strPosition: '【前三】', strSubmitcode: '12 34' }],
    ['a repeated group', { playWay: '1', strPosition: '【前二】,【前二】', strSubmitcode: '12 34' }],
    ['a bet of the wrong width', { playWay: '1', strPosition: '【前二】', strSubmitcode: '12 345' }],
    ['a token of another family', { strSubmitcode: 'w01' }],
    ['a repeated token', { strSubmitcode: 'w1,w1' }],
    ['no numbers', { strSubmitcode: '' }],
    ['a PK10 bet with a number twice', { playType: 'beijingPK10', playWay: '2', strSubmitcode: '0101' }],
    ['a PK10 11', { playType: 'beijingPK10', playWay: '2', strSubmitcode: '0111' }],
    ['前一直选 off the 冠 row', { playType: 'beijingPK10', playWay: '1', strSubmitcode: 'q01' }],
    ['three 龙虎和 items', { playWay: '7', strPosition: '【万百】', strSubmitcode: lhh('龙', '虎', '和') }],
    ['龙虎和 out of order', { playWay: '7', strPosition: '【万百】', strSubmitcode: lhh('和', '龙') }],
    ['龙虎和 without the trailing blank', { playWay: '7', strPosition: '【万百】', strSubmitcode: lhh('和').trimEnd() }],
    ['number buttons of a kind that has none', { playType: 'jsk3', strSubmitcode: 'w1' }],
  ])('refuses %s', async (_name, fields: Record<string, string>) => {
    expect(await save(fields)).toMatchObject({ state: false });
    expect(await details(fields.playType ?? 'cqssc', fields.playWay ?? '0')).toMatchObject({ ErText: '' });
  });

  it('catches an issue of a former kind', async () => {
    expect(await save({ playType: 'sd11x5', expect: await latest('cqssc'), strSubmitcode: 'w01' })).toMatchObject({ state: false });
    expect(await save({ playType: 'sd11x5', expect: await latest('sd11x5'), strSubmitcode: 'w01' })).toMatchObject({ state: true });
  });

  it.each([
    ['ssc 龙虎和', { playWay: '7', strPosition: '【前二】', strSubmitcode: lhh('龙', '和') }],
    ['ssc 三星混选', { playWay: '6', strPosition: '【前三】,【万百十】', strSubmitcode: '112 123' }],
    ['ssc 五星直选', { playWay: '4', strSubmitcode: '12345 67890' }],
    ['PK10 前二直选', { playType: 'beijingPK10', playWay: '2', strSubmitcode: '0102 0304' }],
    ['PK10 前一直选', { playType: 'beijingPK10', playWay: '1', strSubmitcode: 'w01,w10' }],
    ['11选5 任选五', { playType: 'gd11x5', playWay: '5', strSubmitcode: '0102030411' }],
  ])('takes %s', async (_name, fields) => {
    expect(await save(fields)).toMatchObject({ state: true });
  });
});

describe('resetting a plan', () => {
  it('removes that plan only; none left is refused', async () => {
    await save({});
    await save({ playWay: '4', strSubmitcode: '12345' });
    expect(await reset('cqssc', '0')).toEqual({ state: true, msg: '计划已重置' });
    expect(await details('cqssc', '0')).toMatchObject({ Text: '' });
    expect((await details('cqssc', '4')).ErText).toBe('12345');
    expect(await reset('cqssc', '0')).toEqual({ state: false, msg: '当前玩法没有计划' });
  });
});

describe('templates', () => {
  it('lists one per play way of the kind, flags in every form; PC蛋蛋 has none', async () => {
    const answer = await templates('cqssc');
    expect(answer.state).toBe(true);
    expect(answer.data.map((t: { PlayWay: string }) => t.PlayWay)).toEqual(['定位胆', '二星直选', '三星直选', '四星直选', '五星直选', '二星混选', '三星混选', '龙虎和']);
    const forms = new Set(answer.data.map((t: { tOpenCode?: unknown }) => JSON.stringify(t.tOpenCode ?? null)));
    expect(forms).toEqual(new Set(['1', '"1"', 'true', '0', '"0"', 'null']));
    expect((await templates('bjk28')).data).toEqual([]);
  });

  it('saves flags as 1/0 and the next details show the new name and signature', async () => {
    const first = (await templates('cqssc')).data[0];
    await save({});
    expect(await saveTemplate({ tempID: first.TempID, name: '万位计划', tAutograph: '老王', tOpenCode: '0' })).toEqual({ state: true, msg: '保存成功' });
    const saved = (await templates('cqssc')).data[0];
    expect(saved).toMatchObject({ Name: '万位计划', tAutograph: '老王', tOpenCode: 0, tSuccess: 1 });
    const text = (await details('cqssc', '0')).Text;
    expect(text.split('\r\n')[0]).toBe('万位计划【重庆时时彩】定位胆计划');
    expect(text).toContain('签名：老王');
  });

  it.each([
    ['an empty tempID', { tempID: '' }],
    ['an unknown tempID', { tempID: 'T99999' }],
    ['a name of six characters', { name: '一二三四五六' }],
    ['a signature of seven', { tAutograph: '一二三四五六七' }],
    ['a remark of 201', { remark: 'x'.repeat(201) }],
    ['a flag of 2', { tTimes: '2' }],
    ['a flag of true', { tSuccess: 'true' }],
  ])('refuses %s with a message', async (_name, fields) => {
    const tempID = (await templates('cqssc')).data[0].TempID;
    const answer = await saveTemplate({ tempID, ...fields });
    expect(answer.state).toBe(false);
    expect(answer.msg).not.toBe('');
  });

  it("refuses another group's template", async () => {
    const outsider = await standIn.login('outsider');
    const theirs = (await templates('cqssc', outsider)).data[0].TempID;
    expect(await saveTemplate({ tempID: theirs })).toMatchObject({ state: false, msg: '模板不存在' });
  });
});
