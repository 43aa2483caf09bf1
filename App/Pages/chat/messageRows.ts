import type { ChatMessage, UserRecord } from '../../Common/types';

/** A message as the list draws it: a copy with its neighbours and its side. */
export interface RowRecord extends ChatMessage {
  previousMessage: Partial<ChatMessage>;
  nextMessage: Partial<ChatMessage>;
  isOutgoing: boolean;
}

export type RowPosition = 'left' | 'right' | 'center';

/** Fields the list adds to a row; never part of a stored or sent message. */
export const LIST_FIELDS = ['previousMessage', 'nextMessage', 'isOutgoing'] as const;

// The client and the upload change records in place (status, flags, a media
// path), so a row keeps copies of the records it draws and compares values.
function rowCopy(message: ChatMessage): ChatMessage {
  const copy: ChatMessage = { ...message };
  for (const field of ['image', 'voice', 'video', 'location', 'notification', 'fromUser'] as const) {
    const value = message[field];
    if (value && typeof value === 'object') Object.assign(copy, { [field]: { ...value } });
  }
  for (const field of LIST_FIELDS) delete copy[field];
  return copy;
}

/** The rows of a newest-first list: each with its older and newer neighbour. */
export function prepareRows(messages: readonly ChatMessage[] | undefined, user: UserRecord | undefined): RowRecord[] {
  const list = messages ?? [];
  const copies = list.map(rowCopy);
  const userId = user?._id;
  return copies.map((copy, index) => ({
    ...copy,
    fromUser: copy.fromUser ?? {},
    previousMessage: copies[index + 1] ?? {},
    nextMessage: copies[index - 1] ?? {},
    isOutgoing: userId !== undefined && userId !== null && copy.fromUser?._id === userId,
  }));
}

export function rowPosition(row: ChatMessage, user: UserRecord | undefined): RowPosition {
  if (row.msgType === 'notification') return 'center';
  const id = row.fromUser?._id;
  return id !== undefined && id === user?._id ? 'right' : 'left';
}

/** What a row draws, as one text: two rows with the same text draw the same. */
export function drawnText(row: RowRecord | undefined): string {
  if (!row) return '';
  const { previousMessage, nextMessage: _next, ...own } = row;
  return JSON.stringify([own, previousMessage?.createdAt ?? null]);
}

/** Less than 42 s from the older one (a negative difference counts as less). */
export function isSameDay(current: Partial<ChatMessage> | undefined, older: Partial<ChatMessage> | undefined): boolean {
  if (typeof current?.createdAt !== 'number' || typeof older?.createdAt !== 'number') return false;
  return current.createdAt - older.createdAt < 42000;
}

type WithUser = { user?: { _id?: unknown } };

/** Chat messages carry no `user`, so for them this is always false. */
export function isSameUser(a: WithUser | undefined, b: WithUser | undefined): boolean {
  return !!a?.user && !!b?.user && a.user._id === b.user._id;
}

const AVATAR_COLORS = ['#e67e22', '#2ecc71', '#3498db', '#8e44ad', '#e74c3c', '#1abc9c', '#2c3e50'] as const;

/** Initials of a name (first letters of its first two blank-separated pieces) and its colour. */
export function initialsOf(name: string): { initials: string; color: string } {
  const pieces = name.toUpperCase().split(' ');
  const first = (piece: string | undefined) => Array.from(piece ?? '')[0] ?? '';
  const initials = first(pieces[0]) + (pieces.length >= 2 ? first(pieces[1]) : '');
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return { initials, color: AVATAR_COLORS[sum % AVATAR_COLORS.length] };
}
