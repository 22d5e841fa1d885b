import { requireAuth } from '../auth';
import { json, type Route } from '../router';
import type { StandInState } from '../state';

/** The employees the server lists: every seeded account that has an employee record. */
export function employeeRecords(state: StandInState): Record<string, unknown>[] {
  return state.accounts.flatMap((a) => (a.employee ? [{ ...a.employee }] : []));
}

const myEmployee: Route = {
  method: 'GET',
  path: '/my-employee',
  handler: requireAuth((_ctx, account) =>
    account.employee ? json(200, { ...account.employee }) : json(404, { message: 'No employee record for this user.' }),
  ),
};

/** Answered in the object form; the app also reads a bare list. */
const employees: Route = {
  method: 'GET',
  path: '/employees',
  handler: requireAuth((ctx) => json(200, { status: true, employees: employeeRecords(ctx.state) })),
};

export const employeeRoutes: Route[] = [myEmployee, employees];
