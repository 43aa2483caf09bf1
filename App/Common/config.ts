import { InteractionManager } from 'react-native';

import { secureStore } from '../Platform/secureStore';
import { storage } from '../Platform/storage';
import { actionSheet, type ActionItem } from './ActionSheet';
import { ChatHistory, type ConversationPage, type PageOptions } from './chatHistory';
import { KeyValueStore } from './KeyValueStore';
import { Settings } from './settings';
import type { ChatListEntry, ChatMessage, LotteryKind, UserRecord, UserSetInfo } from './types';

const TOKEN_KEY = 'user.accessToken';

// The access token never sits in plain storage: it lives in the secure store and
// is put back into the record whenever the record is read.
async function storeUserRecord(record: UserRecord): Promise<void> {
  const { accessToken, ...rest } = record;
  await KeyValueStore.setItem('user', rest);
  try {
    if (typeof accessToken === 'string' && accessToken !== '') await secureStore.setItem(TOKEN_KEY, accessToken);
    else await secureStore.removeItem(TOKEN_KEY);
  } catch (error) {
    console.warn('config: could not keep the access token', error);
  }
}

async function readAccessToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(TOKEN_KEY);
  } catch (error) {
    console.warn('config: could not read the access token', error);
    return null;
  }
}

async function readUserRecord(): Promise<UserRecord | undefined> {
  const stored = await KeyValueStore.getItem<UserRecord>('user');
  if (!stored) return undefined;
  const accessToken = await readAccessToken();
  return accessToken === null ? { ...stored } : { ...stored, accessToken };
}

/** Conversations and chat lists, in rows of bounded size behind one queue. */
export const chatHistory = new ChatHistory(storage);

