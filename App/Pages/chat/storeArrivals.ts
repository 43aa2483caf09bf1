import { config } from '../../Common/config';
import { conversationKey } from '../../Common/conversationMerge';
import type { ChatMessage } from '../../Common/types';
import { deletionTarget } from './groupChatLogic';

/**
 * Stores what arrives while no chat page is open, and lets each "19" take its
 * target out of the store, as the open page would: else a deleted message
 * comes back at the next opening. So on every client, the owner's too: a
 * member's own deletion reaches him only so.
 */
export async function storeArrivals(messages: ChatMessage[]): Promise<void> {
  await config.saveConversation(messages);
  const user = config.user;
  for (const message of messages) {
    const target = deletionTarget(message);
    if (target !== '') await config.removeMessage(conversationKey(message, user._id), target);
  }
}
