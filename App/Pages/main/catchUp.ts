import { CATCH_UP_PAGE, EnvelopeCode } from '../../Common/chatStatus';
import type { ChatClient } from '../../Common/ChatClient';
import { chatHistory, config } from '../../Common/config';
import { service } from '../../Common/service';
import { hasUser } from '../../Common/session';
import type { ChatMessage, MessageEnvelope } from '../../Common/types';
import { storeArrivals } from '../chat/storeArrivals';

function newestTime(messages: readonly ChatMessage[]): number | null {
  let newest: number | null = null;
  for (const message of messages) {
    const time = message?.createdAt;
    if (typeof time === 'number' && Number.isFinite(time) && (newest === null || time > newest)) newest = time;
  }
  return newest;
}

/**
 * The catch-up of the group's messages from the user's "caught up to" mark.
 * The mark is a service time: it moves only with catch-up answers and, while
 * the connection has been caught up since it joined the group, with what the
 * hub relays (the service stamps those); never with the phone's clock. A
 * catch-up asked for while one runs runs once more after it.
 */
export class GroupCatchUp {
  private running: Promise<void> | null = null;
  private again = false;
  /** Counts the joins of the connection: a catch-up that began before the latest one does not cover it. */
  private joins = 0;
  private joined = false;
  /** Relayed messages move the mark: nothing is missing before them. */
  private live = false;
  private marks: Promise<void> = Promise.resolve();
  private onCaughtUp: (count: number) => void = () => undefined;

  /** Follows the client's connection; `onCaughtUp` gets the number of messages each catch-up brought, when any. */
  start(client: ChatClient, onCaughtUp: (count: number) => void): () => void {
    this.onCaughtUp = onCaughtUp;
    return client.watch({
      joined: () => {
        this.joins += 1;
        this.joined = true;
        this.live = false;
        void this.run(client);
      },
      lost: () => {
        this.joined = false;
        this.live = false;
      },
      delivered: (envelope) => this.relayed(envelope),
    });
  }

  /**
   * Fetches and hands on what the service holds after the mark; completes
   * when caught up (or failed). `onCaughtUp` replaces the one given before.
   */
  run(client: Pick<ChatClient, '_ReceiveCallBack'>, onCaughtUp?: (count: number) => void): Promise<void> {
    if (onCaughtUp) this.onCaughtUp = onCaughtUp;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const running = (async () => {
      let total = 0;
      try {
        do {
          this.again = false;
          const count = await this.once(client);
          if (count === null) break;
          total += count;
        } while (this.again);
      } finally {
        this.running = null;
      }
      if (total > 0) this.onCaughtUp(total);
    })();
    this.running = running;
    return running;
  }

  private async once(client: Pick<ChatClient, '_ReceiveCallBack'>): Promise<number | null> {
    if (!hasUser()) return null;
    const userId = config.user._id;
    const joins = this.joins;
    const joined = this.joined;
    let since = await config.getCaughtUp();
    let count = 0;
    for (;;) {
      const asked = since;
      const page = await service.GetMessage(asked, () => undefined);
      if (page === null || config.user._id !== userId) return null;
      if (page.length > 0) {
        // The open chat page shows them; else the main tabs store them.
        const receive = client._ReceiveCallBack;
        if (receive) receive({ code: EnvelopeCode.delivered, data: page });
        else await storeArrivals(page);
        count += page.length;
        const newest = newestTime(page);
        if (newest !== null && (since === null || newest > since)) {
          since = newest;
          await this.advance(userId, newest);
        }
      }
      // Without a start time the answer is the newest page: nothing follows it.
      if (asked === null || page.length < CATCH_UP_PAGE || since === asked) break;
    }
    if (joined && this.joined && joins === this.joins) this.live = true;
    return count;
  }

  private relayed(envelope: MessageEnvelope): void {
    if (!this.live || envelope?.code !== EnvelopeCode.delivered || !hasUser()) return;
    const newest = newestTime(Array.isArray(envelope.data) ? envelope.data : [envelope.data]);
    if (newest !== null) void this.advance(config.user._id, newest);
  }

  /** Moves the mark forward once what was handed on is stored, so a mark never runs ahead of the store. */
  private advance(userId: unknown, time: number): Promise<void> {
    this.marks = this.marks.then(async () => {
      await chatHistory.written();
      if (config.user._id !== userId) return;
      const mark = await config.getCaughtUp();
      if (mark === null || time > mark) await config.setCaughtUp(time);
    });
    return this.marks;
  }
}

/** The app's one catch-up. */
export const groupCatchUp = new GroupCatchUp();
