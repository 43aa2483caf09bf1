import type { ChatListEntry, ChatMessage, ConversationStore, Id } from './types';

type UserId = Id | null | undefined;

/** The conversation a message belongs to: the group, else the other party. */
export function conversationKey(message: ChatMessage, userId: UserId): string {
  if (message.chatType === 2 && message.gid) return String(message.gid);
  if (message.toUserId === userId) return String(message.fromUserId);
  return String(message.toUserId);
}

/** The chat-list key: the group, else the sender when it is someone else, else the receiver. */
export function chatListKey(message: ChatMessage, userId: UserId): Id | null {
  if (message.chatType === 2 && message.gid) return message.gid;
  if (message.fromUserId !== userId) return message.fromUserId ?? null;
  return message.toUserId ?? null;
}

function withoutPeerFields(message: ChatMessage): ChatMessage {
  const { toUser: _toUser, name: _name, avatar: _avatar, ...rest } = message;
  return rest as ChatMessage;
}

/**
 * Merges messages into the store (mutated and returned). The caller's list is
 * sorted in place by time, oldest first, and notifications get unreadMsg 0.
 */
export function mergeIntoStore(store: ConversationStore, messages: ChatMessage[], userId: UserId): ConversationStore {
  messages.sort((a, b) => a.createdAt - b.createdAt);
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
  for (const [key, group] of groups) {
    const stored = store[key];
    if (!stored) {
      store[key] = Object.fromEntries(group);
      continue;
    }
    for (const [msgId, message] of group) {
      const copy = withoutPeerFields(message);
      if (msgId in stored) copy.unreadMsg = 0;
      stored[msgId] = copy;
    }
  }
  return store;
}

/** Puts one entry per conversation in front of the list, newest first, summing unread counts. */
export function mergeIntoChatList(list: ChatListEntry[], sortedMessages: ChatMessage[], userId: UserId): ChatListEntry[] {
  for (const message of sortedMessages) {
    const entry: ChatListEntry = { ...message, toId: chatListKey(message, userId) };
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

/** The part of the key-value store a conversation save needs. */
export interface ValueStore {
  getItem<T>(key: string, defaultValue?: T): Promise<T | undefined>;
  setItem(key: string, value: unknown): Promise<void>;
}

/**
 * One save: read, merge and write the conversations, then the chat list. The
 * writes are not awaited; the store's memory cache makes them visible at once.
 */
export async function saveMessages(
  kv: ValueStore,
  keys: { conversation: string; chatListPrefix: string },
  messages: ChatMessage[],
  userId: UserId,
): Promise<ChatListEntry[]> {
  const store = (await kv.getItem<ConversationStore>(keys.conversation)) ?? {};
  mergeIntoStore(store, messages, userId);
  void kv.setItem(keys.conversation, store);
  const chatList = (await kv.getItem<ChatListEntry[]>(keys.chatListPrefix)) ?? [];
  mergeIntoChatList(chatList, messages, userId);
  void kv.setItem(keys.chatListPrefix, chatList);
  return chatList;
}
