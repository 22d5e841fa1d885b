/** The listeners a running tracking service keeps: named messages and ticks. */
export class ServiceListeners {
  readonly messageListeners = new Map<string, Set<() => void>>();
  readonly tickListeners = new Set<() => unknown>();

  on(message: string, listener: () => void): () => void {
    const set = this.messageListeners.get(message) ?? new Set();
    // A set: the same listener added twice for a message runs once and is removed by one
    // unsubscribe.
    set.add(listener);
    this.messageListeners.set(message, set);
    // Bound to this set, so calling it after clearListeners cannot touch a set created later for
    // the same message.
    return () => set.delete(listener);
  }

  onTick(listener: () => unknown): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  protected clearListeners(): void {
    this.tickListeners.clear();
    this.messageListeners.clear();
  }
}
