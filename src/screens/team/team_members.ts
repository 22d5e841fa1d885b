import type { JsonMap } from '../../utils/json_map';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The members whose name, employee number or designation holds the trimmed search text (any case). */
export function filterMembers(members: JsonMap[], search: string): JsonMap[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return members;
  return members.filter((m) => ['name', 'employee_number', 'designation'].some((k) => textOf(m[k]).toLowerCase().includes(wanted)));
}

/** A member's id for its detail screen, fraction cut off; null when it has none to use. */
export function memberId(member: JsonMap): number | null {
  const id = member.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  const whole = Math.trunc(id);
  return whole >= 0 ? whole : null;
}

export const memberText = textOf;
