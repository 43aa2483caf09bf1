import { statement, type Db } from '../../storage/db';
import type { Invocation } from './protocol';

// Test mode: the next N SendGroupMessage calls are answered late, or refused.

export type SendFaultKind = 'delay' | 'refuse';
export const SEND_FAULT_KINDS: readonly SendFaultKind[] = ['delay', 'refuse'];
export const REFUSED_BY_TEST = 'the message was refused';

export function setSendFault(db: Db, kind: SendFaultKind, count: number, delayMs = 0): void {
  statement(db, 'INSERT OR REPLACE INTO hub_send_faults (id, kind, remaining, delayMs) VALUES (1, ?, ?, ?)').run(kind, count, delayMs);
}

export function clearSendFaults(db: Db): void {
  statement(db, 'DELETE FROM hub_send_faults').run();
}

/** The fault for this invocation, taking one from the count; null for any other method or none left. */
export function takeSendFault(db: Db, invocation: Invocation): { kind: SendFaultKind; delayMs: number } | null {
  if (invocation.M.toLowerCase() !== 'sendgroupmessage') return null;
  const row = statement(db, 'SELECT kind, remaining, delayMs FROM hub_send_faults WHERE id = 1').get() as
    | { kind: SendFaultKind; remaining: number; delayMs: number }
    | undefined;
  if (!row || row.remaining <= 0) return null;
  if (row.remaining === 1) clearSendFaults(db);
  else statement(db, 'UPDATE hub_send_faults SET remaining = remaining - 1 WHERE id = 1').run();
  return { kind: row.kind, delayMs: row.delayMs };
}
