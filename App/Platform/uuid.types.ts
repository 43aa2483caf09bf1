export interface UuidSource {
  /** A random RFC 4122 version 4 id in its usual text form. */
  v4(): string;
}
