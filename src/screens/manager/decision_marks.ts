import { useSyncExternalStore } from 'react';

/**
 * Requests whose decision awaits its answer, by kind and id. The mark follows the request,
 * not the screen: leaving the detail mid-decision keeps the list's buttons for it disabled.
 */
const marks = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function publish() {
  version++;
  for (const l of listeners) l();
}

export type DecisionKind = 'leave' | 'correction';

const keyOf = (kind: DecisionKind, id: number) => `${kind}:${id}`;

export function isDeciding(kind: DecisionKind, id: number): boolean {
  return marks.has(keyOf(kind, id));
}

/** Runs one decision on a request; while it runs another on the same request answers null at once. */
export async function runDecision(kind: DecisionKind, id: number, send: () => Promise<boolean>): Promise<boolean | null> {
  const key = keyOf(kind, id);
  if (marks.has(key)) return null;
  marks.add(key);
  publish();
  try {
    return await send();
  } finally {
    marks.delete(key);
    publish();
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
