// Wire shapes of the classic hub protocol (1.5), server side; the shapes both
// sides read come from the app's client.
import type { NegotiateAnswer, TransportName } from '../../../../App/Platform/hub/types';

export type { NegotiateAnswer, TransportName };

export const HUB_NAME = 'chathub';
export const PROTOCOL_VERSION = '1.5';

/** A call of a client method, inside a batch. */
export interface ClientCall {
  H: string;
  M: string;
  A: unknown[];
}

/** Server → client batch; `S` only on the init message, `G` when the groups change. */
export interface Batch {
  C: string;
  M: ClientCall[];
  G?: string;
  S?: 1;
}

/** Client → server invocation. */
export interface Invocation {
  H: string;
  M: string;
  A: unknown[];
  I: string;
}

export type InvocationAnswer = { I: string; R?: unknown } | { I: string; E: string };

export function isTransportName(value: unknown): value is TransportName {
  return value === 'webSockets' || value === 'longPolling';
}

/** The lowercased hub names of `connectionData`, or null when it is not the protocol's list. */
export function hubNamesOf(connectionData: unknown): string[] | null {
  if (typeof connectionData !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(connectionData);
    if (!Array.isArray(parsed)) return null;
    const names = parsed.map((hub: unknown) =>
      hub && typeof hub === 'object' && typeof (hub as { name?: unknown }).name === 'string'
        ? (hub as { name: string }).name.toLowerCase()
        : null,
    );
    return names.every((name): name is string => name !== null) ? names : null;
  } catch {
    return null;
  }
}

/** Parses one invocation frame; null for anything else. */
export function parseInvocation(text: string): Invocation | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!frame || typeof frame !== 'object') return null;
  const { H, M, A, I } = frame as Record<string, unknown>;
  if (typeof H !== 'string' || typeof M !== 'string') return null;
  if (typeof I !== 'number' && typeof I !== 'string') return null;
  return { H, M, A: Array.isArray(A) ? A : [], I: String(I) };
}
