/*
 * Feeds the replies of describeReadings to the app's services and checks that each call ends in an
 * answer its callers can handle. The case builders turn a service call into a ReadingCase: "make"
 * prepares the service with its token, "run" performs the call, and "failed", "texts" and "check"
 * interpret the outcome. There is one builder per style of answer, since some services return a
 * ServiceResult, others throw, and others return shapes of their own. The table at the end names
 * the calls, with the account and sample body a case needs.
 */
import { describeReadings, type ReadingCase } from '../../test_support/reply_properties';
import { isJsonMap } from '../utils/json_map';
import { AttendanceService } from './attendance_service';
import { fetchAttendanceHistory } from './attendance_history_service';
import { fetchMonth } from './attendance_monthly_service';
import { AuthService } from './auth_service';
import { AttendanceMatrixService, BiometricService, PayrollSummaryService } from './back_office_service';
import { ComplaintFailure, ComplaintService } from './complaint_service';
import { EventService } from './event_service';
import { GpsTrackingApiService, type GpsTrackingApiResponse } from './gps_tracking_api_service';
import { PushTokenService } from './push_token_service';
import { HolidayService, HolidayTexts } from './holiday_service';
import { LeaveService } from './leave_service';
import { ManagerService } from './manager_service';
import { PayslipService } from './payslip_service';
import { RegularizationService } from './regularization_service';
import { TeamService } from './team_service';
import type { ServiceResult } from './service_result';
import { SessionToken } from '../utils/session_token';

/**
 * Written out as values because the union type does not exist at run time; an answer of a kind not
 * listed here fails the check.
 */
const KINDS = ['ok', 'refused', 'unreadable', 'offline', 'stale'];

/** A call answering a `ServiceResult`: one of its kinds, and never ok for an error status or no reply. */
function resultCase<S>(
  name: string,
  make: () => S | Promise<S>,
  call: (s: S) => Promise<ServiceResult<unknown>>,
  account?: string,
  base?: unknown,
): ReadingCase<S> {
  return {
    name,
    account,
    base,
    make,
    run: call,
    // Anything but ok counts as failed, so "stale" and "offline" do as well as a refusal.
    failed: (_s, outcome) => (outcome as ServiceResult<unknown>).kind !== 'ok',
    check: (_s, outcome) => {
      const result = outcome as ServiceResult<unknown>;
      expect(KINDS).toContain(result.kind);
      // An ok must carry the status of a real reply: a status of 0, as used for a refusal before
      // sending, would fail here.
      if (result.kind === 'ok') expect(result.status).toBeGreaterThanOrEqual(200);
      // A refusal may have no words, but never a raw value: a server "message" that is an object
      // has to arrive here as null or text.
      if (result.kind === 'refused') expect(result.message === null || typeof result.message === 'string').toBe(true);
    },
  };
}

/**
 * For services that read the stored token themselves. The wait matters: the header has to be set
 * before the first request goes out. The same instance is returned, so it fits directly into
 * "make".
 */
const withBearer = async <S extends { applyToken(): Promise<void> }>(service: S) => {
  await service.applyToken();
  return service;
};
/**
 * For services whose setter takes the token directly, so it is read from the store here; null is
 * passed on when none is stored.
 */
const withToken = async <S extends { setToken(token: string | null): void }>(service: S) => {
  service.setToken(await SessionToken.read());
  return service;
};
const thisMonth = () => new Date().toISOString().slice(0, 7);
const lastMonth = () => {
  const d = new Date();
  // Day 15 keeps the month stable: local midnight of the 15th falls on the 14th or 15th in UTC,
  // never in a neighbouring month. In January the month index is -1, which Date rolls back to
  // December of the previous year.
  return new Date(d.getFullYear(), d.getMonth() - 1, 15).toISOString().slice(0, 7);
};

/** A complaint call answers its record or throws its own failure, with a text. */
function complaintCase(name: string, call: (s: ComplaintService) => Promise<unknown>, base?: unknown): ReadingCase<ComplaintService> {
  return {
    name,
    base,
    make: () => withToken(new ComplaintService()),
    // The throw is turned into a value, so that "failed" and "texts" can inspect either ending: {
    // value } for a record, { error } for a failure's text.
    run: async (s) => {
      try {
        return { value: await call(s) };
      } catch (e) {
        // Any other exception, such as a TypeError from reading an odd body, fails the test here
        // instead of passing as an ordinary failure.
        expect(e).toBeInstanceOf(ComplaintFailure);
        return { error: (e as Error).message };
      }
    },
    // Tests for the key and not its content, so a call that resolves with undefined still counts
    // as a success and an empty error text as a failure.
    failed: (_s, outcome) => 'error' in (outcome as object),
    texts: (_s, outcome) => ['error' in (outcome as object) ? (outcome as { error: string }).error : null],
  };
}

