import { inflateSync } from 'node:zlib';
import WebSocket from 'ws';

import forge from 'node-forge';

import { defaultDataDir, ensureKeyPair } from '../src/server/keys';
import { startStandIn, type StandIn } from '../src/server/server';
import type { SettingsOverrides } from '../src/server/settings';

// The key of the data folder a stand-in started from an empty environment uses.
const keys = ensureKeyPair(defaultDataDir({}));
const publicKey = forge.pki.publicKeyFromAsn1(
  forge.asn1.fromDer(forge.util.decode64(keys.publicKeyBase64)),
) as forge.pki.rsa.PublicKey;

/** What the app sends as `token`: the text under the service's public key. */
export const encrypt = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

/** The fields that name a logged-in user to the service: his group, id and encrypted token. */
export const sessionFields = (user: { appID?: unknown; _id?: unknown; accessToken?: unknown }) => ({
  appID: String(user.appID),
  userID: String(user._id),
  token: encrypt(String(user.accessToken)),
});

/**
 * A stand-in for a test: test mode on loopback, its own in-memory database,
 * settings from an empty environment (never the developer's exported ones),
 * and no access log, also where a test switches test mode off.
 */
export async function startTestService(overrides: SettingsOverrides = {}): Promise<StandIn> {
  const standIn = await startStandIn({ host: '127.0.0.1', port: 0, database: ':memory:', testMode: true, accessLog: false, ...overrides }, {});
  // Test and service share one event loop: after a long synchronous step the
  // service could drop an idle socket just as the test's next request reuses it.
  standIn.server.keepAliveTimeout = 60_000;
  return standIn;
}

export function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

export const unzipJson = (text: string) => JSON.parse(inflateSync(Buffer.from(text, 'base64')).toString('utf8'));

export async function post(base: string, path: string, fields: Record<string, string>) {
  const response = await fetch(base + path, { method: 'POST', body: form(fields) });
  return response;
}

export async function loginAs(base: string, username: string, password = 'norvane123') {
  const response = await post(base, 'Service/LoginQXVRT', {
    appName: 'android34',
    userName: username,
    pwd: password,
    type: '2',
    token: encrypt('android34'),
  });
  return response.json();
}

/** Resolves once `check` holds; fails after `ms`. */
export async function waitFor(check: () => boolean, ms = 4000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const HUBS = encodeURIComponent(JSON.stringify([{ name: 'chathub' }]));

/** What the hub answers an invocation. */
export type HubAnswer = { I: string; R?: unknown; E?: string };

/**
 * A WebSocket hub connection of a logged-in user, started and announced;
 * `frames` holds every frame it was sent, `cursor` the last batch's.
 */
export async function hubSocket(base: string, user: { _id: string; appID: string; accessToken: string; username: string }) {
  const session = `userID=${encodeURIComponent(user._id)}&token=${encodeURIComponent(encrypt(user.accessToken))}`;
  const negotiated = await (await fetch(`${base}signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}&${session}`)).json();
  const fields = `transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(negotiated.ConnectionToken)}&connectionData=${HUBS}&${session}`;
  const frames: Record<string, unknown>[] = [];
  const open = (path: string) => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}signalr/${path}`);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      frames.push(frame);
      if (typeof frame.C === 'string') made.cursor = frame.C;
    });
    socket.on('error', () => undefined);
    return socket;
  };
  const made = {
    socket: open(`connect?${fields}`),
    frames,
    cursor: '0',
    /** The calls relayed to this connection so far. */
    calls: () => frames.flatMap((frame) => (Array.isArray(frame.M) ? (frame.M as { M: string; A: unknown[] }[]) : [])),
    /** A new socket on the same connection, from the last cursor seen. */
    reconnect: () => {
      made.socket = open(`reconnect?${fields}&messageId=${made.cursor}`);
      return new Promise((resolve) => made.socket.once('open', resolve));
    },
    call: async (method: string, ...args: unknown[]): Promise<HubAnswer> => {
      const I = String(next++);
      made.socket.send(JSON.stringify({ H: 'chathub', M: method, A: args, I }));
      await waitFor(() => frames.some((frame) => frame.I === I), 10000);
      return frames.find((frame) => frame.I === I) as HubAnswer;
    },
  };
  let next = 0;
  await new Promise((resolve) => made.socket.once('message', resolve));
  await fetch(`${base}signalr/start?${fields}`);
  await made.call('Connect', user._id, user.username, user.appID, 2);
  return made;
}

/** A group message of the seeded group as the app sends it. */
export const groupText = (msgId: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ msgId, createdAt: Date.now(), chatType: 2, gid: '1001', msgType: 'text', text: 'hello', status: 'send', ...extra });
