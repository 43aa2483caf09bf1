/*
 * Tests group administration over HTTP: who may list, add, change and delete members, and who may
 * set the group's notice and kinds. One service runs for the whole file and is reseeded before
 * each test. Requests go through call, which logs the named user in on first use and sends his
 * session fields, while row, snapshotUsers and groupOf read the database directly to see what a
 * request really changed. The expectations lean on the seed: its fixed ids, its administrators'
 * codes and its second group.
 */
import type { StandIn } from '../src/server/server';
import { NAMELESS_MEMBER_ID } from '../src/storage/seed';
import { encrypt, loginAs, post, sessionFields, startTestService, unzipJson } from './support';

interface Session {
  _id: string;
  appID: string;
  accessToken: string;
}

/**
 * Shared by all tests of the file; the reset in beforeEach keeps them apart.
 */
let standIn: StandIn;
const sessions = new Map<string, Session>();

beforeAll(async () => {
  standIn = await startTestService();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The reset replaces the user rows and with them their stored tokens, so a session kept from the
  // test before would be refused.
  sessions.clear();
  await fetch(standIn.url + '__test/reset', { method: 'POST' });
});

/**
 * Logs in once per user and test, then reuses the session. Tests rely on this: a session fetched
 * at their start is still the one in use after rights or passwords have changed.
 */
async function as(username: string): Promise<Session> {
  let session = sessions.get(username);
  if (!session) {
    session = (await loginAs(standIn.url, username)) as Session;
    sessions.set(username, session);
  }
  return session;
}

/** A request of the logged-in user, with his own group and token unless overridden. */
async function call(username: string, path: string, fields: Record<string, string> = {}) {
  // The fields come last so that a case can replace the session's own values; the forged token and
  // foreign group cases depend on this order.
  return post(standIn.url, 'Service/' + path, { ...sessionFields(await as(username)), ...fields });
}

const json = async (username: string, path: string, fields: Record<string, string> = {}) =>
  (await call(username, path, fields)).json();

/**
 * For successful lists only: the list arrives packed, while a refusal is plain text that unzipJson
 * is not meant for. Refusal tests therefore use call and read the text themselves.
 */
async function members(username = 'owner'): Promise<Record<string, unknown>[]> {
  return unzipJson(await (await call(username, 'GetUserByAppID')).text());
}

/**
 * Reads the table itself, so it also sees deleted users and columns that no answer carries, such
 * as salt and accessToken.
 */
const row = (id: string) => standIn.ctx.db.prepare('SELECT * FROM users WHERE _id = ?').get(id) as Record<string, unknown>;
/**
 * Whole rows in a fixed order, so that two snapshots can be compared with toEqual and a change in
 * any column shows.
 */
const snapshotUsers = () => standIn.ctx.db.prepare('SELECT * FROM users ORDER BY _id').all();
const groupOf = () => standIn.ctx.db.prepare("SELECT * FROM apps WHERE appID = '1001'").get() as Record<string, unknown>;

/**
 * Changes rights through a test route instead of ModifyUser, so a test can alter them while the
 * user stays logged in.
 */
const setRights = (username: string, IsAdmin: number, auth: string) =>
  fetch(standIn.url + '__test/admin/rights', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, IsAdmin, auth }),
  });

