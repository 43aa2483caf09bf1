/*
 * Checks the pure functions behind the member pages and the rules for adding a user, with no page
 * rendered. `zipped` builds answers as the service would and `unzip` reverses it, handed to
 * `readMemberAnswer` as an argument. `member` fills in a plain member whose fields a test
 * overrides. Selections are strings of bracketed ids, and several cases pair 3 with 13 to catch
 * matching by substring.
 */
import { deflateSync, inflateSync } from 'node:zlib';

import { firstProblem } from './addUserRules';
import {
  countMembers,
  readMemberAnswer,
  rightsOf,
  rowColour,
  searchMembers,
  selectedAccounts,
  unselectShown,
  type MemberRecord,
} from './members';

const unzip = (text: string) => inflateSync(Buffer.from(text, 'base64')).toString('utf8');
const zipped = (value: unknown) => deflateSync(Buffer.from(JSON.stringify(value), 'utf8')).toString('base64');

const member = (UserID: string, extra: Partial<MemberRecord> = {}): MemberRecord => ({
  UserID,
  UserName: 'user' + UserID,
  ShowName: '会员' + UserID,
  IsAdmin: 0,
  ...extra,
});

describe('the member answer', () => {
  it('reads a refusal as such, the zipped list as members, and throws on anything else', () => {
    expect(readMemberAnswer('数据验证失败，请重新登录', unzip)).toEqual({ kind: 'refused', text: '数据验证失败，请重新登录' });
    expect(readMemberAnswer(zipped([member('1')]), unzip)).toEqual({ kind: 'members', members: [member('1')] });
    // This one unzips and parses well but is no array, so the list check throws. "<html>" below
    // already fails in `unzip`.
    expect(() => readMemberAnswer(zipped({ not: 'a list' }), unzip)).toThrow();
    expect(() => readMemberAnswer('<html>', unzip)).toThrow();
  });

  it('counts administrators (not the owner) and holders of qf, an absent Auth holding nothing', () => {
    const list = [
      member('1', { IsAdmin: 2, Auth: '[qf]' }),
      member('2', { IsAdmin: 1, Auth: '[kh][qf]' }),
      member('3', { IsAdmin: 1 }),
      member('4', { Auth: null }),
      member('5', { Auth: '' }),
    ];
    // Members 2 and 3 are administrators. Members 1 and 2 hold qf, so the owner counts among the
    // holders though not among the administrators.
    expect(countMembers(list)).toEqual({ Total: 5, guanLiy: 2, QQqunf: 2 });
    expect(countMembers([])).toEqual({ Total: 0, guanLiy: 0, QQqunf: 0 });
  });
});

describe('search and selection', () => {
  const list = [member('3', { UserName: 'abc', ShowName: '小明' }), member('13', { ShowName: '大明' }), member('17', { ShowName: undefined })];

  it.each([
    ['', ['3', '13', '17']],
    ['明', ['3', '13']],
    ['小', ['3']],
    ['abc', []],
    ['会员', []],
  ])('the nickname %j matches %j', (text, ids) => {
    expect(searchMembers(list, text).map((m) => m.UserID)).toEqual(ids);
  });

  it('unselects only the shown members, each by its own bracketed id', () => {
    // Id 99 belongs to no shown member and therefore stays, in its old place.
    expect(unselectShown('[13][3][99]', [member('3')])).toBe('[13][99]');
    expect(unselectShown('[13]', [member('3')])).toBe('[13]');
    expect(unselectShown('[13][3]', list)).toBe('');
  });

  it('names the selected accounts in ticking order, 3 apart from 13, counting an id no longer listed', () => {
    expect(selectedAccounts(list, '[13][3]')).toEqual({ count: 2, names: ['user13', 'abc'] });
    // `count` covers all the ids that a deletion would send, while `names` can hold only listed
    // members, so the two may differ in length.
    expect(selectedAccounts(list, '[3][99]')).toEqual({ count: 2, names: ['abc'] });
    expect(selectedAccounts(list, '')).toEqual({ count: 0, names: [] });
  });

  it('builds the edited rights in the order mj, tr, qf, kh, jh', () => {
    // The result follows the fixed order whatever the order in `Auth`, and a code that is not held
    // is left out.
    expect(rightsOf({ Auth: '[jh][kh][qf][tr][mj]' })).toBe('[mj][tr][qf][kh][jh]');
    expect(rightsOf({ Auth: '[kh][jh]' })).toBe('[kh][jh]');
    expect(rightsOf({})).toBe('');
  });

  it('alternates row colours from the first row', () => {
    expect([0, 1, 2].map(rowColour)).toEqual(['#f1f1f1', '#ffffff', '#f1f1f1']);
  });
});

describe('the add-user rules, first failure first', () => {
  // Passes all the rules, so each row below changes only what it wants to break.
  const ok = { account: 'abcd', showName: 'xy', password: 'abcd', passwordCheck: 'abcd' };
  // Four characters pass for the account and three fail; for the nickname two pass and one fails.
  // The last two rows break several rules at once: account and nickname are judged before the
  // password's length, and that before the comparison, which is case-sensitive.
  it.each([
    [{}, null],
    [{ account: 'abc' }, '用户应长度大于3位字符'],
    [{ showName: 'x' }, '用户应长度大于3位字符'],
    [{ password: 'abc', passwordCheck: 'abc' }, '密码长度应大于3个字符'],
    [{ passwordCheck: 'ABCD' }, '两次输入的密码不一致'],
    [{ account: '', showName: '', password: '', passwordCheck: 'x' }, '用户应长度大于3位字符'],
    [{ password: 'abc', passwordCheck: 'x' }, '密码长度应大于3个字符'],
  ])('%j: %s', (change, text) => {
    expect(firstProblem({ ...ok, ...change })).toBe(text);
  });
});
