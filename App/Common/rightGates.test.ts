import { allows, type Gate } from './rightGates';
import type { UserRecord } from './types';

const owner: UserRecord = { _id: '1', IsAdmin: 2, auth: '' };
const admin = (auth?: string): UserRecord => ({ _id: '2', IsAdmin: 1, auth });
const member: UserRecord = { _id: '3', IsAdmin: 0, auth: '[kh][tr][mj]' };

describe('right gates', () => {
  // Each row: the gate, then owner, admin [kh][jh], admin [mj][tr], admin without auth, member.
  it.each<[Gate, boolean, boolean, boolean, boolean, boolean]>([
    ['memberList', true, true, true, true, false],
    ['notice', true, true, true, true, true],
    ['password', true, true, true, true, true],
    ['addUser', true, true, false, false, false],
    ['memberRights', true, false, false, false, false],
    ['kinds', true, false, false, false, false],
    ['resetPassword', true, false, true, false, false],
    ['nickname', true, false, true, false, false],
    ['deleteMember', true, false, true, false, false],
  ])('%s', (gate, forOwner, forKhJh, forMjTr, forBare, forMember) => {
    expect([owner, admin('[kh][jh]'), admin('[mj][tr]'), admin(undefined), member].map((user) => allows(gate, user))).toEqual([
      forOwner,
      forKhJh,
      forMjTr,
      forBare,
      forMember,
    ]);
  });

  it.each([{ _id: '4' }, { _id: '4', IsAdmin: null }, { _id: '4', IsAdmin: 'x' }] as UserRecord[])(
    'lets a logged-in record without a rank (%j) through the gates of every member, and no other',
    (user) => {
      expect((['notice', 'password', 'memberList', 'addUser', 'kinds'] as Gate[]).map((gate) => allows(gate, user))).toEqual([true, true, false, false, false]);
    },
  );

  it('refuses every gate to a record without an id, the blank record of a log-out among them', () => {
    for (const user of [{ _id: null, IsAdmin: 2 }, { IsAdmin: 2 }, { _id: '', IsAdmin: 2 }]) {
      expect(allows('notice', user)).toBe(false);
      expect(allows('memberRights', user)).toBe(false);
    }
  });
});