/**
 * Used to tell the app's own wording from the server's: for a 500 with the message "db down", the
 * answer has to be one of these texts and not "db down".
 */
const holidayTexts = new Set<string>(Object.values(HolidayTexts));

function holidayCase(name: string, call: (s: HolidayService, token: string) => Promise<unknown>): ReadingCase<HolidayService> {
  return {
    name,
    // The language only fills the "Accept-Language" header; the texts of HolidayTexts stay the
    // same whatever it is.
    make: () => new HolidayService({ languageCode: 'en' }),
    run: async (s) => call(s, (await SessionToken.read()) ?? ''),
    // "stale" is not a failure here: it carries no message, so "texts" yields undefined for it, as
    // it does for ok.
    failed: (_s, outcome) => (outcome as { kind: string }).kind === 'failed',
    texts: (_s, outcome) => [(outcome as { message?: string }).message],
    check: (_s, outcome, replies) => {
      const result = outcome as { kind: string; message?: string };
      expect(['ok', 'failed', 'stale']).toContain(result.kind);
      // May be undefined when no reply was served, hence the optional access in the checks that
      // follow.
      const reply = replies[0];
      // The statuses the holiday calls name have their own texts.
      if (reply?.kind === 'reply' && [401, 403, 404, 500].includes(reply.status)) expect(holidayTexts.has(result.message ?? '')).toBe(true);
      // A time-out must keep its own text and not fall through to the general connection error.
      if (reply?.kind === 'timeout') expect(result.message).toBe(HolidayTexts.timeout);
    },
  };
}

function eventCase(name: string, call: (s: EventService) => Promise<unknown>): ReadingCase<EventService> {
  return {
    name,
    make: async () => {
      const s = new EventService();
      // Given as text even when nothing is stored, unlike withToken, which passes null on.
      s.setToken((await SessionToken.read()) ?? '');
      return s;
    },
    run: call,
    // Only the literal true is a success: an answer with success 1 or "true", or without the key,
    // counts as failed.
    failed: (_s, outcome) => (outcome as { success?: unknown }).success !== true,
    check: (_s, outcome) => expect(isJsonMap(outcome)).toBe(true),
  };
}

function trackingCase(name: string, call: (s: GpsTrackingApiService) => Promise<GpsTrackingApiResponse<unknown>>, base?: unknown): ReadingCase<GpsTrackingApiService> {
  return {
    name,
    base,
    // The tracking calls' texts for a blank "message" are settled with the rest of the tracking texts.
    odd: { words: false },
    make: () => new GpsTrackingApiService(),
    run: call,
    // Compares with false exactly, so a missing flag would not count as failed; the boolean check
    // below is what rejects such an answer.
    failed: (_s, outcome) => (outcome as GpsTrackingApiResponse<unknown>).success === false,
    texts: (_s, outcome) => [(outcome as GpsTrackingApiResponse<unknown>).message],
    check: (_s, outcome) => expect(typeof (outcome as GpsTrackingApiResponse<unknown>).success).toBe('boolean'),
  };
}

/**
 * One success body shared by many of the write cases, with both "success" and "status" set and a
 * record under "data".
 */
const done = { success: true, status: true, message: 'Done', data: { id: 1 } };
/**
 * Today's UTC date as YYYY-MM-DD, the first ten characters of the ISO text.
 */
const day = () => new Date().toISOString().slice(0, 10);

const MANAGER = 'manager@zolva.test';
const ADMIN = 'admin@zolva.test';