describe('the member list', () => {
  it('lists the own group with exactly the member fields, in id order', async () => {
    const list = await members('admin');
    const ids = list.map((member) => member.UserID);
    // '5' is the owner of the other group, so his absence shows that the list stops at the
    // caller's own group.
    expect(ids).toEqual(expect.arrayContaining(['1', '2', '3', '13']));
    expect(ids).not.toContain('5');
    // Ids are text but must sort as numbers: '3' comes before '13', where a plain text sort would
    // put '13' first.
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    for (const member of list) {
      // Guards against extra fields, such as a hash or token, slipping into the answer. It allows
      // missing ones, since ShowName and Auth can be absent.
      expect(Object.keys(member).every((key) => ['UserID', 'UserName', 'ShowName', 'IsAdmin', 'LastLogin', 'Auth'].includes(key))).toBe(true);
    }
    // An empty nickname leaves the field out altogether; an empty ShowName would fail here.
    expect(list.find((member) => member.UserID === NAMELESS_MEMBER_ID)).not.toHaveProperty('ShowName');
    // The seed marks members from 13 up whose id divides by three, such as 15 and 18, as having no
    // Auth.
    expect(list.some((member) => !('Auth' in member))).toBe(true);
    // The seed derives this text from the id: for 13 the day is 13 % 28 + 1 = 14, the hour 21 and
    // the minute 13. Member 13 does not log in here, so the seeded text stands.
    expect(list.find((member) => member.UserID === '13')?.LastLogin).toMatch(/^2026-12-\d\d \d\d:\d\d:00$/);
  });

  it('shows a login in the last-login text', async () => {
    // Only the owner has logged in at this point, so member 3 still shows his seeded text. The
    // login on the next line is his first in this test.
    const before = (await members()).find((member) => member.UserID === '3')?.LastLogin;
    await as('member');
    const after = (await members()).find((member) => member.UserID === '3')?.LastLogin;
    expect(after).not.toBe(before);
  });

  // The cases are functions so that their requests are sent inside the test, after the reset, and
  // not while the table is being built.
  it.each([
    ['a member', async () => call('member', 'GetUserByAppID')],
    ['another group named in the form', async () => call('owner', 'GetUserByAppID', { appID: '2002' })],
    ['a wrong token', async () => call('owner', 'GetUserByAppID', { token: encrypt('forged') })],
  ])('refuses %s with the plain refusal text', async (_case, send) => {
    const answer = await (await send()).text();
    expect(answer).toContain('数据验证');
  });
});

