/*
 * Builds `ReadingCase` objects, each pairing a way to make a service with a call on it and
 * predicates that read the outcome. `make` produces the service, `run` performs the call, and
 * `failed`, `texts` and `check` then interpret what came back, casting it because the outcome
 * arrives untyped. Services that need a session take their token from `SessionToken`, so a session
 * has to be stored before those cases run if the calls are to carry one. Small helpers supply
 * months, days, a success body and account emails.
 */
import { ComplaintFailure, ComplaintService } from '../src/services/complaint_service';
import { EventService } from '../src/services/event_service';
import { GpsTrackingApiService, type GpsTrackingApiResponse } from '../src/services/gps_tracking_api_service';
import { HolidayService, HolidayTexts } from '../src/services/holiday_service';
import type { ServiceResult } from '../src/services/service_result';
import { isJsonMap } from '../src/utils/json_map';
import { SessionToken } from '../src/utils/session_token';
import type { ReadingCase } from './reply_properties';

// How each kind of service call is judged under generated replies: the cases of the service suites.

const KINDS = ['ok', 'refused', 'unreadable', 'offline', 'stale'];

/** A call answering a `ServiceResult`: one of its kinds, and never ok for an error status or no reply. */
export function resultCase<S>(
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
    // Every kind other than `ok` counts as failure, so `stale` and `offline` are treated like
    // `refused`.
    failed: (_s, outcome) => (outcome as ServiceResult<unknown>).kind !== 'ok',
    check: (_s, outcome) => {
      const result = outcome as ServiceResult<unknown>;
      expect(KINDS).toContain(result.kind);
      if (result.kind === 'ok') expect(result.status).toBeGreaterThanOrEqual(200);
      // A refusal may come without a message, but then it must be null; `undefined` or an object
      // fails here.
      if (result.kind === 'refused') expect(result.message === null || typeof result.message === 'string').toBe(true);
    },
  };
}

/**
 * Waits for the token before handing back the same service, so it can wrap a constructor call
 * directly inside `make`.
 */
export const withBearer = async <S extends { applyToken(): Promise<void> }>(service: S) => {
  await service.applyToken();
  return service;
};
export const withToken = async <S extends { setToken(token: string | null): void }>(service: S) => {
  service.setToken(await SessionToken.read());
  return service;
};
export const thisMonth = () => new Date().toISOString().slice(0, 7);
export const lastMonth = () => {
  const d = new Date();
  // Day 15 keeps the month stable: `toISOString` converts local midnight to UTC, which could move
  // a first-of-month date into the month before. In January the month index is -1, which `Date`
  // rolls back to December of the previous year.
  return new Date(d.getFullYear(), d.getMonth() - 1, 15).toISOString().slice(0, 7);
};

/** A complaint call answers its record or throws its own failure, with a text. */
export function complaintCase(name: string, call: (s: ComplaintService) => Promise<unknown>, base?: unknown): ReadingCase<ComplaintService> {
  return {
    name,
    base,
    make: () => withToken(new ComplaintService()),
    run: async (s) => {
      try {
        // Wrapping the answer keeps the `'error' in outcome` test valid for null or primitive
        // answers, and a record with its own `error` field is not taken for a failure.
        return { value: await call(s) };
      } catch (e) {
        // An error of another class, such as a `TypeError`, fails the expectation, which throws
        // out of `run` instead of becoming an outcome.
        expect(e).toBeInstanceOf(ComplaintFailure);
        return { error: (e as Error).message };
      }
    },
    failed: (_s, outcome) => 'error' in (outcome as object),
    texts: (_s, outcome) => ['error' in (outcome as object) ? (outcome as { error: string }).error : null],
  };
}

const holidayTexts = new Set<string>(Object.values(HolidayTexts));

export function holidayCase(name: string, call: (s: HolidayService, token: string) => Promise<unknown>): ReadingCase<HolidayService> {
  return {
    name,
    make: () => new HolidayService({ languageCode: 'en' }),
    // The token travels as an argument of the call, read at run time, not stored on the service by
    // `make`.
    run: async (s) => call(s, (await SessionToken.read()) ?? ''),
    failed: (_s, outcome) => (outcome as { kind: string }).kind === 'failed',
    texts: (_s, outcome) => [(outcome as { message?: string }).message],
    check: (_s, outcome, replies) => {
      const result = outcome as { kind: string; message?: string };
      expect(['ok', 'failed', 'stale']).toContain(result.kind);
      // Judges by the first reply only; with no replies this is undefined and both conditions
      // below are skipped.
      const reply = replies[0];
      // The statuses the holiday calls name have their own texts.
      if (reply?.kind === 'reply' && [401, 403, 404, 500].includes(reply.status)) expect(holidayTexts.has(result.message ?? '')).toBe(true);
      if (reply?.kind === 'timeout') expect(result.message).toBe(HolidayTexts.timeout);
    },
  };
}

export function eventCase(name: string, call: (s: EventService) => Promise<unknown>): ReadingCase<EventService> {
  return {
    name,
    make: async () => {
      const s = new EventService();
      s.setToken((await SessionToken.read()) ?? '');
      return s;
    },
    run: call,
    // Anything but a literal `true` is a failure, including a missing `success`.
    failed: (_s, outcome) => (outcome as { success?: unknown }).success !== true,
    check: (_s, outcome) => expect(isJsonMap(outcome)).toBe(true),
  };
}

export function trackingCase(name: string, call: (s: GpsTrackingApiService) => Promise<GpsTrackingApiResponse<unknown>>, base?: unknown): ReadingCase<GpsTrackingApiService> {
  return {
    name,
    base,
    make: () => new GpsTrackingApiService(),
    run: call,
    // Only a literal `false` is a failure; `check` rules out non-boolean values.
    failed: (_s, outcome) => (outcome as GpsTrackingApiResponse<unknown>).success === false,
    texts: (_s, outcome) => [(outcome as GpsTrackingApiResponse<unknown>).message],
    check: (_s, outcome) => expect(typeof (outcome as GpsTrackingApiResponse<unknown>).success).toBe('boolean'),
  };
}

export const done = { success: true, status: true, message: 'Done', data: { id: 1 } };
/**
 * The UTC date, which can differ from the local one around midnight.
 */
export const day = () => new Date().toISOString().slice(0, 10);

export const MANAGER = 'manager@zolva.test';
export const ADMIN = 'admin@zolva.test';

