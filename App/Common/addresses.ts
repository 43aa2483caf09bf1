// Reading the parts of an address that the app's rules test, in one place.

interface AddressParts {
  /** Lowercased, without "://". */
  scheme: string;
  /** Everything between "://" and the path, lowercased (user, host and port). */
  authority: string;
  /** The host alone: no user, no port, no brackets. */
  hostname: string;
}

/** The parts of an absolute address; null for one without "scheme://". */
export function addressParts(address: string): AddressParts | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return null;
  const authority = match[2].toLowerCase();
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hostname = hostAndPort.startsWith('[')
    ? hostAndPort.slice(1, Math.max(1, hostAndPort.indexOf(']')))
    : hostAndPort.split(':')[0];
  return { scheme: match[1].toLowerCase(), authority, hostname };
}

/** An http or https address (any case). */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = addressParts(address)?.scheme;
  return scheme === 'http' || scheme === 'https';
}
