import { events } from './events';
import type { UserRecord } from './types';

/**
 * What the main tabs' statics do, reachable without loading the tab pages:
 * each call is an event the tabs listen to from their creation.
 */
export const mainTabs = {
  /** The tabs take the record: stored, drawn, and handed to each tab page. */
  updateUser(record: UserRecord): void {
    events.emit('updateUser', record);
  },

  /** The chat tab's badge and its conversation row show the count. */
  updateMessageBadge(count: number): void {
    events.emit('updateMessageBadge', count);
    events.emit('updateChartBadge', count);
  },

  /** The tabs take the hub's receive callback back (no chat page holds it). */
  listenerMessage(): void {
    events.emit('listenerMessage');
  },
};
