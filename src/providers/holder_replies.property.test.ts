/*
 * Hands `describeReadings` a table of employee holders, with callbacks to make a holder, run its
 * loads, and read back its busy state, failure and texts. Most holders get the stored session
 * token through `withToken`; the holiday holder adopts it itself, and the home summary and today's
 * attendance holders are made without one being passed. Notification scheduling is stubbed around
 * each test, so a load that reaches it does no real scheduling.
 */
import { FAULT_TEXT } from '../../test_support/reply_arbitraries';
import { describeReadings, disposeHolder, type ReadingCase } from '../../test_support/reply_properties';
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import { ShiftNotificationService } from '../services/shift_notification_service';
import { SessionToken } from '../utils/session_token';
import { AnnouncementProvider } from './announcement_provider';
import { AwardProvider } from './award_provider';
import { ComplaintProvider } from './complaint_provider';
import { DocumentsProvider } from './documents_provider';
import { EventProvider } from './event_provider';
import { createHolidayProvider, type HolidayProvider } from './holiday_provider';
import { HomeSummaryProvider } from './home_summary_provider';
import { LeaveProvider } from './leave_provider';
import { RegularizationProvider } from './regularization_provider';
import { TodayStatusHolder } from './today_status_holder';
import { TrainingProvider } from './training_provider';

