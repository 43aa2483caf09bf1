import { isDelivered, ChatStatus } from '../../Common/chatStatus';
import { conversationKey } from '../../Common/conversationMerge';
import type { ChatMessage, MediaRecord, UserRecord } from '../../Common/types';
import { LIST_FIELDS } from './messageRows';

// The group chat page's merging, paging and command rules, apart from React.

export const AdminCode = {
  muteAll: '01',
  unmuteAll: '02',
  muteMember: '03',
  unmuteMember: '04',
  ownerDelete: '11',
  memberDelete: '12',
  deleteFailed: '13',
  deleted: '19',
} as const;

export const OWNER = 2;

export function isOwner(user: UserRecord | undefined): boolean {
  return Number(user?.IsAdmin) === OWNER;
}

/** Sorts the list in place, newest first, and gives it back. */
export function formatData<T extends ChatMessage>(list: T[]): T[] {
  return list.sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
}

/** The list's row fields (neighbours link back: a cycle) leave a record before it is merged, stored or sent. */
export function withoutListFields<T extends ChatMessage>(message: T): T {
  for (const field of LIST_FIELDS) delete message[field];
  return message;
}

/**
 * Merges one message by msgId: a confirmed entry stays (and is marked
 * confirmed), any other is replaced; a new one goes in front.
 */
export function concatMessage(list: ChatMessage[], message: ChatMessage): ChatMessage[] {
  let found = false;
  const result = list.map((entry) => {
    if (entry.msgId !== message.msgId) return entry;
    found = true;
    if (isDelivered(entry.status)) return entry.flags ? entry : { ...entry, flags: true };
    return message;
  });
  if (!found) result.unshift(message);
  return result;
}

/** What the page writes into each merged message. */
export interface MergeContext {
  user: UserRecord;
  fromUser: { _id?: string; username?: string; avatar?: string };
  title: string;
  avatar?: string;
  toId: string;
  chatType: number;
}

interface MergeResult {
  messages: ChatMessage[];
  /** Set when an arrived "01"/"02" changed the group's mute. */
  muted?: boolean;
  /** An own message was merged: the list goes to its newest end. */
  ownMerged: boolean;
  /** msgIds that a "19" took out: they leave the store too. */
  removed: { msgId: string; createdAt?: number }[];
  /** What goes to the store, in the given order. */
  toStore: ChatMessage[];
}

function targetOf(message: ChatMessage): string {
  const target = message.notification?.name;
  return typeof target === 'string' ? target : '';
}

/** A notice that failed to send carries no command. */
function isCommand(message: ChatMessage): boolean {
  return message?.msgType === 'notification' && message.status !== ChatStatus.failed;
}

/** The message a "19" notice took out, if the message is one that was delivered. */
export function deletionTarget(message: ChatMessage): string {
  if (!isCommand(message) || message.text !== AdminCode.deleted) return '';
  return targetOf(message);
}

/**
 * One merge of the page: the given records are completed in place (the send
 * pipeline hands the same record to the hub afterwards), admin codes apply,
 * and the result is the new list, newest first.
 */
export function mergeMessages(current: readonly ChatMessage[], given: ChatMessage | ChatMessage[] | null | undefined, ctx: MergeContext): MergeResult {
  const list = Array.isArray(given) ? given : [given];
  let copy = [...current];
  const result: MergeResult = { messages: copy, ownMerged: false, removed: [], toStore: [] };
  for (const message of list) {
    if (!message || typeof message !== 'object' || !message.msgId) continue;
    withoutListFields(message);
    result.toStore.push(message);
    if (message.fromUserId !== undefined && message.fromUserId === ctx.user._id) {
      message.fromUser = ctx.fromUser;
      result.ownMerged = true;
    }
    message.unreadMsg = 0;
    message.name = ctx.title;
    if (!message.avatar) message.avatar = ctx.avatar;
    if (!message.toId) message.toId = ctx.toId;
    if (ctx.chatType === 1) message.toUserId = message.toId;
    else message.gid = message.toId;
    if (isCommand(message)) {
      if (message.text === AdminCode.muteAll) result.muted = true;
      else if (message.text === AdminCode.unmuteAll) result.muted = false;
      else if (message.text === AdminCode.deleted) {
        const target = targetOf(message);
        const at = copy.findIndex((entry) => entry.msgId === target);
        if (target !== '') result.removed.push({ msgId: target, createdAt: at >= 0 ? copy[at].createdAt : undefined });
        if (at < 0) continue;
        copy.splice(at, 1);
      }
    }
    copy = concatMessage(copy, message);
  }
  result.messages = formatData(copy);
  return result;
}

