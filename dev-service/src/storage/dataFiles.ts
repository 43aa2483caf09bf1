import { chmodSync, existsSync, mkdirSync } from 'node:fs';

// The data folder holds the private key, password hashes and chat history:
// only the service's own account may read it, also when it existed before.

export function ensurePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

export function keepPrivate(file: string): void {
  if (existsSync(file)) chmodSync(file, 0o600);
}