// Cases for plain functions make null and ignore it, while AuthService, AttendanceService and
// PushTokenService are passed as they stand. PayslipService needs no token helper because its
// header rule reads the stored token for each request. In resultCase the account comes before the
// sample body, so a write by the default account passes undefined in the account's place.
describeReadings('every service reads every reply', [
  resultCase('sign-in', () => AuthService, (s) => s.signIn({ email: 'employee@zolva.test', password: 'password123', deviceId: 'd' })),
  resultCase("today's attendance", () => AttendanceService, (s) => s.today('en')),
  resultCase('attendance history', () => null, () => fetchAttendanceHistory()),
  resultCase('attendance month', () => null, () => fetchMonth(thisMonth(), '101')),
  resultCase('payslips', () => new PayslipService(), (s) => s.fetchPayslips()),
  resultCase('payslip', () => new PayslipService(), (s) => s.fetchPayslip(1011)),
  resultCase('my corrections', () => withToken(new RegularizationService()), (s) => s.listMine()),
  resultCase('leave list', () => withToken(new LeaveService()), (s) => s.fetchLeaves()),
  resultCase('leave balances', () => withToken(new LeaveService()), (s) => s.fetchBalances(101)),
  resultCase('pending corrections', () => withToken(new RegularizationService()), (s) => s.listPending(), MANAGER),
  resultCase('pending leave', () => withToken(new LeaveService()), (s) => s.fetchPendingForManager(), MANAGER),
  resultCase('team', () => new TeamService(), (s) => s.team(), MANAGER),
  resultCase('team member summary', () => new TeamService(), (s) => s.employeeSummary(101), MANAGER),
  resultCase('team day', () => withBearer(new ManagerService()), (s) => s.teamDay(null), MANAGER),
  resultCase('late items', () => withBearer(new ManagerService()), (s) => s.lateItems(null), MANAGER),
  resultCase('manager statistics', () => withBearer(new ManagerService()), (s) => s.stats(), MANAGER),
  resultCase('team month', () => withBearer(new ManagerService()), (s) => s.teamMonth(), MANAGER),
  resultCase('attendance matrix', () => withBearer(new AttendanceMatrixService()), (s) => s.matrix(thisMonth()), ADMIN),
  resultCase('biometric devices', () => withBearer(new BiometricService()), (s) => s.devices(), ADMIN),
  resultCase('payroll months', () => withBearer(new PayrollSummaryService()), (s) => s.months(), ADMIN),
  resultCase('payroll month', () => withBearer(new PayrollSummaryService()), (s) => s.monthlySummary(lastMonth()), ADMIN),
  complaintCase('complaints', (s) => s.getComplaints()),
  complaintCase('complaint', (s) => s.getComplaintById(1)),
  complaintCase('complaint employees', (s) => s.getEmployees()),
  holidayCase('holidays', (s, t) => s.getHolidays(t)),
  holidayCase('branches', (s, t) => s.getBranches(t)),
  holidayCase('holiday statistics', (s, t) => s.getHolidayStatistics(t)),
  eventCase('events', (s) => s.getEvents()),
  eventCase('upcoming events', (s) => s.getUpcomingEvents()),
  eventCase('calendar events', (s) => s.getCalendarEvents()),
  eventCase('departments by branch', (s) => s.getDepartmentsByBranch()),
  resultCase('password reset', () => AuthService, (s) => s.sendPasswordReset('employee@zolva.test')),
  resultCase('push token', () => PushTokenService, (s) => s.register('101', 'device-token')),
  resultCase('leave days count', () => withToken(new LeaveService()), (s) => s.calculateDays(101, day(), day())),
  resultCase('leave request', () => withToken(new LeaveService()), (s) => s.addLeave({ employee_id: 101, leave_type_id: 1, start_date: day(), end_date: day(), leave_reason: 'r' }), undefined, done),
  resultCase('leave decision', () => withToken(new LeaveService()), (s) => s.decide(1, 'Approved'), MANAGER, done),
  resultCase('correction request', () => withToken(new RegularizationService()), (s) => s.create({ date: day(), reason: 'r' }), undefined, done),
  resultCase('correction withdrawal', () => withToken(new RegularizationService()), (s) => s.step(1, 'cancel'), undefined, done),
  resultCase('team leave decision', () => new TeamService(), (s) => s.decideLeave(1, 'Approved'), MANAGER, done),
  resultCase('team correction decision', () => new TeamService(), (s) => s.decideCorrection(1, true), MANAGER, done),
  resultCase('device ping', () => withBearer(new BiometricService()), (s) => s.ping(1), ADMIN, done),
  resultCase('device sync', () => withBearer(new BiometricService()), (s) => s.sync(1, day(), day()), ADMIN, done),
  resultCase('device logs', () => withBearer(new BiometricService()), (s) => s.recentLogs(day()), ADMIN, { data: [{ id: 1 }] }),
  complaintCase('complaint filing', (s) => s.createComplaint({ complaint_against: 102, title: 't', complaint_date: day(), description: 'd' }), done),
  complaintCase('complaint removal', (s) => s.deleteComplaint(1), done),
  trackingCase('tracking status', (s) => s.getTrackingStatus()),
  trackingCase('tracking start', (s) => s.startTrackingSession(1), { success: true, data: { id: 1, status: 'active' } }),
  trackingCase('tracking stop', (s) => s.stopTrackingSession(1), { success: true, data: { id: 1, status: 'stopped' } }),
  trackingCase('tracking points', (s) => s.submitTrackingPoints([]), { success: true, message: 'stored', data: null }),
]);
