import type { ServerFrame, Transport, TransportHost, WebSocketConstructor, WebSocketLike } from './types';

const OPEN = 1;

export function parseFrame(data: unknown): ServerFrame | null {
  try {
    const frame: unknown = JSON.parse(typeof data === 'string' ? data : String(data));
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as ServerFrame) : null;
  } catch {
    return null;
  }
}

export class WebSocketTransport implements Transport {
  readonly name = 'webSockets' as const;
  readonly keepsAlive = true;
  private socket: WebSocketLike | null = null;
  private closed = false;

  constructor(
    private readonly host: TransportHost,
    private readonly Socket: WebSocketConstructor,
  ) {}

  connect(mode: 'connect' | 'reconnect', timeoutMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const extra = mode === 'reconnect' ? { messageId: this.host.messageId, groupsToken: this.host.groupsToken } : undefined;
      const url = this.host.address(mode, 'webSockets', extra).replace(/^http/i, 'ws');
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (!error) return resolve();
        this.close();
        reject(error);
      };
      const timer = setTimeout(() => settle(new Error('the WebSocket did not connect in time')), timeoutMs);
      let socket: WebSocketLike;
      try {
        socket = new this.Socket(url);
      } catch (error) {
        settle(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      this.socket = socket;
      // A reconnect gets no init message: the open link is the answer.
      socket.onopen = () => {
        if (mode === 'reconnect') settle();
      };
      socket.onmessage = (event) => {
        const frame = parseFrame(event.data);
        if (!frame || this.socket !== socket) return;
        this.host.onFrame(frame);
        if (mode === 'connect' && frame.S !== undefined && Array.isArray(frame.M)) settle();
      };
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = null;
        if (!settled) settle(new Error('the WebSocket closed before it connected'));
        else if (!this.closed) this.host.onLost(new Error('the WebSocket closed'));
      };
    });
  }

  send(payload: string): Promise<void> {
    if (!this.socket || this.socket.readyState !== OPEN) return Promise.reject(new Error('the WebSocket is not open'));
    this.socket.send(payload);
    return Promise.resolve();
  }

  close(): void {
    this.closed = true;
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
  }
}
