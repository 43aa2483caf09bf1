import { ChatStatus } from '../App/Common/chatStatus';
import type { ChatMessage, UserRecord } from '../App/Common/types';

// Messages and users of the demo group, as the hub delivers them.

export const GROUP = '1001';
export const member: UserRecord = { _id: '3', username: 'member', appID: GROUP, AppName: '演示群', IsAdmin: 0, avatar: '' };
export const owner: UserRecord = { ...member, _id: '1', username: 'owner', IsAdmin: 2 };

/** A delivered group text from member2 (id "4"); its text is its msgId. */
export const groupText = (msgId: string, createdAt: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  msgId,
  createdAt,
  msgType: 'text',
  chatType: 2,
  gid: GROUP,
  fromUserId: '4',
  fromUser: { _id: '4', username: 'member2' },
  status: ChatStatus.delivered,
  text: msgId,
  ...extra,
});

/** A delivered group notice with a code and its target. */
export const groupNotice = (code: string, target: string | undefined, extra: Partial<ChatMessage> = {}): ChatMessage =>
  groupText('notice-' + code + '-' + String(extra.createdAt ?? target), 5000, {
    msgType: 'notification',
    chatType: 1,
    toUserId: GROUP,
    fromUserId: '1',
    fromUser: { _id: '1', username: 'owner' },
    text: code,
    notification: target === undefined ? { text: code } : { text: code, name: target },
    ...extra,
  });
