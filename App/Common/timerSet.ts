/**
 * The timeouts of one owner (a page, a client), ended together when the owner goes away,
 * so nothing runs against a page that is gone.
 */
export class TimerSet {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs the action in `ms` ms unless `clear` comes first. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, ms);
    this.pending.add(timer);
  }

  /** Cancels every action still due; the set takes new ones afterwards. */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
