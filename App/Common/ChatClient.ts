import { HubConnection, type HubProxy } from '../Platform/hub/hubConnection';
import type { HubConnectionOptions } from '../Platform/hub/types';
import { toast } from '../Platform/toast';
import { uuid } from '../Platform/uuid';
import { ChatStatus, EnvelopeCode } from './chatStatus';
import { config } from './config';
import { NetUtils, UPLOAD_TIMED_OUT } from './NetUtils';
import { maySendSecrets } from './secureBase';
import type { ChatMessage, MediaRecord, MessageEnvelope, OutgoingMessage, UploadAnswer, UserRecord } from './types';
import { TimerSet } from './timerSet';

type ReceiveCallback = (envelope: MessageEnvelope) => void;
type SendCallback = (envelope: MessageEnvelope) => void;

/** The fields a builder takes: `toId` names the peer or the group. */
type BuilderFields = Partial<ChatMessage> & { toId?: string | null };

const CHAT_HUB = 'chatHub';
const MESSAGE_TYPES = ['text', 'voice', 'image', 'video', 'location', 'notification'] as const;
const isMessageType = (type: string): type is (typeof MESSAGE_TYPES)[number] => (MESSAGE_TYPES as readonly string[]).includes(type);
const UPLOAD_EXTENSIONS: Record<string, string> = { image: 'jpg', voice: 'aac', video: 'mp4' };

/** A refusal of a builder or of `upload`; the message is the short text. */
export class ChatRefusal extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'ChatRefusal';
  }
}

export interface ChatClientOptions {
  /** The logged-in user, read at each use; `config.user` by default. */
  user?: () => UserRecord;
  /** After the hub's "disconnected", the client connects anew this much later. */
  disconnectedDelayMs?: number;
  /** First wait before a failed or lost connection is opened again; it doubles up to `retryMaxMs`. */
  retryDelayMs?: number;
  retryMaxMs?: number;
  /** A send waiting for the connection looks again this often, and fails after `sendWaitLimitMs`. */
  sendRetryMs?: number;
  sendWaitLimitMs?: number;
  hub?: Partial<Omit<HubConnectionOptions, 'url' | 'qs'>>;
}

/** Told how the hub connection fares; the catch-up of missed messages listens. */
export interface HubWatcher {
  /** The connection is announced in the group, or came back after a break: from now on the group's messages arrive. */
  joined?(): void;
  /** The connection broke or ended: what is sent meanwhile does not arrive. */
  lost?(): void;
  /** An envelope the hub delivered, once the receive callback has had it. */
  delivered?(envelope: MessageEnvelope): void;
}

interface Session {
  connection: HubConnection;
  proxy: HubProxy;
  userId: string;
  accessToken: string;
}

type Content = 'text' | 'image' | 'voice' | 'video' | 'location';

const refuse = <T>(text: string): Promise<T> => Promise.reject(new ChatRefusal(text));

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

function hasPath(record: unknown): record is MediaRecord & { path: string } {
  return !!record && typeof record === 'object' && typeof (record as MediaRecord).path === 'string' && (record as MediaRecord).path !== '';
}

// The message list links each row to its neighbours; a resend hands in such a
// row, and the links (a cycle) are no part of the message.
const LIST_LINKS = new Set(['previousMessage', 'nextMessage']);

function wireText(body: ChatMessage): string {
  return JSON.stringify(body, (key, value: unknown) => (LIST_LINKS.has(key) ? undefined : value));
}

function defaults(): Partial<ChatMessage> {
  return { msgType: 'text', chatType: 1, unreadMsg: 1, status: ChatStatus.sending };
}

// The file part: a Blob where the platform gives one (the web), else React
// Native's {uri, name, type} record.
async function filePart(media: MediaRecord & { path: string }, name: string): Promise<Blob> {
  const type = 'multipart/form-data';
  if (typeof Blob !== 'undefined' && media.file instanceof Blob) return new Blob([media.file], { type });
  if (media.path.startsWith('blob:')) return new Blob([await (await fetch(media.path)).blob()], { type });
  return { uri: media.path, name, type } as unknown as Blob;
}

/** The one connection to the chat hub; held in `imessage`. */
export class ChatClient {
  _ReceiveCallBack: ReceiveCallback | null = null;
  sendData: Partial<ChatMessage> = {};

  private session: Session | null = null;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new TimerSet();
  private readonly user: () => UserRecord;
  private readonly watchers = new Set<HubWatcher>();

  constructor(private readonly options: ChatClientOptions = {}) {
    this.user = options.user ?? (() => config.user);
  }

  onReceiveMsg(callback: ReceiveCallback): void {
    this._ReceiveCallBack = callback;
  }

