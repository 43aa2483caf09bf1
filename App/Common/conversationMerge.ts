import type { ChatListEntry, ChatMessage, Id } from './types';

export type UserId = Id | null | undefined;

/** The conversation a message belongs to: the group, else the other party. */
export function conversationKey(message: ChatMessage, userId: UserId): string {
  if (message.chatType === 2 && message.gid) return String(message.gid);
  if (message.toUserId === userId) return String(message.fromUserId);
  return String(message.toUserId);
}

/** The chat-list key: the group, else the sender when it is someone else, else the receiver. */
function chatListKey(message: ChatMessage, userId: UserId): Id | null {
  if (message.chatType === 2 && message.gid) return message.gid;
  if (message.fromUserId !== userId) return message.fromUserId ?? null;
  return message.toUserId ?? null;
}

export function withoutPeerFields(message: ChatMessage): ChatMessage {
  const { toUser: _toUser, name: _name, avatar: _avatar, ...rest } = message;
  return rest as ChatMessage;
}

/** The time a message is ordered by; a message without one sorts first. */
export function timeOf(message: ChatMessage): number {
  return typeof message.createdAt === 'number' && Number.isFinite(message.createdAt) ? message.createdAt : 0;
}

// Records handed to the store may still point back at themselves (list rows
// link their neighbours); such a link is left out rather than failing the write.
function acyclic() {
  const ancestors: unknown[] = [];
  return function (this: unknown, _key: string, value: unknown) {
    if (typeof value !== 'object' || value === null) return value;
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
    if (ancestors.includes(value)) return undefined;
    ancestors.push(value);
    return value;
  };
}

/** The JSON text of a value as it is stored. */
export function storedText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return JSON.stringify(value, acyclic()) ?? 'null';
  }
}

/**
 * A copy that shares nothing with the original (callers keep changing their
 * records, the chat client sets `status` on them), with the length of its text.
 */
export function plainCopy<T>(value: T): { copy: T; size: number } {
  const text = storedText(value);
  return { copy: JSON.parse(text) as T, size: text.length };
}

/**
 * Sorts the caller's list in place by time, oldest first, gives notifications
 * unreadMsg 0 and groups the messages by conversation; a later message with
 * the same msgId in one call takes the earlier one's place.
 */
export function groupByConversation(messages: ChatMessage[], userId: UserId): Map<string, Map<string, ChatMessage>> {
  messages.sort((a, b) => timeOf(a) - timeOf(b));
  const groups = new Map<string, Map<string, ChatMessage>>();
  for (const message of messages) {
    if (message.msgType === 'notification') message.unreadMsg = 0;
    const key = conversationKey(message, userId);
    let group = groups.get(key);
    if (!group) {
      group = new Map();
      groups.set(key, group);
    }
    group.set(message.msgId, message);
  }
  return groups;
}

/** Puts one entry per conversation in front of the list, newest first, summing unread counts. */
export function mergeIntoChatList(list: ChatListEntry[], sortedMessages: ChatMessage[], userId: UserId): ChatListEntry[] {
  for (const message of sortedMessages) {
    const entry: ChatListEntry = { ...plainCopy(message).copy, toId: chatListKey(message, userId) };
    if (list.length === 0) {
      list.push(entry);
      continue;
    }
    const index = list.findIndex((item) => item.toId === entry.toId);
    if (index >= 0) {
      const [previous] = list.splice(index, 1);
      entry.unreadMsg = (entry.unreadMsg ?? 0) + (previous.unreadMsg ?? 0);
    }
    list.unshift(entry);
  }
  return list;
}
