import type { ComplaintModel } from '../../models/complaint_model';
import { fieldsOf, readDateText } from '../../utils/date_texts';
import type { JsonMap } from '../../utils/json_map';

/** The picker's range: 1 January 2020 to a year after opening. */
export function complaintDateRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(now.getTime() + 31_536_000_000) };
}

/** A picked day as "yyyy-MM-dd" from its local fields. */
export function complaintDateText(day: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** A stored complaint date read as an ISO 8601 date or date-time (its calendar day), or none. */
export function readComplaintDate(text: string): Date | null {
  const value = readDateText(text);
  if (!value) return null;
  const { year, month, day } = fieldsOf(value);
  return new Date(year, month - 1, day);
}

/** The fields an edit opens with, from the held complaint only when it is the one being edited. */
export function prefillFrom(held: ComplaintModel | null, complaintId: number, employees: readonly JsonMap[]) {
  if (!held || held.id !== complaintId) return null;
  const colleague = employees.find((e) => e.name === held.complaintAgainst);
  return {
    title: held.title,
    description: held.description,
    date: readComplaintDate(held.complaintDate),
    employeeId: colleague && typeof colleague.id === 'number' ? colleague.id : null,
  };
}

/** The drop-down's entries: the colleagues offered, with the edited complaint's own choice first when it is not among them. */
export function complaintFormItems(
  offered: readonly JsonMap[],
  all: readonly JsonMap[],
  selectedId: number | null,
  editMode: boolean,
): { value: number | null; label: string }[] {
  const items = [...offered];
  if (editMode && selectedId !== null && !items.some((e) => e.id === selectedId)) {
    const chosen = all.find((e) => e.id === selectedId);
    if (chosen) items.unshift(chosen);
  }
  return items.map((e) => ({ value: typeof e.id === 'number' ? e.id : null, label: typeof e.name === 'string' ? e.name : '' }));
}
