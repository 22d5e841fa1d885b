import { useEffect, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { SessionEpoch } from '../utils/session_epoch';

type Entry = { id: number; render: () => ReactNode };

let nextId = 1;
let entries: Entry[] = [];
const listeners = new Set<(e: Entry[]) => void>();

function publish() {
  for (const l of listeners) l(entries);
}

/**
 * Shows a dialog from code that has no render of its own, and resolves with the value
 * passed to `close` (or `dismissValue` when the dialog is dismissed).
 */
export function showDialog<T>(build: (close: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (value: T) => {
      entries = entries.filter((e) => e.id !== id);
      publish();
      resolve(value);
    };
    entries = [...entries, { id, render: () => build(close) }];
    publish();
  });
}

/**
 * A dialog, sheet or picker shows the signed-in person's data: at a logout or a forced logout
 * every open one goes. Its opener belongs to the ended session, so its promise never settles
 * and nothing it would do afterwards runs.
 */
SessionEpoch.onEnded(() => {
  if (entries.length === 0) return;
  entries = [];
  publish();
});

/** Tests: forget every open dialog, as a fresh start of the app would. */
export function resetDialogsForTests(): void {
  entries = [];
  publish();
}

/** Mounted once under the app's theme; renders the open dialogs. */
export function DialogHost() {
  const [open, setOpen] = useState(entries);
  useEffect(() => {
    listeners.add(setOpen);
    return () => {
      listeners.delete(setOpen);
    };
  }, []);
  return (
    <Portal>
      {open.map((e) => (
        <Portal key={e.id}>{e.render()}</Portal>
      ))}
    </Portal>
  );
}