// The limits are tested from just outside: accounts of 3 and 11 characters, a password of 3, a
// notice of 31. Which administrator sends a request matters, since the seed gives admin [kh][jh],
// admin2 [kh][mj][tr][qf] and admin3 only [mj]. The deletion lists that mix in a forbidden id
// begin with 13, who could be deleted alone, so unchanged rows prove that a list is refused as a
// whole and not worked off up to the bad id.
describe('rights enforced by the service', () => {
  // Each forged request is refused and changes nothing at all.
  it.each([
    ['a member adds a user', 'member', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'xx', userName: 'newuser' }],
    ['an administrator without kh adds a user', 'admin3', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'xx', userName: 'newuser' }],
    ['an administrator with kh hands out rights', 'admin', 'AddUser', { pwd: 'abcd', IsAdmin: '1', auth: '[tr]', showName: 'xx', userName: 'newuser' }],
    ['the owner adds a second owner', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '2', auth: '', showName: 'xx', userName: 'newuser' }],
    ['a repeated code', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '1', auth: '[kh][kh]', showName: 'xx', userName: 'newuser' }],
    ['an unknown code', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '1', auth: '[zz]', showName: 'xx', userName: 'newuser' }],
    ['a loose code set', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '1', auth: 'kh', showName: 'xx', userName: 'newuser' }],
    ['a short account', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'xx', userName: 'abc' }],
    ['a long account', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'xx', userName: 'abcdefghijk' }],
    ['a one-letter nickname', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'x', userName: 'newuser' }],
    ['a short password', 'owner', 'AddUser', { pwd: 'abc', IsAdmin: '0', auth: '', showName: 'xx', userName: 'newuser' }],
    ['a taken account of another group', 'owner', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'xx', userName: 'outsider' }],
    ['a nickname without mj', 'admin', 'ModifyUser', { modifyId: '13', auth: '', userName: '新名字' }],
    ['a nickname of the owner', 'admin3', 'ModifyUser', { modifyId: '1', auth: '', userName: '新名字' }],
    ['an administrator renames an administrator', 'admin3', 'ModifyUser', { modifyId: '2', auth: '', userName: '新名字' }],
    ['a nickname in another group', 'owner', 'ModifyUser', { modifyId: '61', auth: '', userName: '新名字' }],
    ['rights by an administrator', 'admin2', 'ModifyUser', { modifyId: '13', auth: '[tr]', userName: '' }],
    ['rights of the owner', 'owner', 'ModifyUser', { modifyId: '1', auth: '[tr]', userName: '' }],
    ['rights of an unknown id', 'owner', 'ModifyUser', { modifyId: '999', auth: '[tr]', userName: '' }],
    ['rights with a foreign code', 'owner', 'ModifyUser', { modifyId: '13', auth: '[tr][xx]', userName: '' }],
    ['a reset without tr', 'admin', 'ModifyPwd', { modifyID: '13', newpwd: '123456' }],
    ['a reset of the owner', 'admin2', 'ModifyPwd', { modifyID: '1', newpwd: '123456' }],
    ['a reset of an administrator by an administrator', 'admin2', 'ModifyPwd', { modifyID: '2', newpwd: '123456' }],
    ['a reset in another group', 'owner', 'ModifyPwd', { modifyID: '61', newpwd: '123456' }],
    ['a reset by a member', 'member', 'ModifyPwd', { modifyID: '4', newpwd: '123456' }],
    ['an own password of three letters', 'member', 'ModifyPwd', { modifyID: '3', newpwd: 'abc' }],
    ['a deletion without tr', 'admin', 'DeleteUsers', { userids: '[13]' }],
    ['a deletion of the owner', 'owner', 'DeleteUsers', { userids: '[13][1]' }],
    ['an administrator deletes an administrator', 'admin2', 'DeleteUsers', { userids: '[13][2]' }],
    ['a deletion with a foreign id', 'owner', 'DeleteUsers', { userids: '[13][61]' }],
    ['a deletion with an unknown id', 'owner', 'DeleteUsers', { userids: '[13][999]' }],
    ['a deletion of a loose list', 'owner', 'DeleteUsers', { userids: '13,14' }],
    ['a deletion of a half-bracketed list', 'owner', 'DeleteUsers', { userids: '[13][14' }],
    ['an empty deletion', 'owner', 'DeleteUsers', { userids: '' }],
    ['a notice by an administrator', 'admin2', 'SetGonggao', { gonggao: '新公告' }],
    ['a notice of 31 characters', 'owner', 'SetGonggao', { gonggao: 'x'.repeat(31) }],
    ['kinds by an administrator', 'admin2', 'SetAppCaiZhong', { caiZhong: '[cqssc][beijingPK10][sd11x5]' }],
    ['an empty kind set', 'owner', 'SetAppCaiZhong', { caiZhong: '' }],
    ['a fixed kind taken out', 'owner', 'SetAppCaiZhong', { caiZhong: '[beijingPK10][sd11x5][xyft]' }],
    ['an unknown kind', 'owner', 'SetAppCaiZhong', { caiZhong: '[cqssc][beijingPK10][sd11x5][nosuch]' }],
    ['a foreign group in the form', 'owner', 'DeleteUsers', { userids: '[61]', appID: '2002' }],
    ['a forged token', 'owner', 'DeleteUsers', { userids: '[13]', token: encrypt('forged') }],
    ['a forged caller id', 'member', 'DeleteUsers', { userids: '[13]', userID: '1' }],
  ])('refuses %s', async (_case, username, path, fields) => {
    // Logs in before the snapshot is taken: a login stores a new token in the user's row, which
    // would otherwise look like a change made by the refused request.
    await as(username);
    const users = snapshotUsers();
    const group = groupOf();
    const answer = await json(username, path, fields);
    expect(answer.state).toBe(false);
    expect(typeof answer.msg).toBe('string');
    // A refusal in the answer is not enough: the rows must also be the same, so a handler that
    // writes first and checks later fails here.
    expect(snapshotUsers()).toEqual(users);
    expect(groupOf()).toEqual(group);
  });

  it.each([
    ['an account of blanks', 'AddUser', { userName: '    ' }, '账号不能为空白'],
    ['an account of full-width blanks', 'AddUser', { userName: '\u3000\u3000\u3000\u3000' }, '账号不能为空白'],
    ['an account with a leading blank', 'AddUser', { userName: ' newuser' }, '账号首尾不能有空格'],
    ['an account with a trailing blank', 'AddUser', { userName: 'newuser ' }, '账号首尾不能有空格'],
    ['an account with a newline', 'AddUser', { userName: 'new\nuser' }, '账号不能含控制字符'],
    ['an account with a NUL', 'AddUser', { userName: 'new\u0000user' }, '账号不能含控制字符'],
    ['a nickname of blanks', 'AddUser', { showName: '   ' }, '昵称不能为空白'],
    ['a new nickname of blanks', 'ModifyUser', { modifyId: '13', auth: '', userName: '  ' }, '昵称不能为空白'],
  ])('refuses %s with a clear text, and nobody is added or renamed', async (_case, path, change, msg) => {
    await as('owner');
    const users = snapshotUsers();
    // For AddUser the change is laid over a form that is otherwise valid, so only the changed
    // field can cause the refusal. For ModifyUser the change is already the whole form.
    const fields = path === 'AddUser' ? { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'xx', userName: 'newuser', ...change } : change;
    // Compares the whole answer, so the text must match the cause; a general refusal would not
    // pass.
    expect(await json('owner', path, fields)).toEqual({ state: false, msg });
    expect(snapshotUsers()).toEqual(users);
  });

  it('takes a name with a blank inside', async () => {
    expect((await json('owner', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: '新 人', userName: 'new user' })).state).toBe(true);
    // The login shows that the blank was stored as typed and that the account can be used under
    // that name.
    expect((await loginAs(standIn.url, 'new user', 'abcd')).state).toBe(true);
  });

  it("answers the owner's own rights with 群主权限不可修改", async () => {
    // The table above already shows that this request changes nothing; here the text itself is
    // fixed.
    expect(await json('owner', 'ModifyUser', { modifyId: '1', auth: '[tr]', userName: '' })).toEqual({ state: false, msg: '群主权限不可修改' });
  });

  it('reads rights from the current row, not from what the caller was at login', async () => {
    // The login happens while admin2 still has [tr]. The same session is then refused with [kh]
    // and accepted with [tr], so the rights cannot come from the time of the login.
    await as('admin2');
    await setRights('admin2', 1, '[kh]');
    expect((await json('admin2', 'DeleteUsers', { userids: '[13]' })).state).toBe(false);
    await setRights('admin2', 1, '[tr]');
    expect((await json('admin2', 'DeleteUsers', { userids: '[13]' })).state).toBe(true);
  });
});

