import { requireAuth } from '../auth';
import { json, type Route } from '../router';
import type { SeedAccount } from '../seed';

/**
 * The manager's team, the day's attendance and late arrivals, the month-over-month statistics and
 * the month's team report. Figures are made up from the day asked for, so each day has its own;
 * the pending requests and their decisions live with leave and corrections.
 */

interface RosterEntry {
  employee_id?: number;
  name: string;
  employee_number: string;
  designation: string;
}

export const ROSTER: RosterEntry[] = [
  { employee_id: 101, name: 'Sara Al-Harbi', employee_number: 'EMP-101', designation: 'Accountant' },
  { employee_id: 104, name: 'Omar Al-Shehri', employee_number: 'EMP-104', designation: 'Clerk' },
  { employee_id: 105, name: 'Layla Al-Dosari', employee_number: 'EMP-105', designation: 'Driver' },
  { employee_id: 106, name: 'Fahad Al-Mutairi', employee_number: 'EMP-106', designation: 'Sales Officer' },
  { employee_id: 107, name: 'Reem Al-Zahrani', employee_number: 'EMP-107', designation: 'HR Specialist' },
  { employee_id: 108, name: 'Majed Al-Ghamdi', employee_number: 'EMP-108', designation: 'Technician' },
  // A visitor the server lists without an employee id.
  { name: 'Visiting Consultant', employee_number: '', designation: 'Consultant' },
];

const STATUSES = ['present', 'present', 'absent', 'leave', 'present'] as const;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const isManager = (account: SeedAccount) => account.abilities?.is_manager === true;
const notManager = () => json(403, { message: 'Only managers have a team.' });

function todayText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A number of the day, the same for every request of that day. */
function daySeed(date: string): number {
  const m = DATE.exec(date);
  return m ? Number(m[1]) * 3 + Number(m[2]) * 31 + Number(m[3]) : 0;
}

/** The team on a day ("yyyy-MM-dd"): each member's status, and the late among the present. */
export function teamDay(date: string) {
  const seed = daySeed(date);
  const members = ROSTER.map((entry, i) => ({ ...entry, status: STATUSES[(seed + i * 3) % STATUSES.length] }));
  const late = members
    .map((m, i) => ({ m, i }))
    .filter(({ m, i }) => m.status === 'present' && (seed + i) % 2 === 0)
    .map(({ m, i }) => {
      const minutes = 5 + ((seed + i * 7) % 50);
      return {
        ...(m.employee_id === undefined ? {} : { employee_id: m.employee_id }),
        name: m.name,
        employee_number: m.employee_number,
        clock_in: `08:${String(minutes).padStart(2, '0')}`,
        shift_start: '08:00',
        late: `${minutes} min`,
      };
    });
  const count = (status: string) => members.filter((m) => m.status === status).length;
  return { members, late, present: count('present'), absent: count('absent'), onLeave: count('leave') };
}

/** The "date" query: today when absent; null when it is not a day. */
function askedDay(query: URLSearchParams): string | null {
  const date = query.get('date');
  if (date === null) return todayText();
  const m = DATE.exec(date);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? date : null;
}

const badDate = () => json(422, { message: 'The date must be a day in the form yyyy-MM-dd.' });

const team: Route = {
  method: 'GET',
  path: '/manager/team',
  handler: requireAuth(({ query }, caller) => {
    if (!isManager(caller)) return notManager();
    const date = askedDay(query);
    if (date === null) return badDate();
    const day = teamDay(date);
    // The team screen opens a member's detail by "id"; the dashboard reads "employee_id".
    const members = day.members.map((m) => (m.employee_id === undefined ? m : { id: m.employee_id, ...m }));
    return json(200, { date, total: day.members.length, present: day.present, on_leave_today: day.onLeave, absent: day.absent, members });
  }),
};

const attendanceAlerts: Route = {
  method: 'GET',
  path: '/manager/attendance-alerts',
  handler: requireAuth(({ query }, caller) => {
    if (!isManager(caller)) return notManager();
    const date = askedDay(query);
    if (date === null) return badDate();
    const day = teamDay(date);
    const absent = day.members.filter((m) => m.status === 'absent').map(({ employee_id, name, employee_number }) => ({ employee_id, name, employee_number }));
    return json(200, { date, absent: { count: absent.length, items: absent }, late: { count: day.late.length, items: day.late } });
  }),
};

/** The last six months, oldest first, as "yyyy-MM". */
function lastMonths(n: number): string[] {
  const now = new Date();
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - (n - 1 - i), 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
}

const stats: Route = {
  method: 'GET',
  path: '/manager/stats',
  handler: requireAuth((_ctx, caller) => {
    if (!isManager(caller)) return notManager();
    return json(200, {
      scope: 'team',
      headcount: { total: ROSTER.length, active: ROSTER.length - 1, new_this_month: 1 },
      compare: {
        attendance_rate: { current: 88.5, previous: 86, delta_pct: 2.9, up_is_good: true },
        late_days: { current: 7, previous: 8, delta_pct: -12.5, up_is_good: false },
        overtime_hours: { current: 26, previous: 25, delta_pct: 4, up_is_good: false },
        payroll_cost: { current: 84200, previous: 84200, delta_pct: 0, up_is_good: false, currency: 'SAR' },
      },
      expiry: { contracts_30d: 2, documents_30d: 3, passports_90d: 1 },
      alerts: [
        { type: 'contracts', count: 2 },
        { type: 'documents', count: 3 },
        { type: 'late_dept', dept: 'Sales' },
        { type: 'pending_leaves', count: 1 },
        { type: 'audit' },
      ],
      trend: {
        months: lastMonths(6),
        present: [82, 85.5, 79, 88, 90.5, 87],
        absent: [10, 8, 12.5, 6, 4, 7],
        cost: [80100, 81000, 82500, 83000, 84200, 84200],
      },
    });
  }),
};

const teamAttendance: Route = {
  method: 'GET',
  path: '/manager/team-attendance',
  handler: requireAuth((_ctx, caller) => {
    if (!isManager(caller)) return notManager();
    const rates: (number | null)[] = [92, 84.9, 60, 59, null, 100];
    const members = ROSTER.map((entry, i) => {
      const base = { name: entry.name, designation: entry.designation, avatar: '' };
      if (entry.employee_id === undefined) return base;
      return { id: entry.employee_id, ...base, attendance_rate: rates[i], present: 18 - i, absent: i % 3, late: (i * 2) % 5, leave: i % 2 };
    });
    return json(200, { month: lastMonths(1)[0], members });
  }),
};

export const managerRoutes: Route[] = [team, attendanceAlerts, stats, teamAttendance];
