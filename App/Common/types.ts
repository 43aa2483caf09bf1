// Wire records shared by the app and the stand-in service. Field names are the
// service's own, traps included.

export type Id = string;

export interface LotteryKind {
  Code: string;
  ShowName: string;
  PlayName: string;
  /** "ssc", "PK10", "11x5 " (with its blank), "K28", "K3", "PL3". */
  Ty: string;
  Jiange: number | string;
}

export interface UserRecord {
  state?: unknown;
  msg?: string;
  _id?: Id | null;
  username?: string;
  appID?: Id;
  AppName?: string;
  accessToken?: string;
  avatar?: string | null;
  IsAdmin?: number;
  auth?: string;
  CaiZhong?: string;
  Version?: string;
  nickname?: string;
  /** Fields of the blank record a log-out leaves. */
  vibration?: boolean;
  account?: string;
  Tel?: string;
}

export interface ServiceAnswer<T = unknown> {
  state: unknown;
  msg?: string;
  data?: T;
}

export interface UploadAnswer {
  code: number;
  msg?: string;
  data?: string;
}

export interface UserSetInfo {
  selectType: number;
}

export interface MediaRecord {
  path?: string;
  /** The picked file itself, on the web until it is uploaded. */
  file?: Blob;
  width?: number;
  height?: number;
  /** A voice message's length in seconds. */
  duration?: number;
}

export interface ChatMessage {
  msgId: string;
  createdAt: number;
  event?: string;
  msgType?: string;
  chatType?: number;
  fromUserId?: Id | null;
  fromUser?: { _id?: Id; username?: string; avatar?: string };
  toUserId?: Id | null;
  gid?: Id | null;
  toId?: Id | null;
  toUser?: unknown;
  name?: string;
  avatar?: string;
  unreadMsg?: number;
  status?: string;
  flags?: boolean;
  text?: string;
  image?: MediaRecord;
  voice?: MediaRecord;
  video?: MediaRecord;
  location?: Record<string, unknown>;
  notification?: Record<string, unknown>;
  /** The message list's own fields on a row (see `LIST_FIELDS`); never stored or sent. */
  previousMessage?: Partial<ChatMessage>;
  nextMessage?: Partial<ChatMessage>;
  isOutgoing?: boolean;
}

export interface ChatListEntry extends ChatMessage {
  toId: Id | null;
}

/** Conversation key → msgId → message. */
export type ConversationStore = Record<string, Record<string, ChatMessage>>;

/** What a chat builder yields: the message and, again, its event. */
export interface OutgoingMessage {
  event: string;
  chatBody: ChatMessage;
}

export interface MessageEnvelope {
  code: number;
  data: ChatMessage | ChatMessage[];
  msg?: string;
}

// Home content and notices.

/** The slots of the home pictures (`HomeImageItem.GGID`). */
export const SLOT_BANNER = '30985B51-0191-4C8A-9B7E-F624B2DDB5CA';
export const SLOT_SHORTCUT = '30985B51-0191-4C8A-9B7E-RT24B2DDB5CA';
export const SLOT_LAUNCH = '181BB97D-D5F3-44A4-A246-CC66F4AEE1ED';

/** The `AppID` of the service's own (official) notices. */
export const OFFICIAL_APP_ID = '00000000-0000-0000-0000-000000000000';

export interface HomeImageItem {
  GGID: string;
  URL: string;
  Action: string | null;
  Name: string;
}

export interface AdvertItem {
  DownLoadUrl: string;
  Url: string;
}

export interface OfficialNoticeItem {
  Title: string;
  Person: string;
  Date: string;
  Url: string;
}

/** A notice of the user's group or of the service; `LookUser` "-1" while unread. */
export interface NoticeItem {
  ID: string;
  Title: string;
  AppID: string;
  LookUser: string;
}
