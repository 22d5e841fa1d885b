import type { PushMessage } from '../platform/push_messaging';
import { decodeJsonMap } from '../utils/json_map';
import { parseWholeNumber } from '../utils/lenient_numbers';
import { SharedPreferences } from '../utils/shared_preferences';

function idFrom(value: unknown): { found: boolean; id: number | null } {
  if (value === undefined || value === null) return { found: false, id: null };
  if (typeof value === 'number') return { found: true, id: Number.isInteger(value) ? value : null };
  if (typeof value === 'string') return { found: true, id: parseWholeNumber(value) };
  return { found: false, id: null };
}

/** The signed-in employee's id: the user's "employee_id", else the employee's "id". */
export async function getCurrentEmployeeId(): Promise<number | null> {
  try {
    const prefs = await SharedPreferences.getInstance();
    const user = prefs.getString('user');
    if (user !== null) {
      const hit = idFrom(strictMap(user).employee_id);
      if (hit.found) return hit.id;
    }
    const employee = prefs.getString('employee');
    if (employee !== null) {
      const hit = idFrom(strictMap(employee).id);
      if (hit.found) return hit.id;
    }
    return null;
  } catch {
    return null;
  }
}

function strictMap(text: string) {
  const map = decodeJsonMap(text);
  if (!map) throw new Error('stored record is not a JSON object');
  return map;
}

/** A message without "employee_id" is for everyone; otherwise it must name the signed-in employee. */
export async function isNotificationForCurrentEmployee(message: PushMessage): Promise<boolean> {
  const target = message.data.employee_id;
  if (target === undefined || target === null) return true;
  const current = await getCurrentEmployeeId();
  if (current === null) return false;
  return String(target) === String(current);
}
