import { readSessionRecords } from '../models/session_records';
import { SessionToken } from '../utils/session_token';
import { SharedPreferences } from '../utils/shared_preferences';

/** The signed-in session an upload goes under: its token and its employee's id. */
export interface TrackingIdentity {
  token: string;
  employeeId: number;
}

// The tracking service's context reads the records as SessionProvider does, without the holder.
function employeeIdOf(prefs: SharedPreferences): number | null {
  return readSessionRecords(prefs).employee?.id ?? null;
}

/**
 * Reads the token and the employee record as one pair. Logout removes the token before
 * the records and sign-in writes it before them, so a token that is the same before
 * and after the record is read belongs to that record; otherwise (or when either is
 * missing) there is no one to upload for. `reload`: the context's copy of the store is
 * not kept current by its own writes (the tracking service's), so read it from storage.
 */
export async function readTrackingIdentity(prefs?: SharedPreferences, reload = false): Promise<TrackingIdentity | null> {
  const store = prefs ?? (await SharedPreferences.getInstance());
  const before = await SessionToken.read();
  if (before === null) return null;
  if (reload) await store.reload();
  const employeeId = employeeIdOf(store);
  const after = await SessionToken.read();
  if (employeeId === null || after !== before) return null;
  return { token: before, employeeId };
}