/** Splits arrivals: those of the open conversation (by the store's key), the others. */
export function routeMessages(data: ChatMessage | ChatMessage[] | null | undefined, toId: string, userId: UserRecord['_id']) {
  const list = (Array.isArray(data) ? data : [data]).filter((message): message is ChatMessage => !!message && typeof message === 'object');
  const open: ChatMessage[] = [];
  const others: ChatMessage[] = [];
  for (const message of list) (conversationKey(message, userId) === toId ? open : others).push(message);
  return { open, others };
}

/** The first page as the page opens: newest first, a send that never finished counts as failed. */
export function openingMessages(messages: readonly ChatMessage[] | undefined): ChatMessage[] {
  return formatData((messages ?? []).map((message) => (message.status === ChatStatus.sending ? { ...message, status: ChatStatus.failed } : message)));
}

/** Where the next older page starts: before the oldest shown, none of those shown. */
export function olderPageOptions(list: readonly ChatMessage[]): { before?: number; exclude: string[] } {
  let oldest: number | undefined;
  for (const message of list) {
    if (typeof message.createdAt === 'number' && (oldest === undefined || message.createdAt < oldest)) oldest = message.createdAt;
  }
  return { before: oldest, exclude: list.map((message) => message.msgId) };
}

/**
 * The failure notice that follows a failed send: one millisecond after it,
 * so the two never tie in the newest-first order.
 */
export function failureNotice(failed: ChatMessage, msgId: string): ChatMessage {
  const { image: _image, location: _location, voice: _voice, video: _video, ...rest } = failed;
  return {
    ...rest,
    msgId,
    createdAt: (typeof failed.createdAt === 'number' ? failed.createdAt : Date.now()) + 1,
    msgType: 'notification',
    notification: '' as unknown as Record<string, unknown>,
    text: '',
  };
}

/** A bare device path becomes a file address; web, file, content, blob and data addresses stay. */
export function isLocalFile<T extends MediaRecord | undefined>(media: T): T {
  if (media && typeof media.path === 'string' && media.path.startsWith('/')) media.path = 'file://' + media.path;
  return media;
}

/** The notice record of a command: the last sent body with the code and the target. */
export function commandRecord(sendData: Partial<ChatMessage>, code: string, target?: string): Record<string, unknown> {
  // A previous command's own record is left out, so records do not nest ever deeper.
  const { notification: _previous, ...copy } = sendData;
  const record: Record<string, unknown> = { ...withoutListFields(copy as ChatMessage), text: code };
  if (target !== undefined) record.name = target;
  return record;
}

export type MenuAction = 'copy' | 'mute' | 'unmute' | 'delete';

/** The long-press menu of a message, in its order. */
export function menuEntries(message: ChatMessage, user: UserRecord): { title: string; action: MenuAction }[] {
  const entries: { title: string; action: MenuAction }[] = [];
  const owner = isOwner(user);
  if (message.msgType === 'text' || message.msgType === 'location') entries.push({ title: '复制', action: 'copy' });
  if (owner && message.msgType !== 'voice') entries.push({ title: '禁言', action: 'mute' });
  if (owner) entries.push({ title: '解除禁言', action: 'unmute' });
  entries.push({ title: '删除', action: 'delete' });
  return entries;
}

/** What "复制" puts on the clipboard. */
export function copyText(message: ChatMessage): string {
  if (message.msgType === 'location') return String(message.location?.address ?? '');
  return String(message.text ?? '');
}

/** The map address of a location: the map site, "/maps/@", lat, ",", lng, ",17z". */
export function mapAddress(site: string, location: Record<string, unknown> | undefined): string | null {
  if (!location) return null;
  const { latitude, longitude } = location;
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return null;
  return site.replace(/\/+$/, '') + '/maps/@' + String(latitude) + ',' + String(longitude) + ',17z';
}

const BRACKETED: Record<string, string> = { image: '[图片]', voice: '[语音]', video: '[视频]', location: '[位置]' };

/** The conversation row's bottom line: a sender prefix and the preview of the newest message. */
export function previewOf(item: Partial<ChatMessage>, userId: UserRecord['_id']): string {
  if (item.msgType === 'notification') {
    const text = (item.notification as { text?: unknown } | undefined)?.text;
    return typeof text === 'string' ? text : '';
  }
  let prefix = '';
  if (item.fromUserId !== undefined && item.fromUserId !== null && item.fromUserId === userId) prefix = '我: ';
  else if (item.chatType === 2 && item.fromUser) prefix = (item.fromUser.username ?? '') + ': ';
  const preview = BRACKETED[item.msgType ?? ''] ?? (typeof item.text === 'string' ? item.text : '');
  return prefix + preview;
}
