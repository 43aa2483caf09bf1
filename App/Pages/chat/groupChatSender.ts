// A conversation's sending, without a screen: build the message, show it at
// once, upload its media, hand it to the chat client and read the answer back
// into the conversation.
import type { ChatClient } from '../../Common/ChatClient';
import { ChatStatus, EnvelopeCode } from '../../Common/chatStatus';
import type { ChatMessage, MessageEnvelope, OutgoingMessage } from '../../Common/types';
import { uuid } from '../../Platform/uuid';
import { stringify } from './emoticons/emojiCodes';
import { AdminCode, commandRecord, failureNotice, isLocalFile, withoutListFields } from './groupChatLogic';

export type SenderClient = Pick<
  ChatClient,
  | 'createSingleText'
  | 'createGroupText'
  | 'createSingleImage'
  | 'createGroupImage'
  | 'createSingleVoice'
  | 'createGroupVoice'
  | 'createGroupNotification'
  | 'upload'
  | 'send'
  | 'sendData'
>;

/** The open conversation the sender works for. */
export interface SenderHost {
  /** The peer or the group. */
  readonly toId: string;
  readonly chatType: number;
  isOpen(): boolean;
  /** Merges a message of this conversation into the list and the store. */
  show(message: ChatMessage): void;
  /** Stores a message of another conversation. */
  storeOther(message: ChatMessage): void;
  /** Stores a message while nothing is on screen (the page closed). */
  keep(message: ChatMessage): void;
  setMute(muted: boolean): void;
}

export class GroupChatSender {
  constructor(
    private readonly client: SenderClient,
    private readonly host: SenderHost,
  ) {}

  /** Sends a text, an image or a voice message; anything else is dropped. */
  send(given: Partial<ChatMessage>): void {
    const client = this.client;
    const message = withoutListFields({ ...given } as ChatMessage);
    if (!message.toId) message.toId = this.host.toId;
    if (message.chatType === undefined || message.chatType === null) message.chatType = this.host.chatType;
    const group = message.chatType === 2;
    let built: Promise<OutgoingMessage>;
    if (message.text) {
      message.text = stringify(String(message.text));
      built = group ? client.createGroupText(message) : client.createSingleText(message);
    } else if (message.image) {
      message.image = isLocalFile({ ...message.image });
      built = group ? client.createGroupImage(message) : client.createSingleImage(message);
    } else if (message.voice) {
      message.voice = isLocalFile({ ...message.voice });
      built = group ? client.createGroupVoice(message) : client.createSingleVoice(message);
    } else return;
    built.then(this.sendBuilt, (error: unknown) => console.warn('chat: the message was not built', error));
  }

  /** Sends an administration command to the group: the code, aimed at a member or a message. */
  command(code: string, group: string | null | undefined, target?: string): void {
    const record = commandRecord(this.client.sendData, code, target);
    this.client.createGroupNotification(record, group).then(this.sendBuilt, (error: unknown) => console.warn('chat: the command was not built', error));
  }

  private readonly sendBuilt = (outgoing: OutgoingMessage): void => {
    const body = outgoing.chatBody;
    if (body.toUserId === this.host.toId || body.gid === this.host.toId) this.host.show(body);
    const media = body.image ? 'image' : body.voice ? 'voice' : body.video ? 'video' : null;
    const send = (envelope: OutgoingMessage) => this.client.send(envelope, this.answered);
    if (!media) {
      send(outgoing);
      return;
    }
    this.client.upload(body, media).then(
      (uploaded) => send({ ...outgoing, chatBody: uploaded }),
      (error: unknown) => {
        console.warn('chat: upload failed', error);
        // Nothing went out: the message is failed, and resent from its mark
        // while the file is still at hand.
        body.status = ChatStatus.failed;
        if (this.host.isOpen()) this.host.show(body);
        else this.host.keep(body);
      },
    );
  };

  private readonly answered = (report: MessageEnvelope | null | undefined): void => {
    if (!report || !report.data) return;
    const data = report.data as ChatMessage;
    // After closing nothing on screen changes, but the answer is still kept.
    if (!this.host.isOpen()) {
      this.host.keep(data);
      return;
    }
    const ours = data.toUserId === this.host.toId || data.gid === this.host.toId;
    if (report.code === EnvelopeCode.delivered) {
      if (ours) this.host.show(data);
      else this.host.storeOther(data);
      return;
    }
    data.status = ChatStatus.failed;
    this.host.show(data);
    // The mute button flipped at once; a command that failed flips it back.
    if (data.msgType === 'notification' && data.text === AdminCode.muteAll) this.host.setMute(false);
    if (data.msgType === 'notification' && data.text === AdminCode.unmuteAll) this.host.setMute(true);
    if (report.code === EnvelopeCode.sendFailed) this.host.show(failureNotice(data, uuid.v4()));
  };
}
