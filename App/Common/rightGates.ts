import { hasCode } from './codeSets';
import { config } from './config';
import type { UserRecord } from './types';

// Who may use what, read from the stored record at the moment of the tap. The
// service checks every request again; these gates only spare a refused trip.

/** `admin`: true for every administrator, a code for those holding it, absent for none. */
interface GateRule {
  admin?: true | string;
  member?: true;
}

const GATES = {
  /** 群成员 of the my page. */
  memberList: { admin: true },
  /** 公告 and 修改密码 of the my page: anyone logged in. */
  notice: { admin: true, member: true },
  password: { admin: true, member: true },
  /** 添加用户 of the my page and 新增用户 of the member list. */
  addUser: { admin: 'kh' },
  /** 成员管理 and 设置彩种: the owner alone. */
  memberRights: {},
  kinds: {},
  /** The row buttons of the member list. */
  resetPassword: { admin: 'tr' },
  nickname: { admin: 'mj' },
  deleteMember: { admin: 'tr' },
} as const satisfies Record<string, GateRule>;

export type Gate = keyof typeof GATES;

/** Whether the record's role passes the gate; a record without `_id` (nobody logged in) never does. */
export function allows(gate: Gate, user: UserRecord = config.user): boolean {
  const id = user._id;
  if (id === undefined || id === null || id === '') return false;
  const rule: GateRule = GATES[gate];
  // What every member may use needs no rank: a record without IsAdmin passes too.
  if (rule.member === true) return true;
  const level = Number(user.IsAdmin);
  if (level === 2) return true;
  if (level === 1) return rule.admin === true || (typeof rule.admin === 'string' && hasCode(user.auth, rule.admin));
  return false;
}
