/*
 * Serves a seeded holiday calendar in English or Arabic, as a filtered and paged list, as branches
 * and as statistics. The seeds hold month and day only; seededHolidays adds the year on each
 * request, so the calendar moves along with the current date. The handlers then filter, sort or
 * count the dated entries, and holidayJson turns them into replies in the language taken from the
 * request headers. Nothing is stored between requests.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { requireAuth } from '../auth';
import { json, type Route } from '../router';

type Words = { en: string; ar: string };

interface SeedBranch {
  id: number;
  name: Words;
}

interface SeedHoliday {
  id: number;
  name: Words;
  /** Month and day; the year is the current one unless `nextYear`. */
  start: string;
  /**
   * Last day, inclusive. Absent for a holiday of one day.
   */
  end?: string;
  nextYear?: boolean;
  category: string;
  description?: Words;
  /**
   * Ids from HOLIDAY_BRANCHES; absent means the holiday applies to every branch.
   */
  branches?: number[];
  isPaid?: boolean;
  isRecurring?: boolean;
  isHalfDay?: boolean;
}

export const HOLIDAY_BRANCHES: SeedBranch[] = [
  { id: 1, name: { en: 'Riyadh Head Office', ar: 'المقر الرئيسي - الرياض' } },
  { id: 2, name: { en: 'Jeddah Branch', ar: 'فرع جدة' } },
  { id: 3, name: { en: 'Dammam Branch', ar: 'فرع الدمام' } },
];

/** The current year's holidays of every category (and one of a category the app does not know), plus next New Year. */
const SEED: SeedHoliday[] = [
  { id: 1, name: { en: 'Founding Day', ar: 'يوم التأسيس' }, start: '02-22', category: 'public', isPaid: true, isRecurring: true },
  {
    id: 2,
    name: { en: 'Eid al-Fitr', ar: 'عيد الفطر' },
    start: '03-19',
    end: '03-22',
    category: 'religious',
    description: { en: 'Four days at the end of Ramadan.', ar: 'أربعة أيام في نهاية شهر رمضان.' },
    isPaid: true,
  },
  {
    id: 3,
    name: { en: 'Company Anniversary', ar: 'ذكرى تأسيس الشركة' },
    start: '05-15',
    category: 'company',
    description: { en: 'The office closes for the anniversary party.', ar: 'يغلق المكتب احتفالاً بذكرى التأسيس.' },
  },
  { id: 4, name: { en: 'Eid al-Adha', ar: 'عيد الأضحى' }, start: '05-26', end: '05-29', category: 'religious', isPaid: true },
  { id: 5, name: { en: 'Jeddah Season Day', ar: 'يوم موسم جدة' }, start: '07-10', category: 'regional', branches: [2] },
  {
    id: 6,
    name: { en: 'Eastern Province Festival', ar: 'مهرجان المنطقة الشرقية' },
    start: '08-12',
    end: '08-13',
    category: 'regional',
    branches: [3],
  },
  {
    id: 7,
    name: { en: 'Emergency Closure', ar: 'إغلاق طارئ' },
    start: '09-03',
    category: 'special',
    branches: [1],
    isHalfDay: true,
    description: { en: 'Building maintenance.', ar: 'صيانة المبنى.' },
  },
  { id: 8, name: { en: 'National Day', ar: 'اليوم الوطني' }, start: '09-23', category: 'public', isPaid: true, isRecurring: true },
  { id: 9, name: { en: 'Team Retreat', ar: 'الملتقى السنوي للفريق' }, start: '11-05', end: '11-06', category: 'retreat', branches: [1, 2] },
  { id: 10, name: { en: 'Year-end Break', ar: 'إجازة نهاية العام' }, start: '12-30', end: '12-31', category: 'company' },
  { id: 11, name: { en: 'New Year Holiday', ar: 'عطلة رأس السنة' }, start: '01-01', nextYear: true, category: 'public' },
];

type Language = 'en' | 'ar';

/** Arabic when "Accept-Language" asks for it, English otherwise. */
export function languageOf(headers: IncomingHttpHeaders): Language {
  // Only the beginning of the header counts: "ar-SA,en" gives Arabic, while "en,ar" gives English.
  // A missing header gives English.
  const value = headers['accept-language'];
  return typeof value === 'string' && value.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local date parts; toISOString would convert to UTC and could name the neighbouring
 * day.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Builds local midnight from the parts, as new Date("2026-03-19") would be read as UTC midnight.
 * Months count from 0 in Date, hence the subtraction.
 */
function localDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

const DAY_MS = 86_400_000;
/**
 * Rounding absorbs clock changes: two local midnights 23 hours apart give 0.96, which becomes 1.
 * Both dates should be midnights, and the result is negative when the second is earlier.
 */
const daysBetween = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / DAY_MS);

/**
 * A seed with its year filled in; end is null for a holiday of one day.
 */
interface DatedHoliday {
  seed: SeedHoliday;
  start: string;
  end: string | null;
}

/**
 * Start and end get the same year, so a seed can't span New Year. With today in 2026, the seed
 * marked nextYear starts on 2027-01-01 and the others fall in 2026.
 */
function seededHolidays(today: Date): DatedHoliday[] {
  const year = today.getFullYear();
  return SEED.map((seed) => {
    const y = seed.nextYear ? year + 1 : year;
    return { seed, start: `${y}-${seed.start}`, end: seed.end ? `${y}-${seed.end}` : null };
  });
}

