import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

export interface KeyPair {
  /** Base64 of the DER SubjectPublicKeyInfo: the app's public-key setting. */
  publicKeyBase64: string;
  privateKeyPem: string;
}

export function defaultDataDir(): string {
  return process.env.NORVANE_DATA_DIR || path.join(__dirname, '..', 'data');
}

/** Reads the stand-in's key pair from its data folder, making one on first start. */
export function ensureKeyPair(dataDir: string): KeyPair {
  const file = path.join(dataDir, 'rsa-key.json');
  if (existsSync(file)) {
    return JSON.parse(readFileSync(file, 'utf8')) as KeyPair;
  }
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const keys: KeyPair = {
    publicKeyBase64: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKeyPem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
  };
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

export type TokenDecrypter = (token: unknown) => string | null;

/**
 * Node 20 refuses PKCS#1 v1.5 private decryption, so forge does it.
 * Gives null for anything that is not a ciphertext of this key.
 */
export function makeDecrypter(keys: KeyPair): TokenDecrypter {
  const privateKey = forge.pki.privateKeyFromPem(keys.privateKeyPem);
  return (token) => {
    if (typeof token !== 'string' || token === '') return null;
    try {
      const bytes = forge.util.decode64(token);
      return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
    } catch {
      return null;
    }
  };
}
