/*
 * Answers the trainings list with three fixed courses, built anew for each request with the
 * caller's name filled in; nothing is stored between calls.
 */
import { requireAuth } from '../auth';
import { json, type Route } from '../router';

/** The courses every employee sees: one of each status, internal and external trainers. */
function trainings(employee: string): Record<string, unknown>[] {
  // The records differ in shape on purpose of coverage for readers of the list: the cost is
  // numeric text, then the number 0, then absent. The third id is text, and that record also has
  // no remarks.
  return [
    {
      id: 1,
      branch: 'Riyadh',
      trainer_option: 'internal',
      training_type: 'Excel for Finance',
      trainer: 'Huda Al-Zahrani',
      training_cost: '1500.5',
      employee,
      start_date: '2026-10-04',
      end_date: '2026-10-06',
      description: 'Pivot tables, lookups and monthly reports.',
      performance: 'excellent',
      status: 'completed',
      remarks: 'Certificate issued',
    },
    {
      id: 2,
      branch: 'Jeddah',
      trainer_option: 'external',
      training_type: 'Fire Safety',
      trainer: 'Civil Defence Academy',
      training_cost: 0,
      employee,
      start_date: '2026-12-20',
      end_date: '2026-12-20',
      description: '',
      performance: 'not concluded',
      status: 'started',
      remarks: '',
    },
    {
      id: '3',
      branch: 'Riyadh',
      trainer_option: 'internal',
      training_type: 'Customer Service Basics',
      trainer: 'Omar Al-Shehri',
      employee,
      start_date: '2027-01-10',
      end_date: '2027-01-12',
      description: 'Handling calls and complaints.',
      performance: 'average',
      status: 'pending',
    },
  ];
}

/**
 * The employee record's name comes first and the user's name stands in only when it is null or
 * undefined. The total is written by hand and has to match the number of records above.
 */
const list: Route = {
  method: 'GET',
  path: '/trainings',
  handler: requireAuth((_ctx, account) =>
    json(200, { status: 'success', data: trainings(String(account.employee?.name ?? account.user.name)), pagination: { total: 3 } }),
  ),
};

export const trainingRoutes: Route[] = [list];
