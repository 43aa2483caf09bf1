// The chat history store in three layers: what the rows hold (storedFormat),
// the chunks of a user's conversations in memory (chunks), and the queue that
// reads and writes them (store).
export { CHUNK_CHARS, CHUNK_MESSAGES, SEGMENT_CHUNKS, type HistoryKeys } from './chunks';
export { ChatHistory, type ConversationPage, type HistoryRows, type PageOptions } from './store';
