import { useSyncExternalStore } from 'react';

import { SessionEpoch } from '../../utils/session_epoch';

/**
 * Requests whose decision awaits its answer, by kind and id, each with the run that set it.
 * The mark follows the request, not the screen: leaving the detail mid-decision keeps the
 * list's buttons for it disabled. A logout clears them with the holders.
 */
const marks = new Map<string, symbol>();
const listeners = new Set<() => void>();
let version = 0;

function publish() {
  version++;
  for (const l of listeners) l();
}

SessionEpoch.onEnded(() => {
  marks.clear();
  publish();
});

export type DecisionKind = 'leave' | 'correction';

const keyOf = (kind: DecisionKind, id: number) => `${kind}:${id}`;

export function isDeciding(kind: DecisionKind, id: number): boolean {
  return marks.has(keyOf(kind, id));
}

/** Runs one decision on a request; while it runs another on the same request answers null at once. */
export async function runDecision(kind: DecisionKind, id: number, send: () => Promise<boolean>): Promise<boolean | null> {
  const key = keyOf(kind, id);
  if (marks.has(key)) return null;
  const run = Symbol(key);
  marks.set(key, run);
  publish();
  try {
    return await send();
  } finally {
    // A run of an ended session leaves the next session's mark alone.
    if (marks.get(key) === run) {
      marks.delete(key);
      publish();
    }
  }
}

/** Redraws the caller whenever a mark comes or goes. */
export function useDecisionMarks(): (kind: DecisionKind, id: number) => boolean {
  useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => version,
  );
  return isDeciding;
}