  /** Adds a watcher of the connection; gives the function that removes it. */
  watch(watcher: HubWatcher): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /**
   * Connects and announces the user. Does nothing while a connection of the
   * same login exists; a login of another user (or a new login) replaces it,
   * so nobody keeps receiving the group of the one before.
   */
  init(): void {
    const user = this.user();
    if (isEmptyId(user._id)) return;
    const accessToken = String(user.accessToken ?? '');
    if (this.session) {
      if (this.session.userId === String(user._id) && this.session.accessToken === accessToken) return;
      this.drop();
    }
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.open(user, accessToken);
  }

  createSingleText = (fields: BuilderFields) => this.compose(fields, 'single', 'text');
  createGroupText = (fields: BuilderFields) => this.compose(fields, 'group', 'text');
  createSingleImage = (fields: BuilderFields) => this.compose(fields, 'single', 'image');
  createGroupImage = (fields: BuilderFields) => this.compose(fields, 'group', 'image');
  createSingleVoice = (fields: BuilderFields) => this.compose(fields, 'single', 'voice');
  createGroupVoice = (fields: BuilderFields) => this.compose(fields, 'group', 'voice');
  createSingleVideo = (fields: BuilderFields) => this.compose(fields, 'single', 'video');
  createGroupVideo = (fields: BuilderFields) => this.compose(fields, 'group', 'video');
  createSingleLocation = (fields: BuilderFields) => this.compose(fields, 'single', 'location');
  createGroupLocation = (fields: BuilderFields) => this.compose(fields, 'group', 'location');

  createGroupNotification(notification: Record<string, unknown> | null | undefined, gid: string | null | undefined): Promise<OutgoingMessage> {
    if (!notification || typeof notification !== 'object') return refuse('send content is not defined');
    if (isEmptyId(gid)) return refuse('gid is not defined');
    const chatBody: ChatMessage = {
      ...defaults(),
      notification,
      text: notification.text as string | undefined,
      msgType: 'notification',
      chatType: 1,
      toUserId: gid,
      gid,
      event: 'SEND_GROUP_MSG',
      msgId: uuid.v4(),
      createdAt: Date.now(),
      fromUserId: this.user()._id ?? null,
    };
    return Promise.resolve({ event: 'SEND_GROUP_MSG', chatBody });
  }

