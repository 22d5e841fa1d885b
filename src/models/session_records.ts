import type { SharedPreferences } from '../utils/shared_preferences';
import { AbilitiesModel } from './abilities_model';
import { EmployeeModel } from './employee_model';
import { UserModel } from './user_model';

/** The preference keys of the records a sign-in stores. */
export const SESSION_RECORD_KEYS = ['user', 'employee', 'abilities'] as const;
export type SessionRecordKey = (typeof SESSION_RECORD_KEYS)[number];

/**
 * How a record is stored: not at all, as a JSON object, as the text "null" (sign-in writes
 * it when the reply had none), or as anything else (empty, not JSON, not an object).
 */
export type StoredRecordState = 'absent' | 'record' | 'null' | 'unreadable';

/** The three stored records, decoded. */
export interface StoredSession {
  user: UserModel | null;
  employee: EmployeeModel | null;
  abilities: AbilitiesModel | null;
  state: Readonly<Record<SessionRecordKey, StoredRecordState>>;
}

function _decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Decodes the stored records: absent, empty, not JSON or not an object is none. Used by
 * `SessionProvider` (its `readStored`) and by the tracking service's context, which must
 * not load the holder.
 */
export function readSessionRecords(prefs: SharedPreferences): StoredSession {
  const state: Record<SessionRecordKey, StoredRecordState> = { user: 'absent', employee: 'absent', abilities: 'absent' };
  const read = <T>(key: SessionRecordKey, from: (value: unknown) => T | null): T | null => {
    const text = prefs.getString(key);
    if (text === null) return null;
    const value = text === '' ? undefined : _decode(text);
    const record = from(value);
    state[key] = record !== null ? 'record' : value === null ? 'null' : 'unreadable';
    return record;
  };
  return {
    user: read('user', UserModel.fromJson),
    employee: read('employee', EmployeeModel.fromJson),
    abilities: read('abilities', AbilitiesModel.fromJson),
    state,
  };
}
