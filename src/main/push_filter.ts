import type { PushMessage } from '../platform/push_messaging';
import { SessionProvider } from '../providers/session_provider';
import { parseWholeNumber } from '../utils/lenient_numbers';

function idFrom(value: unknown): { found: boolean; id: number | null } {
  if (value === undefined || value === null) return { found: false, id: null };
  if (typeof value === 'number') return { found: true, id: Number.isInteger(value) ? value : null };
  if (typeof value === 'string') return { found: true, id: parseWholeNumber(value) };
  return { found: false, id: null };
}

/** The signed-in employee's id: the user's "employee_id", else the employee's "id". */
export async function getCurrentEmployeeId(): Promise<number | null> {
  try {
    const stored = await SessionProvider.readStored();
    // A stored record that is not a JSON object ("null" included) answers none, as a failed read would.
    const unusable = (state: string) => state === 'null' || state === 'unreadable';
    if (unusable(stored.state.user)) return null;
    if (stored.user) {
      const hit = idFrom(stored.user.employeeIdValue);
      if (hit.found) return hit.id;
    }
    if (unusable(stored.state.employee)) return null;
    if (stored.employee) {
      const hit = idFrom(stored.employee.idValue);
      if (hit.found) return hit.id;
    }
    return null;
  } catch {
    return null;
  }
}

/** A message without "employee_id" is for everyone; otherwise it must name the signed-in employee. */
export async function isNotificationForCurrentEmployee(message: PushMessage): Promise<boolean> {
  const target = message.data.employee_id;
  if (target === undefined || target === null) return true;
  const current = await getCurrentEmployeeId();
  if (current === null) return false;
  return String(target) === String(current);
}
