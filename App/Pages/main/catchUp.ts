import { service } from '../../Common/service';
import type { ChatMessage } from '../../Common/types';
import { storeArrivals } from '../chat/storeArrivals';

/**
 * Fetches the group's messages (from `since` when given), saves a non-empty
 * answer and then reports how many arrived; nothing is reported for none.
 */
export function catchUpGroupMessages(since: number | null, onCaughtUp: (count: number) => void): void {
  void service.GetMessage(since, (messages: ChatMessage[]) => {
    if (!Array.isArray(messages) || messages.length === 0) return;
    void storeArrivals(messages).then(() => onCaughtUp(messages.length));
  });
}
