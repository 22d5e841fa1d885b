/**
 * Counts sign-outs. A request remembers the count it was sent under; a reply that
 * arrives after a logout belongs to the previous user and is dropped.
 */
let epoch = 0;
const listeners = new Set<() => void>();

export const SessionEpoch = {
  current(): number {
    return epoch;
  },
  /** Ends the current session: every holder drops the previous user's data. */
  end(): void {
    epoch++;
    for (const l of [...listeners]) l();
  },
  onEnded(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  isCurrent(sentUnder: number): boolean {
    return sentUnder === epoch;
  },
};
