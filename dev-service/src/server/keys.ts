import { constants, createPrivateKey, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ensurePrivateDir, keepPrivate } from '../storage/dataFiles';

export interface KeyPair {
  /** Base64 of the DER SubjectPublicKeyInfo: the app's public-key setting. */
  publicKeyBase64: string;
  privateKeyPem: string;
}

export function defaultDataDir(env: Record<string, string | undefined> = process.env): string {
  return env.NORVANE_DATA_DIR || path.join(__dirname, '..', '..', 'data');
}

/** Reads the stand-in's key pair from its data folder, making one on first start. */
export function ensureKeyPair(dataDir: string): KeyPair {
  ensurePrivateDir(dataDir);
  const file = path.join(dataDir, 'rsa-key.json');
  if (existsSync(file)) {
    keepPrivate(file);
    return JSON.parse(readFileSync(file, 'utf8')) as KeyPair;
  }
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const keys: KeyPair = {
    publicKeyBase64: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKeyPem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
  };
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  keepPrivate(file);
  return keys;
}

export type TokenDecrypter = (token: unknown) => string | null;

// PKCS#1 v1.5 block: 00 02, at least eight non-zero padding bytes, 00, message.
function unpad(block: Buffer): Buffer | null {
  if (block[0] !== 0 || block[1] !== 2) return null;
  const end = block.indexOf(0, 2);
  if (end < 10) return null;
  return block.subarray(end + 1);
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Node 20 refuses PKCS#1 v1.5 private decryption, so the key does the raw RSA
 * and the padding is read here. Gives null for anything that is not a
 * ciphertext of this key; a text of the wrong length never reaches RSA.
 */
export function makeDecrypter(keys: KeyPair): TokenDecrypter {
  const privateKey: KeyObject = createPrivateKey(keys.privateKeyPem);
  const size = Math.ceil((privateKey.asymmetricKeyDetails?.modulusLength ?? 1024) / 8);
  const base64Length = Math.ceil(size / 3) * 4;
  return (token) => {
    if (typeof token !== 'string' || token.length < base64Length - 2 || token.length > base64Length + 2) return null;
    const bytes = Buffer.from(token, 'base64');
    if (bytes.length !== size) return null;
    try {
      const message = unpad(privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, bytes));
      return message === null ? null : UTF8.decode(message);
    } catch {
      return null;
    }
  };
}
