/** The hardware back key. */
export interface BackKey {
  /**
   * Calls the handler on each press, the latest subscriber first; a handler
   * that returns true consumes the press. Gives the unsubscribe.
   */
  subscribe(handler: () => boolean): () => void;
}
