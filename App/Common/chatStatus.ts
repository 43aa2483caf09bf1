// Send states of a chat message, shared by the chat client, the chat pages and
// the stand-in. "sucess" is the service's own spelling of a delivered send:
// compare against this constant, never against a literal.
export const ChatStatus = {
  sending: 'send',
  delivered: 'sucess',
  failed: 'failed',
} as const;

/** `code` of a `MessageEnvelope`. */
export const EnvelopeCode = {
  delivered: 0,
  sendFailed: 1001,
} as const;

// Older clients and peers wrote the correct spelling; stored data may hold either.
const DELIVERED_SPELLINGS: readonly string[] = [ChatStatus.delivered, 'success'];

/** Whether a message's status says the service took it. */
export function isDelivered(status: unknown): boolean {
  return typeof status === 'string' && DELIVERED_SPELLINGS.includes(status);
}

/**
 * The most messages one catch-up answer of the service holds (it may hold a
 * few more to end on a whole millisecond); an answer this long is followed up.
 */
export const CATCH_UP_PAGE = 500;