describe('what the allowed requests do', () => {
  it('adds users: an administrator a member, the owner an administrator from the codes', async () => {
    expect(await json('admin', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '', showName: 'xx', userName: 'fromadmin' })).toEqual({ state: true, msg: '' });
    // The form says IsAdmin 0 but carries codes; the list below shows 1. The codes decide, not the
    // number sent.
    expect((await json('owner', 'AddUser', { pwd: 'abcd', IsAdmin: '0', auth: '[kh][jh]', showName: 'yy', userName: 'fromowner' })).state).toBe(true);
    const list = await members();
    expect(list.find((member) => member.UserName === 'fromadmin')).toMatchObject({ IsAdmin: 0, Auth: '', ShowName: 'xx' });
    expect(list.find((member) => member.UserName === 'fromowner')).toMatchObject({ IsAdmin: 1, Auth: '[kh][jh]' });
    expect((await loginAs(standIn.url, 'fromadmin', 'abcd')).state).toBe(true);
  });

  it('sets rights with IsAdmin from the codes, and renames without touching rights', async () => {
    // An empty userName makes this a change of rights, and IsAdmin follows from the codes: 1 with
    // codes, 0 once they are emptied further down.
    expect((await json('owner', 'ModifyUser', { modifyId: '13', auth: '[tr][qf]', userName: '' })).state).toBe(true);
    expect(row('13')).toMatchObject({ IsAdmin: 1, auth: '[tr][qf]' });
    // With a userName the request is a rename. The auth sent along is ignored, which is why
    // admin3, who holds only [mj], may send it and row 14 still has no rights.
    expect((await json('admin3', 'ModifyUser', { modifyId: '14', auth: '[tr]', userName: '新马甲' })).state).toBe(true);
    expect(row('14')).toMatchObject({ IsAdmin: 0, auth: '', nickname: '新马甲' });
    expect((await json('owner', 'ModifyUser', { modifyId: '13', auth: '', userName: '' })).state).toBe(true);
    expect(row('13')).toMatchObject({ IsAdmin: 0, auth: '' });
  });

  it('resets a member: the new password logs in, the old session ends; an own change keeps the session', async () => {
    // Opens a session before the reset, so that there is one to end.
    const target = await as('user14');
    expect((await json('admin2', 'ModifyPwd', { modifyID: '14', newpwd: '654321' })).state).toBe(true);
    expect(row('14').accessToken).toBe('');
    // Sends the token from before the reset. The empty column alone would not show that the
    // service turns the old session away.
    const check = await post(standIn.url, 'Service/Getuser', { userid: '14', type: '2', token: encrypt(target.accessToken) });
    expect((await check.json()).state).toBe(false);
    expect((await loginAs(standIn.url, 'user14', '654321')).state).toBe(true);

    const member = await as('member');
    const saltBefore = row('3').salt;
    expect((await json('member', 'ModifyPwd', { modifyID: '3', newpwd: 'newpass' })).state).toBe(true);
    // Asked before the logins below, because a login starts a session of its own and would blur
    // whether the old one survived.
    const still = await post(standIn.url, 'Service/Getuser', { userid: '3', type: '2', token: encrypt(member.accessToken) });
    expect((await still.json()).state).toBe(true);
    // A new salt shows that the password was hashed afresh, not just stored over the old salt.
    expect(row('3').salt).not.toBe(saltBefore);
    expect((await loginAs(standIn.url, 'member', 'norvane123')).state).toBe(false);
    expect((await loginAs(standIn.url, 'member', 'newpass')).state).toBe(true);
  });

  it('ends the hub connections of a member who changes his password, or is reset or deleted by someone else', async () => {
    // Both users log in before the spy is set, so the recorded ids can come only from the three
    // requests below.
    await as('member');
    await as('owner');
    const dropped: string[] = [];
    // Records the ids and drops nothing, as no hub client is connected in this test.
    const spy = jest.spyOn(standIn.hub, 'endConnectionsOf').mockImplementation((userId: string) => void dropped.push(userId));
    await json('member', 'ModifyPwd', { modifyID: '3', newpwd: 'abcd' });
    await json('owner', 'ModifyPwd', { modifyID: '14', newpwd: '123456' });
    await json('owner', 'DeleteUsers', { userids: '[15][16]' });
    // Restored before the check, so that a failing expectation does not leave the replaced method
    // on the shared service.
    spy.mockRestore();
    // One call per user, in the order of the requests and of the ids in the list. Member 3 is
    // included: his own password change keeps his session but still ends his hub connections.
    expect(dropped).toEqual(['3', '14', '15', '16']);
  });

  it('deletes the listed members at once and ends their sessions', async () => {
    // Gives row 14 a token to lose. The seed leaves accessToken empty, so without this login the
    // last check would pass even if deletion did not clear it.
    await as('user14');
    expect((await json('owner', 'DeleteUsers', { userids: '[13][3][14]' })).state).toBe(true);
    const ids = (await members()).map((member) => member.UserID);
    expect(ids).not.toContain('13');
    expect(ids).not.toContain('3');
    expect(ids).toContain('15');
    // Deletion marks the row and keeps it; the list leaves such users out.
    expect(row('14')).toMatchObject({ deleted: 1, accessToken: '' });
  });

  it('gives any member the group record, and lets the owner set notice and kinds', async () => {
    const record = await json('member', 'GetAppbyID');
    expect(record).toMatchObject({ GongGao: '欢迎来到演示群' });
    // This answer is the bare record, so a client cannot tell success by state as with the other
    // requests.
    expect(record).not.toHaveProperty('state');
    expect((await json('owner', 'SetGonggao', { gonggao: '' })).state).toBe(true);
    // An empty notice is allowed and reads back as null, not as an empty text.
    expect((await json('member', 'GetAppbyID')).GongGao).toBeNull();
    // Contains cqssc, which the refused set in the table above leaves out, and adds xyft as a free
    // choice.
    expect((await json('owner', 'SetAppCaiZhong', { caiZhong: '[cqssc][beijingPK10][sd11x5][xyft]' })).state).toBe(true);
    expect((await json('member', 'GetAppbyID')).CaiZhong).toBe('[cqssc][beijingPK10][sd11x5][xyft]');
    // A member's record follows at his next refresh.
    const member = await as('member');
    // The session dates from before the change, as the member's first request in this test opened
    // it, so the new kinds can only come from the refresh.
    const refreshed = await post(standIn.url, 'Service/Getuser', { userid: member._id, type: '2', token: encrypt(member.accessToken) });
    expect((await refreshed.json()).CaiZhong).toBe('[cqssc][beijingPK10][sd11x5][xyft]');
  });
});
