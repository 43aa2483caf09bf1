import { config } from '../../Common/config';
import { conversationKey } from '../../Common/conversationMerge';
import type { ChatMessage } from '../../Common/types';
import { deletionTarget, isOwner } from './groupChatLogic';

/**
 * Stores what arrives while no chat page is open, and lets each "19" take its
 * target out of the store, as the open page would: else a deleted message
 * comes back at the next opening. The owner's own deletion already removed it.
 */
export async function storeArrivals(messages: ChatMessage[]): Promise<void> {
  await config.saveConversation(messages);
  const user = config.user;
  if (isOwner(user)) return;
  for (const message of messages) {
    const target = deletionTarget(message);
    if (target !== '') await config.removeMessage(conversationKey(message, user._id), target);
  }
}
