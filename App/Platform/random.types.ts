export interface RandomSource {
  /** Fills the array with cryptographically secure random bytes. */
  fillBytes(bytes: Uint8Array): Uint8Array;
}
