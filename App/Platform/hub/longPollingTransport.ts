import { HubAnswerError, type ServerFrame, type Transport, type TransportHost } from './types';
import { parseFrame } from './webSocketTransport';

// A server holds a reconnect like a poll: a reconnect that has not failed by
// then counts as back.
const RECONNECT_GRACE_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function formBody(fields: Record<string, string | null>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

export class LongPollingTransport implements Transport {
  readonly name = 'longPolling' as const;
  readonly keepsAlive = false;
  private closed = false;
  private readonly requests = new Set<AbortController>();

  constructor(
    private readonly host: TransportHost,
    /** How long a held poll may take before it counts as broken. */
    private readonly pollTimeoutMs: number,
  ) {}

  async connect(mode: 'connect' | 'reconnect', timeoutMs: number): Promise<void> {
    if (mode === 'connect') {
      const frame = await this.post('connect', '', timeoutMs);
      if (frame.S === undefined || !Array.isArray(frame.M)) throw new Error('the server sent no init message');
      this.host.onFrame(frame);
      void this.pollLoop(null);
      return;
    }
    const reconnect = this.post('reconnect', this.cursorBody(), this.pollTimeoutMs);
    await Promise.race([reconnect, delay(Math.min(RECONNECT_GRACE_MS, timeoutMs))]);
    void this.pollLoop(reconnect);
  }

  async send(payload: string): Promise<void> {
    this.host.onFrame(await this.post('send', formBody({ data: payload }), this.pollTimeoutMs));
  }

  close(): void {
    this.closed = true;
    for (const request of this.requests) request.abort();
    this.requests.clear();
  }

  private async pollLoop(first: Promise<ServerFrame> | null): Promise<void> {
    let pending = first;
    while (!this.closed) {
      let frame: ServerFrame;
      try {
        frame = await (pending ?? this.post('poll', this.cursorBody(), this.pollTimeoutMs));
      } catch (error) {
        if (!this.closed) this.host.onLost(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      pending = null;
      if (this.closed) return;
      this.host.onFrame(frame);
      if (this.host.longPollDelayMs > 0) await delay(this.host.longPollDelayMs);
    }
  }

  private cursorBody(): string {
    return formBody({ messageId: this.host.messageId, groupsToken: this.host.groupsToken });
  }

  private async post(action: string, body: string, timeoutMs: number): Promise<ServerFrame> {
    const controller = new AbortController();
    this.requests.add(controller);
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.host.fetch(this.host.address(action, 'longPolling'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
        signal: controller.signal,
      });
      const text = (await response.text()).trim();
      if (!response.ok) throw new HubAnswerError(`${action} answered ${response.status}`, response.status);
      // Keep-alive spaces only: nothing arrived.
      if (text === '') return {};
      const frame = parseFrame(text);
      if (!frame) throw new Error(`${action} answered no frame`);
      return frame;
    } finally {
      clearTimeout(timer);
      this.requests.delete(controller);
    }
  }
}
