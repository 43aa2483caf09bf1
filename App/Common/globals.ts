import { ChatClient } from './ChatClient';
import type { LotteryKind } from './types';

/** The one chat client of the app, created unconnected at load. */
export const imessage = new ChatClient();

/**
 * The lottery kinds in the service's order. One array for the whole run: it is
 * refilled in place, so every module that imported it sees the new kinds.
 */
export const ALLCaizhong: LotteryKind[] = [];

export function setALLCaizhong(kinds: LotteryKind[]): void {
  ALLCaizhong.splice(0, ALLCaizhong.length, ...kinds);
}
