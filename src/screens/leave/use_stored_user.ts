/*
 * Reads the signed-in user from the preferences and finds the employee id, as a phase that a
 * screen can render. The hook runs the lookup on mount and on retry, publishes the phase, and only
 * for a ready user calls the caller's follow-up. A mounted flag drops answers that arrive too
 * late.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LeaveProvider } from '../../providers/leave_provider';
import { decodeJsonMap } from '../../utils/json_map';
import { parseWholeNumber } from '../../utils/lenient_numbers';
import { SharedPreferences } from '../../utils/shared_preferences';

export type StoredUserState =
  | { phase: 'reading' }
  | { phase: 'noUser' }
  /** An employee whose employee id neither the record nor "/my-employee" answered. */
  | { phase: 'noEmployee' }
  | { phase: 'ready'; userType: string | null; employeeId: number | null };

type ReadyUser = { userType: string | null; employeeId: number | null };

async function readStoredUser(holder: LeaveProvider, fromRecord: boolean): Promise<StoredUserState> {
  const prefs = await SharedPreferences.getInstance();
  const user = decodeJsonMap(prefs.getString('user'));
  if (!user) return { phase: 'noUser' };
  const userType = user.type === undefined || user.type === null ? null : String(user.type);
  // Other user types are ready without an employee id, and no request is made for them.
  if (userType !== 'employee') return { phase: 'ready', userType, employeeId: null };
  // An id in the record that does not parse gives null and leads to the request, just as when the
  // record may not be used.
  let employeeId = fromRecord ? parseWholeNumber(user.employee_id) : null;
  if (employeeId === null) employeeId = parseWholeNumber((await holder.getCurrentEmployee())?.id);
  return employeeId === null ? { phase: 'noEmployee' } : { phase: 'ready', userType, employeeId };
}

/**
 * The stored user's type and, for an ordinary employee, the employee id: from the record's
 * "employee_id" when `fromRecord` allows it, else from "/my-employee". `then` runs once the user
 * is known; `retry` repeats the whole step.
 */
export function useStoredUser(holder: LeaveProvider, options: { fromRecord: boolean }, then?: (user: ReadyUser) => Promise<void> | void) {
  const [state, setState] = useState<StoredUserState>({ phase: 'reading' });
  const mounted = useRef(true);
  const thenRef = useRef(then);
  // Without a dependency list this runs after every render, so `start` calls the newest callback.
  // Were `then` a dependency of `start`, an inline function would restart the lookup on each
  // render.
  useEffect(() => {
    thenRef.current = then;
  });
  // Taken out as a boolean, so a new options object on each render does not change `start`.
  const { fromRecord } = options;

  const start = useCallback(
    () =>
      readStoredUser(holder, fromRecord).then(async (next) => {
        // After unmounting, neither the state nor the follow-up runs.
        if (!mounted.current) return;
        setState(next);
        if (next.phase === 'ready') await thenRef.current?.({ userType: next.userType, employeeId: next.employeeId });
      }),
    [holder, fromRecord],
  );

  useEffect(() => {
    mounted.current = true;
    void start().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [start]);

  const retry = useCallback(() => {
    // Clears the earlier outcome while the lookup runs again.
    setState({ phase: 'reading' });
    return start().catch(() => undefined);
  }, [start]);

  return { state, retry, mounted };
}
