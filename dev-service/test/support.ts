import { inflateSync } from 'node:zlib';

import forge from 'node-forge';

import { defaultDataDir, ensureKeyPair } from '../src/keys';
import { startStandIn, type StandIn } from '../src/server';
import type { SettingsOverrides } from '../src/settings';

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
 * settings from an empty environment (never the developer's exported ones).
 */
export function startTestService(overrides: SettingsOverrides = {}): Promise<StandIn> {
  return startStandIn({ host: '127.0.0.1', port: 0, database: ':memory:', testMode: true, ...overrides }, {});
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
