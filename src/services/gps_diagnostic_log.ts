import { formatLogTime } from '../utils/formatters';

import { SharedPreferences } from '../utils/shared_preferences';

const ENTRIES = 'gps_diag_entries';
const LAST_TICK = 'gps_diag_last_tick';
const TICK_COUNT = 'gps_diag_tick_count';
const MAX_ENTRIES = 40;

function stamp(): string {
  return formatLogTime(new Date());
}

// Additions of one context run one after the other, so none overwrites another's list.
let chain: Promise<unknown> = Promise.resolve();
function serialized<T>(step: () => Promise<T>): Promise<T> {
  const next = chain.then(step, step);
  chain = next.catch(() => undefined);
  return next;
}

/**
 * A short persistent trace of the tracking service and a heartbeat of its upload
 * passes, in the shared preference store. Every operation reloads the calling
 * context's copy of the store first; `prefs` is that copy (the context's own by default).
 */
export class GpsDiagnosticLog {
  static add(title: string, detail: string, prefs?: SharedPreferences): Promise<void> {
    return serialized(async () => {
      try {
        const store = prefs ?? (await SharedPreferences.getInstance());
        await store.reload();
        const entries = store.getStringList(ENTRIES) ?? [];
        entries.push(`${stamp()}|${title}|${detail}`);
        while (entries.length > MAX_ENTRIES) entries.shift();
        await store.setStringList(ENTRIES, entries);
      } catch {
        // A lost entry is acceptable: the log is only a trace.
      }
    });
  }

  static tick(prefs?: SharedPreferences): Promise<void> {
    return serialized(async () => {
      try {
        const store = prefs ?? (await SharedPreferences.getInstance());
        await store.reload();
        await store.setString(LAST_TICK, stamp());
        await store.setInt(TICK_COUNT, (store.getInt(TICK_COUNT) ?? 0) + 1);
      } catch {
        // As for entries.
      }
    });
  }

  static async heartbeat(prefs?: SharedPreferences): Promise<{ lastTick: string | null; tickCount: number }> {
    try {
      const store = prefs ?? (await SharedPreferences.getInstance());
      await store.reload();
      return { lastTick: store.getString(LAST_TICK), tickCount: store.getInt(TICK_COUNT) ?? 0 };
    } catch {
      return { lastTick: null, tickCount: 0 };
    }
  }

  /** The entries, newest first. */
  static async read(prefs?: SharedPreferences): Promise<string[]> {
    try {
      const store = prefs ?? (await SharedPreferences.getInstance());
      await store.reload();
      return (store.getStringList(ENTRIES) ?? []).reverse();
    } catch {
      return [];
    }
  }
}

/** Splits an entry at its first two separators: the detail may itself contain "|". */
export function parseDiagnosticEntry(entry: string): { time: string; title: string; detail: string } {
  const first = entry.indexOf('|');
  const second = first < 0 ? -1 : entry.indexOf('|', first + 1);
  if (first < 0 || second < 0) return { time: '', title: '', detail: entry };
  return { time: entry.slice(0, first), title: entry.slice(first + 1, second), detail: entry.slice(second + 1) };
}