/**
 * An id that is not in the branch list is still answered, with its digits as the name.
 */
function branchJson(id: number, language: Language) {
  const branch = HOLIDAY_BRANCHES.find((b) => b.id === id);
  return { id, name: branch ? branch.name[language] : String(id) };
}

function holidayJson(h: DatedHoliday, language: Language, today?: Date): Record<string, unknown> {
  // Both ends count, so one is added: 03-19 to 03-22 is 3 days apart and lasts 4.
  const duration = h.end ? daysBetween(localDate(h.start), localDate(h.end)) + 1 : 1;
  const record: Record<string, unknown> = {
    id: h.seed.id,
    name: h.seed.name[language],
    start_date: h.start,
    end_date: h.end,
    category: h.seed.category,
    description: h.seed.description ? h.seed.description[language] : null,
    is_recurring: h.seed.isRecurring ?? false,
    is_paid: h.seed.isPaid ?? false,
    is_half_day: h.seed.isHalfDay ?? false,
    branches: (h.seed.branches ?? []).map((id) => branchJson(id, language)),
    is_multi_day: h.end !== null,
    duration_in_days: duration,
    created_at: `${h.start.slice(0, 4)}-01-01T08:00:00.000000Z`,
    updated_at: `${h.start.slice(0, 4)}-01-01T08:00:00.000000Z`,
  };
  // Present only when the caller passes today, which the statistics do and the list does not. It
  // is 0 on the day the holiday starts.
  if (today) record.days_until = daysBetween(today, localDate(h.start));
  return record;
}

/**
 * Drops the time of day so that daysBetween compares midnight with midnight.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Takes whole numbers above zero. A missing value, "0", "-3" and "abc" all give the fallback, so a
 * bad page or page size never fails the request.
 */
const positive = (text: string | null, fallback: number) => {
  const n = text !== null && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The holiday list: "category" and "branch_id" applied (a holiday of no branch is everyone's), by start date. */
const holidays: Route = {
  method: 'GET',
  path: '/holidays',
  handler: requireAuth((ctx) => {
    const language = languageOf(ctx.headers);
    const category = ctx.query.get('category');
    const branchText = ctx.query.get('branch_id');
    const branchId = branchText !== null && /^\d+$/.test(branchText) ? Number(branchText) : null;
    // Unlike the paging values, a malformed branch id is refused, and an empty one counts as
    // malformed.
    if (branchText !== null && branchId === null) return json(422, { success: false, message: 'The branch id must be a whole number.' });
    const descending = ctx.query.get('sort_order') === 'desc';
    const perPage = positive(ctx.query.get('per_page'), 15);
    const page = positive(ctx.query.get('page'), 1);
    // Dates are zero-padded with the year first, so comparing them as text orders them by time.
    const matching = seededHolidays(startOfToday())
      .filter((h) => category === null || h.seed.category === category)
      .filter((h) => branchId === null || !h.seed.branches?.length || h.seed.branches.includes(branchId))
      .sort((a, b) => (descending ? b.start.localeCompare(a.start) : a.start.localeCompare(b.start)));
    // Paging comes after filtering and sorting. Branch 2 matches 9 of the 11 seeds; with per_page
    // 5, page 2 takes slice(5, 10) and returns 4. A page past the end gives an empty list with the
    // same total.
    const data = matching.slice((page - 1) * perPage, page * perPage).map((h) => holidayJson(h, language));
    return json(200, {
      success: true,
      data,
      pagination: { current_page: page, per_page: perPage, total: matching.length, last_page: Math.max(1, Math.ceil(matching.length / perPage)) },
    });
  }),
};

const branches: Route = {
  method: 'GET',
  path: '/holidays/branches',
  handler: requireAuth((ctx) => {
    const language = languageOf(ctx.headers);
    return json(200, { success: true, data: HOLIDAY_BRANCHES.map((b) => branchJson(b.id, language)) });
  }),
};

/** Counted from the seeded holidays and today's date. */
const statistics: Route = {
  method: 'GET',
  path: '/holidays/statistics',
  handler: requireAuth((ctx) => {
    const language = languageOf(ctx.headers);
    const today = startOfToday();
    const todayText = dateText(today);
    const all = seededHolidays(today).sort((a, b) => a.start.localeCompare(b.start));
    // A holiday that starts today is upcoming. One that began earlier counts as past, even while
    // its later days are still to come.
    const upcoming = all.filter((h) => h.start >= todayText);
    const categoryCounts: Record<string, number> = {};
    for (const h of all) categoryCounts[h.seed.category] = (categoryCounts[h.seed.category] ?? 0) + 1;
    // The earliest upcoming holiday, which holds only because the list was sorted by start above.
    const next = upcoming[0];
    return json(200, {
      success: true,
      data: {
        total_holidays: all.length,
        upcoming_holidays: upcoming.length,
        past_holidays: all.length - upcoming.length,
        this_year_holidays: all.filter((h) => h.start.startsWith(String(today.getFullYear()))).length,
        category_counts: categoryCounts,
        next_holiday: next ? holidayJson(next, language, today) : null,
        current_year: today.getFullYear(),
      },
    });
  }),
};

export const holidayRoutes: Route[] = [branches, statistics, holidays];
