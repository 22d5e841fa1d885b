/*
 * Answers a manager's request for one employee by joining several sources at the moment of the
 * call. The caller's manager flag is checked first, then the id is resolved to a seeded account
 * or, failing that, to a roster entry. The leaves and corrections of that id are then filtered out
 * of the shared books that the other routes change, while salary and most attendance counts are
 * fixed values.
 */
import { requireAuth } from '../auth';
import { json, type Route } from '../router';
import type { SeedAccount } from '../seed';
import { leaveBook } from './leave';
import { ROSTER } from './manager';
import { correctionsOf } from './regularization';

/**
 * One employee's summary for a manager: the record with contact, personal and job fields,
 * this month's attendance, the annual leave, the pending requests and the recent leaves.
 * The pending lists come from the leave and correction records, so a decision shows at once.
 */

const LEAVE_TITLES: Record<number, string> = { 1: 'Annual Leave', 2: 'Sick Leave', 3: 'Emergency Leave' };
const ANNUAL_DAYS = 30;

const employeeIdOf = (account: SeedAccount) => (typeof account.employee?.id === 'number' ? account.employee.id : null);
/**
 * Only a literal true counts; missing abilities or another truthy value make the account a
 * non-manager.
 */
const isManager = (account: SeedAccount) => account.abilities?.is_manager === true;

const summary: Route = {
  method: 'GET',
  path: '/manager/employee/:id/summary',
  handler: requireAuth(({ state, params }, caller) => {
    if (!isManager(caller)) return json(403, { message: 'Only managers read employee summaries.' });
    const id = /^\d+$/.test(params.id) ? Number(params.id) : null;
    // The null test matters because accounts without an employee also yield null, and an id that
    // is not all digits would otherwise match one of them.
    const account = state.accounts.find((a) => id !== null && employeeIdOf(a) === id);
    // Team members without an account of their own have a plainer record.
    const listed = ROSTER.find((r) => r.employee_id !== undefined && r.employee_id === id);
    // The account's record wins over the roster entry, which supplies only the fields written out
    // here.
    const employee = account?.employee ?? (listed ? { id, name: listed.name, employee_number: listed.employee_number, designation: listed.designation, department: 'Operations', branch: 'Riyadh' } : null);
    if (!employee || id === null) return json(404, { message: 'Employee not found.' });
    const leaves = leaveBook(state).leaves.filter((l) => l.employee_id === id);
    // Only approved annual leave uses up the allowance: approved leaves of 5 and 3 days give 8
    // used and 22 remaining, while a pending one changes nothing.
    const used = leaves.filter((l) => l.leave_type_id === 1 && l.status === 'Approved').reduce((n, l) => n + l.total_leave_days, 0);
    const leaveView = (l: (typeof leaves)[number]) => ({
      id: l.id,
      type: LEAVE_TITLES[l.leave_type_id] ?? 'Leave',
      days: l.total_leave_days,
      start_date: l.start_date,
      end_date: l.end_date,
      status: l.status,
    });
    // The "in" checks are needed because a record built from the roster has neither company_doj
    // nor city; both fields then become empty text. The recent leaves are the last five
    // non-pending ones in book order, turned round: of seven, the seventh down to the third.
    return json(200, {
      employee: {
        ...employee,
        avatar: '',
        join_date: 'company_doj' in employee ? employee.company_doj : '',
        address: 'city' in employee ? [employee.city, employee.country].filter(Boolean).join(', ') : '',
        manager: id === 102 ? '-' : 'Khalid Al-Otaibi',
        salary: 12500,
        salary_currency: 'SAR',
      },
      attendance_this_month: { present: 14, absent: 1, late: 3, leave: leaves.filter((l) => l.status === 'Approved').length },
      leave: { annual: { allocated: ANNUAL_DAYS, used, remaining: ANNUAL_DAYS - used } },
      pending_leaves: leaves.filter((l) => l.status === 'Pending').map(leaveView),
      pending_regularizations: correctionsOf(state)
        .records.filter((r) => r.employee_id === id && r.status === 'pending')
        .map((r) => ({ id: r.id, date: r.date, reason: r.reason })),
      recent_leaves: leaves.filter((l) => l.status !== 'Pending').slice(-5).reverse().map(leaveView),
    });
  }),
};

export const teamRoutes: Route[] = [summary];
