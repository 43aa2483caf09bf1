import type { ChatMessage, MessageEnvelope } from './types';

export type ReceiveCallback = (envelope: MessageEnvelope) => void;

/** The one connection to the chat hub; held in `imessage`. */
export class ChatClient {
  _ReceiveCallBack: ReceiveCallback | null = null;
  sendData: Partial<ChatMessage> = {};

  onReceiveMsg(callback: ReceiveCallback): void {
    this._ReceiveCallBack = callback;
  }

  init(): void {
    // The hub connection arrives with the chat client; until then nothing connects.
  }
}
