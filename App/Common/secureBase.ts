import { Settings } from './settings';

/**
 * Passwords and tokens go only to https addresses, or to plain-http hosts the
 * settings allow (the stand-in on a developer's machine).
 */
export function maySendSecrets(url: string, allowedPlainHosts: readonly string[] = Settings.plainHttpAllowed): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/?#:]*)/i.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  const host = match[2].toLowerCase().replace(/^\[|\]$/g, '');
  return scheme === 'http' && allowedPlainHosts.some((allowed) => allowed.toLowerCase() === host);
}

export const SECRET_FIELDS = ['token', 'pwd'] as const;

export class InsecureBaseError extends Error {
  constructor(url: string) {
    super('refused to send a password or token over plain http to ' + url.replace(/[?#].*$/, ''));
  }
}
