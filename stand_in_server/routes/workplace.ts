/*
 * Serves events, announcements and awards whose dates are worked out from the current day at each
 * request, so some are current, past or upcoming whenever they are asked for. Nothing is stored:
 * the seed functions build fresh records, and the handlers only filter, sort and cut them. The
 * seed functions are exported and accept a fixed "now", which makes their dates predictable for a
 * caller.
 */
import { requireAuth } from '../auth';
import { json, type Route } from '../router';

/** The endpoints of events, announcements and awards, seeded relative to the day they are asked. */

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day `offset` days from `base`, stepped by calendar fields. */
const dayFrom = (base: Date, offset: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
/**
 * Uses local fields because toISOString would give the UTC day: at 00:30 in a UTC+3 zone that is
 * still the day before.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const at = (d: Date, time: string) => `${dateText(d)} ${time}`;

const DEPARTMENTS = [
  { id: 1, name: 'Human Resources' },
  { id: 2, name: 'Finance' },
  { id: 3, name: 'Operations' },
];

/** Ongoing, upcoming and past events; one runs into next month, one has a colour that does not read. */
export function seededEvents(now = new Date()): Record<string, unknown>[] {
  // Offset 0 drops the time of day and leaves local midnight, from which the other days are
  // counted.
  const today = dayFrom(now, 0);
  const tenth = new Date(now.getFullYear(), now.getMonth(), 10);
  // Month 12 rolls over to January of the next year, so this also holds in December.
  const nextMonthFirst = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // Spread first in each event so that its own fields win; the last event relies on this to turn
  // all_day to true.
  const common = { all_day: false, created_by: 1, created_at: '2024-01-01T08:00:00.000000Z', updated_at: '2024-01-01T08:00:00.000000Z' };
  // The two date forms are mixed: event 102 joins date and time with "T", the others with a space.
  // Event 104 crosses the month's end: asked in March, it runs from 30 March to 2 April. Event 103
  // is fixed to the 10th, so it can be past, current or upcoming depending on the day.
  return [
    {
      ...common,
      id: 101,
      title: 'Quarterly Planning',
      description: 'Departments present their plans for the next quarter.',
      start_date: at(dayFrom(today, -1), '09:00:00'),
      end_date: at(dayFrom(today, 1), '17:00:00'),
      color: 'event-primary',
      branch_id: 1,
      departments: [DEPARTMENTS[0], DEPARTMENTS[1]],
    },
    {
      ...common,
      id: 102,
      title: 'Health Awareness Day',
      description: 'Free check-ups in the main hall.',
      start_date: `${dateText(dayFrom(today, 3))}T09:00:00`,
      end_date: `${dateText(dayFrom(today, 3))}T15:00:00`,
      color: '#28a745',
      branch_id: 2,
    },
    {
      ...common,
      id: 103,
      title: 'Annual Team Gathering',
      description: 'Lunch and the year in pictures.',
      start_date: at(tenth, '10:00:00'),
      end_date: at(tenth, '14:00:00'),
      color: '#7b1fa2',
      branch_id: 7,
    },
    {
      ...common,
      id: 104,
      title: 'Inventory Count',
      description: 'The warehouse closes while stock is counted.',
      start_date: at(dayFrom(nextMonthFirst, -2), '08:00:00'),
      end_date: at(dayFrom(nextMonthFirst, 1), '18:00:00'),
      color: 'event-warning',
      branch_id: 3,
    },
    {
      ...common,
      id: 105,
      title: 'Safety Drill',
      description: null,
      start_date: at(dayFrom(today, -40), '11:00:00'),
      end_date: at(dayFrom(today, -40), '12:00:00'),
      color: 'event-danger',
      branch_id: 1,
    },
    {
      ...common,
      id: 106,
      title: 'Open Day',
      description: 'Families visit the offices.',
      start_date: at(dayFrom(today, 10), '10:00:00'),
      end_date: at(dayFrom(today, 10), '16:00:00'),
      color: '#zzzzzz',
      all_day: true,
    },
  ];
}

/** Active, upcoming and past announcements with date-only dates. */
export function seededAnnouncements(now = new Date()): Record<string, unknown>[] {
  // Offsets from today decide the state of each announcement: -2 to 5 is active, 7 to 9 is
  // upcoming, and -60 to -30 is past.
  const today = dayFrom(now, 0);
  const common = { branch_id: 1, department_id: 'all', employee_id: 'all', created_by: 1, created_at: '2024-01-01T08:00:00.000000Z', updated_at: null };
  // The list is not in date order, so sorting by start date visibly changes it: 201, 202, 203
  // becomes 203, 201, 202.
  return [
    {
      ...common,
      id: 201,
      title: 'New parking rules',
      description: 'From this week the lower level of the car park is reserved for visitors.',
      start_date: dateText(dayFrom(today, -2)),
      end_date: dateText(dayFrom(today, 5)),
    },
    {
      ...common,
      id: 202,
      title: 'Office move',
      description: 'The finance team moves to the third floor.',
      start_date: dateText(dayFrom(today, 7)),
      end_date: dateText(dayFrom(today, 9)),
    },
    {
      ...common,
      id: 203,
      title: 'Holiday schedule published',
      description: 'The official holidays of the year are in the portal.',
      start_date: dateText(dayFrom(today, -60)),
      end_date: dateText(dayFrom(today, -30)),
    },
  ];
}

/** Awards of today, yesterday, 9 and 65 days ago. */
export function seededAwards(now = new Date()): Record<string, unknown>[] {
  // The awards are listed from newest to oldest, and the route returns them in this order without
  // sorting.
  const today = dayFrom(now, 0);
  return [
    { id: 301, award_type: 'Employee of the Month', date: dateText(today), gift: 'Gift card', description: 'For leading the new onboarding.' },
    { id: 302, award_type: 'Perfect Attendance', date: dateText(dayFrom(today, -1)), gift: 'Extra day off', description: '' },
    { id: 303, award_type: 'Customer Praise', date: dateText(dayFrom(today, -9)), gift: 'Certificate', description: 'Thanked by three customers.' },
    { id: 304, award_type: 'Safety Champion', date: dateText(dayFrom(today, -65)), gift: 'Smart watch', description: 'No incidents all season.' },
  ];
}

/**
 * Comparing as text puts the days in order because the dates start with the year and have
 * zero-padded months and days.
 */
const byStart = (a: Record<string, unknown>, b: Record<string, unknown>) => String(a.start_date).localeCompare(String(b.start_date));

export const workplaceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/events',
    handler: requireAuth((ctx) => {
      // A missing, zero or non-numeric per_page falls back to 15.
      const perPage = Number(ctx.query.get('per_page') ?? 15) || 15;
      const all = seededEvents();
      // The total is taken before the cut, so with per_page 2 the reply holds two events and a
      // total of 6. The page numbers are fixed at 1.
      return json(200, { success: true, data: { current_page: 1, data: all.slice(0, perPage), per_page: perPage, total: all.length, last_page: 1 } });
    }),
  },
  {
    method: 'GET',
    path: '/events/upcoming',
    handler: requireAuth((ctx) => {
      const limit = Number(ctx.query.get('limit') ?? 10) || 10;
      // One moment serves both the seeding and the filter, so the two cannot fall on different
      // days around midnight.
      const now = new Date();
      // The space is replaced by "T" to get the standard date-time form, which is read as local
      // time. Only events that have not begun are kept, so the one running since yesterday drops
      // out. On 15 March this leaves 102 on the 18th, 106 on the 25th and 104 on the 30th, in that
      // order.
      const upcoming = seededEvents(now)
        .filter((e) => new Date(String(e.start_date).replace(' ', 'T')).getTime() > now.getTime())
        .sort(byStart);
      return json(200, { success: true, data: upcoming.slice(0, limit) });
    }),
  },
  {
    method: 'GET',
    path: '/events/calendar',
    handler: requireAuth(() => json(200, { success: true, data: seededEvents() })),
  },
  {
    method: 'GET',
    path: '/events/departments-by-branch',
    handler: requireAuth(() => json(200, { success: true, data: DEPARTMENTS })),
  },
  {
    method: 'GET',
    path: '/announcements',
    handler: requireAuth((ctx) => {
      let list = seededAnnouncements();
      // Only start_date is a known sort key; with another value, or none, the seeded order stays
      // and sort_order has no effect.
      if (ctx.query.get('sort_by') === 'start_date') {
        list = [...list].sort(byStart);
        // Ascending is the default, and only the exact text "desc" turns the sorted copy round.
        if (ctx.query.get('sort_order') === 'desc') list.reverse();
      }
      // The cut comes after the sort, so a small page holds the first entries of the requested
      // order.
      const perPage = Number(ctx.query.get('per_page') ?? 15) || 15;
      return json(200, { data: list.slice(0, perPage), pagination: { current_page: 1, per_page: perPage, total: list.length } });
    }),
  },
  {
    method: 'GET',
    path: '/awards',
    handler: requireAuth(() => {
      const list = seededAwards();
      return json(200, { status: 'success', data: list, pagination: { current_page: 1, total: list.length }, filters: {} });
    }),
  },
];