export const config = {
  ServerUrL: Settings.serverUrl,
  ServerSusuiUrL: Settings.serverSusuiUrl,
  user: {} as UserRecord,
  pageSize: 15,
  loadingTime: 350,
  appCache: 'appCache_',
  sceneConfig: { PushFromRight: 'PushFromRight', FloatFromBottom: 'FloatFromBottom' } as const,
  UserSet: { selectType: 0 } as UserSetInfo,

  /** Per-user storage keys, built from the current user at each read. */
  get constant() {
    const id = String(config.user._id);
    return {
      conversation: 'conversation_' + id,
      chatListPrefix: id + '_chatList',
      collectEmoticon: config.appCache + id + '_collectEmoticon',
      vibration: id + '_vibration',
      caughtUp: id + '_caughtUp',
    } as const;
  },

  async getUser(): Promise<UserRecord> {
    return (await readUserRecord()) ?? config.user;
  },
  /**
   * Start-up: the stored record becomes `user` as soon as its plain part is
   * read, so the login check sees the `_id` while the secure store still looks
   * for the token; the token then joins that same record. Gives the record
   * (the in-memory `user` when none is stored).
   */
  async loadStoredUser(): Promise<UserRecord> {
    const stored = await KeyValueStore.getItem<UserRecord>('user');
    if (!stored) return config.user;
    const record: UserRecord = { ...stored };
    config.user = record;
    const accessToken = await readAccessToken();
    if (accessToken !== null) record.accessToken = accessToken;
    return record;
  },
  setUser(record: UserRecord): void {
    config.user = record;
  },
  async setUserStore(record: UserRecord): Promise<void> {
    config.user = record;
    await storeUserRecord(record);
  },
  async setServerUrLStore(base: string): Promise<void> {
    config.ServerUrL = base;
    await KeyValueStore.setItem('ServerUrL', { url: base });
  },

  setCZhongStore: (list: LotteryKind[]) => KeyValueStore.setItem('CZhong', list),
  getCZhong: () => KeyValueStore.getItem<LotteryKind[]>('CZhong'),

  async getUserSet(): Promise<UserSetInfo> {
    return (await KeyValueStore.getItem<UserSetInfo>('UserSetInfo')) ?? config.UserSet;
  },
  async setselectType(index: number): Promise<void> {
    config.UserSet.selectType = index;
    await KeyValueStore.setItem('UserSetInfo', config.UserSet);
  },

  getFirstImage: <T = unknown>() => KeyValueStore.getItem<T>('FirstImage'),
  setFirstImage: (record: unknown) => KeyValueStore.setItem('FirstImage', record),

  // The history operations run one after another in one queue, so an
  // overlapping call never loses what an earlier one wrote; each takes the
  // keys of the user logged in at the time of the call.

  getChatList: (): Promise<ChatListEntry[]> => chatHistory.chatList(config.constant),
  setChatList: (list: ChatListEntry[]): Promise<void> => chatHistory.setChatList(config.constant, list),

  /** The whole conversation, msgId → message (a copy: changing it changes nothing stored). */
  getConversationWithKey: (key: string): Promise<Record<string, ChatMessage>> => chatHistory.conversation(config.constant, key),
  setConversationWithKey: (key: string, map: Record<string, ChatMessage> = {}): Promise<void> =>
    chatHistory.setConversation(config.constant, key, map),

  /**
   * The newest `limit` (`pageSize`) stored messages of a conversation at or
   * before `before`, leaving out the msgIds in `exclude`, newest first, with
   * the number stored. Reads only the newest rows it needs.
   */
  getConversationPage: (key: string, options: PageOptions = {}): Promise<ConversationPage> =>
    chatHistory.page(config.constant, key, { ...options, limit: options.limit ?? config.pageSize }),

  /** Merges messages into the conversations and the chat list; completes with the chat list once stored. */
  saveConversation(messages: ChatMessage | ChatMessage[]): Promise<ChatListEntry[]> {
    const list = Array.isArray(messages) ? messages : [messages];
    return chatHistory.save(config.constant, list, config.user._id);
  },

  /**
   * Takes one message out of a stored conversation, in the same queue as the
   * saves (a read followed by `setConversationWithKey` would race them).
   * `createdAt` finds it sooner. Completes with whether it was stored.
   */
  removeMessage: (key: string, msgId: string, createdAt?: number): Promise<boolean> =>
    chatHistory.removeMessage(config.constant, key, msgId, createdAt),

  getCollectEmoticon: async <T = unknown>(): Promise<T[]> =>
    (await KeyValueStore.getItem<T[]>(config.constant.collectEmoticon)) ?? [],
  setCollectEmoticon: (list: unknown[]) => KeyValueStore.setItem(config.constant.collectEmoticon, list),

  /**
   * The user's "caught up to" mark: the newest service time up to which every
   * group message has been fetched; null before the first catch-up.
   */
  async getCaughtUp(): Promise<number | null> {
    const stored = await KeyValueStore.getItem<{ at: unknown }>(config.constant.caughtUp);
    return typeof stored?.at === 'number' && Number.isFinite(stored.at) ? stored.at : null;
  },
  setCaughtUp: (at: number) => KeyValueStore.setItem(config.constant.caughtUp, { at }),

  getVibration: () => KeyValueStore.getItem<{ vibration: unknown }>(config.constant.vibration),

  async clearAll(): Promise<void> {
    chatHistory.forget();
    await Promise.all([
      KeyValueStore.clear(),
      secureStore.clear().catch((error: unknown) => console.warn('config: could not clear secrets', error)),
    ]);
  },

  defaultAvatar(address?: string | null): { uri: string } | number {
    if (typeof address === 'string' && address !== '' && address !== '0') return { uri: address };
    return require('../../img/head.png') as number;
  },

  /** The action sheet: the items in order, then "取消", which only closes it. */
  showAction(items: ActionItem[]): void {
    actionSheet.show(items);
  },

  loadData(action?: () => void): void {
    if (!action) return;
    InteractionManager.runAfterInteractions(action);
  },
};
