import { addressParts } from './addresses';
import { Settings } from './settings';

/**
 * Passwords and tokens go only to https addresses, or to plain-http hosts the
 * settings allow (the stand-in on a developer's machine).
 */
export function maySendSecrets(url: string, allowedPlainHosts: readonly string[] = Settings.plainHttpAllowed): boolean {
  const parts = addressParts(url);
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && allowedPlainHosts.some((allowed) => allowed.toLowerCase() === parts.hostname);
}

export const SECRET_FIELDS = ['token', 'pwd', 'newpwd'] as const;

export class InsecureBaseError extends Error {
  constructor(url: string) {
    super('refused to send a password or token over plain http to ' + url.replace(/[?#].*$/, ''));
  }
}
