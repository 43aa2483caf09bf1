// The member list as the service answers it, and what the two member pages
// compute from it. Free of UI imports.
import { hasCode } from '../../Common/codeSets';

/** One member of the group, as "Service/GetUserByAppID" lists him. */
export interface MemberRecord {
  UserID: string;
  UserName: string;
  /** The nickname (马甲); absent counts as "". */
  ShowName?: string | null;
  IsAdmin: number;
  LastLogin?: string;
  /** Right codes; absent counts as "". */
  Auth?: string | null;
}

export type MemberAnswer = { kind: 'members'; members: MemberRecord[] } | { kind: 'refused'; text: string };

/** The service's refusal arrives as plain text in place of the zipped list. */
export const REFUSAL_MARK = '数据验证';

/** Reads the answer's text; throws when it neither is a refusal nor unzips to a JSON list. */
export function readMemberAnswer(text: string, unzip: (text: string) => string): MemberAnswer {
  if (text.includes(REFUSAL_MARK)) return { kind: 'refused', text };
  const members: unknown = JSON.parse(unzip(text));
  if (!Array.isArray(members)) throw new Error('the member answer is not a list');
  return { kind: 'members', members: members as MemberRecord[] };
}

export interface MemberFigures {
  Total: number;
  /** Administrators: `IsAdmin` exactly 1 (the owner is not counted). */
  guanLiy: number;
  /** Holders of the group-send right. */
  QQqunf: number;
}

/** The figures of the rights page, in one pass. */
export function countMembers(members: readonly MemberRecord[]): MemberFigures {
  let guanLiy = 0;
  let QQqunf = 0;
  for (const member of members) {
    if (Number(member.IsAdmin) === 1) guanLiy += 1;
    if (typeof member.Auth === 'string' && member.Auth.includes('qf')) QQqunf += 1;
  }
  return { Total: members.length, guanLiy, QQqunf };
}

/** Members whose nickname contains the text (case-sensitive; "" matches all), in order. */
export function searchMembers(members: readonly MemberRecord[], text: string): MemberRecord[] {
  if (text === '') return members.slice();
  return members.filter((member) => String(member.ShowName ?? '').includes(text));
}

/** Takes the shown members out of the selection, so that their unticked boxes tell the truth. */
export function unselectShown(selection: string, shown: readonly MemberRecord[]): string {
  if (selection === '') return selection;
  // One pass over the shown rows: a keystroke may show thousands of them.
  const shownIds = new Set<string>();
  for (const member of shown) shownIds.add(String(member.UserID));
  const ids = selection.match(/\[[^\]]*\]/g) ?? [];
  const kept = ids.filter((bracketed) => !shownIds.has(bracketed.slice(1, -1)));
  return kept.length === ids.length ? selection : kept.join('');
}

/** The ids of a selection and the account names of the listed ones, in the order they were ticked. */
export function selectedAccounts(members: readonly MemberRecord[], selection: string): { count: number; names: string[] } {
  const ids = (selection.match(/\[[^\]]*\]/g) ?? []).map((bracketed) => bracketed.slice(1, -1));
  const byId = new Map<string, MemberRecord>();
  for (const member of members) byId.set(String(member.UserID), member);
  const names: string[] = [];
  for (const id of ids) {
    const member = byId.get(id);
    if (member) names.push(member.UserName);
  }
  return { count: ids.length, names };
}

/** The right codes in the order the rights pop ticks them. */
const PRETICK_ORDER = ['mj', 'tr', 'qf', 'kh', 'jh'] as const;

/** The codes the member holds, as the pop's pre-ticks would append them. */
export function rightsOf(member: Pick<MemberRecord, 'Auth'>): string {
  return PRETICK_ORDER.filter((code) => hasCode(member.Auth, code))
    .map((code) => '[' + code + ']')
    .join('');
}

/** Row backgrounds alternate by position. */
export const rowColour = (index: number): string => (index % 2 === 0 ? '#f1f1f1' : '#ffffff');