// The spies are set before each test because `restoreAllMocks` removes them after each one.
beforeEach(() => {
  jest.spyOn(ShiftNotificationService.instance, 'scheduleShiftNotifications').mockResolvedValue(undefined);
  jest.spyOn(ShiftNotificationService.instance, 'cancelAllShiftNotifications').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * With nothing stored the token becomes an empty string, so `setToken` still receives a string.
 */
const token = async () => (await SessionToken.read()) ?? '';

/**
 * The token is read when the holder is made, not when the table is built, so a token stored later
 * by the test setup is still picked up.
 */
async function withToken<H extends { setToken(token: string): void }>(holder: H): Promise<H> {
  holder.setToken(await token());
  return holder;
}

/**
 * The spread comes after the default, so a case that brings its own `dispose` replaces
 * `disposeHolder`. The cast drops the holder type so that cases for different holders fit one
 * array; each case is still checked against its own holder type before that.
 */
const holding = <H>(c: ReadingCase<H>): ReadingCase => ({ dispose: disposeHolder as (h: H) => void, ...c }) as ReadingCase;

/**
 * Adoption is awaited before the holder is handed over, because a holiday load without a token
 * sends nothing and only sets the unauthorised text.
 */
async function holidays(): Promise<HolidayProvider> {
  const holder = createHolidayProvider({ languageCode: 'en' });
  await holder.adoptStoredToken();
  return holder;
}

describeReadings('the employee holders read every reply', [
  holding({
    name: 'announcements',
    make: () => withToken(new AnnouncementProvider()),
    run: (h) => h.fetchAnnouncements(),
    busy: (h) => h.isLoading,
    failed: (h) => h.error !== null,
    // Announcement titles are listed beside the error, since they too are text taken from a reply.
    texts: (h) => [h.error, ...h.announcements.map((a) => a.title)],
  }),
  holding({
    name: 'awards',
    make: () => withToken(new AwardProvider()),
    run: (h) => h.fetchAwards(),
    busy: (h) => h.isLoading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'complaints list',
    make: () => withToken(new ComplaintProvider()),
    run: (h) => h.fetchComplaints(),
    busy: (h) => h.isLoading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'complaint details',
    make: () => withToken(new ComplaintProvider()),
    run: (h) => h.fetchComplaintDetails(1),
    busy: (h) => h.isLoading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'complaint employees',
    make: () => withToken(new ComplaintProvider()),
    // The loads run in turn on one holder, so the second starts from whatever state the first
    // left.
    run: async (h) => {
      await h.fetchEmployees();
      await h.fetchCurrentEmployee();
    },
    busy: (h) => h.isLoading,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'documents',
    make: () => withToken(new DocumentsProvider()),
    run: (h) => h.fetchAll(),
    busy: (h) => h.isLoading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'events, upcoming and calendar',
    make: () => withToken(new EventProvider()),
    run: async (h) => {
      await h.fetchEvents();
      await h.fetchUpcomingEvents();
      await h.fetchCalendarEvents();
    },
    // Three loads, three flags: joining them with "or" means a flag left up by one load is not
    // hidden by the other two being down.
    busy: (h) => h.isLoading || h.isLoadingUpcoming || h.isLoadingCalendar,
    failed: (h) => h.errorMessage !== null,
    texts: (h) => [h.errorMessage],
    // An event without "title" reads with an empty one and is still listed; a title never shows a program error.
    check: (h) => {
      for (const e of h.events) expect(e.title).not.toMatch(FAULT_TEXT);
    },
  }),
  holding({
    name: 'holidays, branches and statistics',
    make: holidays,
    // These loads share one error text and one loading flag, so they are awaited in turn rather
    // than left to overwrite each other in an order set by timing.
    run: async (h) => {
      await h.fetchHolidays();
      await h.fetchBranches();
      await h.fetchHolidayStatistics();
    },
    busy: (h) => h.isLoading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'home summary',
    make: () => new HomeSummaryProvider(),
    run: (h) => h.refresh(),
    busy: (h) => h.loading,
    // Ending without figures counts as a failure too, even when `failed` itself is false.
    failed: (h) => h.failed || !h.hasFigures,
    check: (h) => {
      for (const figure of [h.presentDays, h.lateDays, h.overtimeHours, h.annualLeaveBalance]) {
        // Null is accepted as "no figure". Anything else must be a finite number: NaN, Infinity
        // and a numeric string such as "8" are all refused, because `Number.isFinite` does not
        // convert.
        if (figure !== null) expect(Number.isFinite(figure)).toBe(true);
      }
    },
  }),
  holding({
    name: 'leave list',
    make: () => withToken(new LeaveProvider()),
    run: (h) => h.fetchLeaves(),
    busy: (h) => h.isLoading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'leave types, balances and policies',
    make: () => withToken(new LeaveProvider()),
    // The four reads follow one another on the same holder, so the error text is shared between
    // them and no `failed` test is given for the group.
    run: async (h) => {
      await h.fetchLeaveTypes();
      await h.fetchLeaveBalances({ employeeId: 101 });
      await h.fetchLeavePolicies();
      await h.fetchEmployees();
    },
    busy: (h) => h.isLoading,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'leave details',
    make: () => withToken(new LeaveProvider()),
    run: (h) => h.getLeaveDetails(1),
    busy: (h) => h.isLoading,
    texts: (h) => [h.error],
  }),
  holding({
    name: 'my attendance corrections',
    make: () => withToken(new RegularizationProvider()),
    run: (h) => h.fetchMine(),
    busy: (h) => h.loadingMine,
    failed: (h) => h.mineError !== null,
    texts: (h) => [h.mineError],
  }),
  holding({
    name: "today's attendance (English)",
    make: () => new TodayStatusHolder(AppLocalizationsEn),
    run: (h) => h.refresh(),
    // Loading and failure are two values of one `status` field here, so the holder cannot report
    // both at once.
    busy: (h) => h.status === 'loading',
    failed: (h) => h.status === 'failed',
    texts: (h) => [h.error],
  }),
  holding({
    name: "today's attendance (Arabic)",
    runs: 20,
    make: () => new TodayStatusHolder(AppLocalizationsAr),
    run: (h) => h.refresh(),
    busy: (h) => h.status === 'loading',
    failed: (h) => h.status === 'failed',
    texts: (h) => [h.error],
  }),
  holding({
    name: 'training courses',
    make: () => withToken(new TrainingProvider()),
    run: (h) => h.fetchTrainings(),
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
  }),
], 40);