  /** Puts the message's media on the service; the media record itself gets the stored address. */
  async upload(message: ChatMessage, type: string): Promise<ChatMessage> {
    if (!isMessageType(type)) throw new ChatRefusal('msgType is not correct');
    const media = message?.[type];
    if (!hasPath(media)) throw new ChatRefusal(`upload ${type} is not defined`);
    const user = this.user();
    const result: ChatMessage = { ...defaults(), ...message, msgType: type, fromUserId: user._id ?? null };
    if (/^https?:\/\//i.test(media.path)) return result;
    let answer: UploadAnswer;
    try {
      const form = new FormData();
      const name = 'file.' + (UPLOAD_EXTENSIONS[type] ?? type);
      form.append('file', await filePart(media, name), name);
      form.append('userID', String(user._id ?? ''));
      form.append('token', NetUtils.encryptData(String(user.accessToken ?? '')));
      answer = await NetUtils.Upload(config.ServerUrL + 'Service/Upload', {
        method: 'POST',
        body: form,
        requestHeader: 'multipart/form-data',
      });
    } catch (error) {
      console.warn('chat: upload failed', error);
      // A time-out has shown its own toast; a file no longer at hand or a lost network, none.
      if (!(error instanceof Error && error.message === UPLOAD_TIMED_OUT)) toast.plain('网络错误！');
      throw new ChatRefusal('upload failed');
    }
    if (answer.code !== 0 || typeof answer.data !== 'string') throw new ChatRefusal('upload failed');
    media.path = config.ServerUrL + answer.data;
    return result;
  }

  /**
   * Sends through `SendGroupMessage`. While the connection is not up the send
   * looks again every few seconds, and reports a failure once it has waited
   * too long rather than waiting for ever.
   */
  send(outgoing: OutgoingMessage, callback?: SendCallback): void {
    const body = outgoing.chatBody;
    this.sendData = body;
    const since = Date.now();
    const attempt = () => {
      const session = this.session;
      if (session && session.connection.state === 'connected') {
        let text: string;
        try {
          text = wireText(body);
        } catch (error) {
          console.warn('chat: the message cannot be sent as JSON', error);
          this.report(body, false, callback);
          return;
        }
        session.proxy.invoke('SendGroupMessage', this.user().appID, text).then(
          () => this.report(body, true, callback),
          (error: unknown) => {
            console.warn('chat: send failed', error);
            this.report(body, false, callback);
          },
        );
      } else if (Date.now() - since >= (this.options.sendWaitLimitMs ?? 30000)) {
        this.report(body, false, callback);
      } else {
        this.timers.later(this.options.sendRetryMs ?? 3000, attempt);
      }
    };
    attempt();
  }

  /** Ends the connection and every timer. The app's client lives as long as the app; tests end theirs. */
  close(): void {
    this.drop();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.timers.clear();
  }

  private compose(fields: BuilderFields | null | undefined, form: 'single' | 'group', content: Content): Promise<OutgoingMessage> {
    const given = fields ?? {};
    const value = given[content];
    const missing =
      content === 'text'
        ? typeof value !== 'string' || value.trim() === ''
        : content === 'location'
          ? value === undefined || value === null
          : !hasPath(value);
    if (missing) return refuse('send content is not defined');
    if (isEmptyId(given.toId)) return refuse(form === 'single' ? 'toUserId is not defined' : 'gid is not defined');
    const { toId, ...rest } = given;
    const event = form === 'single' ? 'SEND_SINGLE_MSG' : 'SEND_GROUP_MSG';
    const chatBody: ChatMessage = {
      ...defaults(),
      ...rest,
      [content]: content === 'text' ? (value as string).trim() : value,
      msgType: content,
      ...(form === 'single' ? { chatType: 1, toUserId: toId } : { chatType: 2, gid: toId }),
      event,
      msgId: typeof given.msgId === 'string' && given.msgId !== '' ? given.msgId : uuid.v4(),
      createdAt: typeof given.createdAt === 'number' && Number.isFinite(given.createdAt) ? given.createdAt : Date.now(),
      fromUserId: this.user()._id ?? null,
    };
    return Promise.resolve({ event, chatBody });
  }

  private open(user: UserRecord, accessToken: string): void {
    const base = config.ServerSusuiUrL;
    // The connection carries the token: only to https or an allowed plain-http host.
    if (!maySendSecrets(base)) {
      console.warn('chat: the hub address may not carry a token:', base.replace(/[?#].*$/, ''));
      return;
    }
    let token: string;
    try {
      token = NetUtils.encryptData(accessToken);
    } catch (error) {
      console.warn('chat: could not encrypt the token', error);
      return;
    }
    const connection = new HubConnection({ ...this.options.hub, url: base, qs: { userID: String(user._id), token } });
    const proxy = connection.createHubProxy(CHAT_HUB);
    const session: Session = { connection, proxy, userId: String(user._id), accessToken };
    this.session = session;

    proxy.on('receiveprivatemessage', (envelope) => {
      this._ReceiveCallBack?.(envelope as MessageEnvelope);
      this.tell((watcher) => watcher.delivered?.(envelope as MessageEnvelope));
    });
    proxy.on('disconnected', () => {
      this.timers.later(this.options.disconnectedDelayMs ?? 3000, () => {
        if (this.session !== session) return;
        this.drop();
        this.init();
      });
    });
    proxy.on('helloApp', (...values) => console.log('helloApp', ...values));
    // The service keeps the group of a connection that comes back; what was
    // sent while it was away may still be missing.
    connection.on('reconnecting', () => {
      if (this.session === session) this.tell((watcher) => watcher.lost?.());
    });
    connection.on('reconnected', () => {
      if (this.session === session) this.tell((watcher) => watcher.joined?.());
    });
    // A connection that was up and ended (the service gave it up, or no
    // longer knows it) is made anew at once; failed starts then wait longer each time.
    connection.on('disconnected', () => {
      if (this.session !== session) return;
      this.session = null;
      this.tell((watcher) => watcher.lost?.());
      this.failures = 0;
      this.retry(true);
    });

    connection.start().then(
      () => {
        if (this.session !== session) return;
        this.failures = 0;
        proxy.invoke('Connect', user._id, user.username, user.appID, 2).then(
          () => {
            if (this.session === session) this.tell((watcher) => watcher.joined?.());
          },
          (error: unknown) => {
            console.warn('chat: Connect was refused', error);
          },
        );
      },
      (error: unknown) => {
        if (this.session !== session) return;
        console.warn('chat: the hub did not start', error);
        this.session = null;
        this.retry();
      },
    );
  }

  private retry(now = false): void {
    const first = this.options.retryDelayMs ?? 3000;
    const delay = now ? 0 : Math.min(first * 2 ** this.failures, this.options.retryMaxMs ?? 60000);
    if (!now) this.failures += 1;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.session) this.init();
    }, delay);
  }

  private tell(call: (watcher: HubWatcher) => void): void {
    for (const watcher of [...this.watchers]) {
      try {
        call(watcher);
      } catch (error) {
        console.warn('chat: a connection watcher failed', error);
      }
    }
  }

  private drop(): void {
    const session = this.session;
    this.session = null;
    if (!session) return;
    session.connection.stop();
    this.tell((watcher) => watcher.lost?.());
  }

  private report(body: ChatMessage, delivered: boolean, callback?: SendCallback): void {
    if (delivered) {
      body.flags = true;
      body.status = ChatStatus.delivered;
    } else {
      body.status = ChatStatus.failed;
    }
    try {
      callback?.({ code: delivered ? EnvelopeCode.delivered : EnvelopeCode.sendFailed, data: body });
    } catch (error) {
      console.warn('chat: send callback failed', error);
    }
  }

}
