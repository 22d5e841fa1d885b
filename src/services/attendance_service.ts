import type { AxiosError } from 'axios';

import type { Position } from '../platform/location';
import { ApiUrls } from '../utils/api_urls';
import type { DayRecord } from '../utils/attendance_day_record';
import { createHttpClient, formBody, FORM_CONTENT_TYPE, type ErrorHook } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { sessionExpiryHook } from '../utils/session_guard';
import { decimalText, localTimestamp } from '../utils/time_texts';
import { applyHeaderRules, ruled, type HeaderRule } from './header_rules';
import { callServiceJudging, jsonBody, ok, refused, unreadable, type ServiceResult } from './service_result';

/** A weak network must not leave the card spinning for ever. */
export const TODAY_TIMEOUT_MS = 30_000;
/** Generous, but a punch on a dead connection must end so the user learns its outcome. */
export const PUNCH_TIMEOUT_MS = 60_000;

/** Today's status: exactly "Authorization" and "Accept-Language". */
const TODAY: HeaderRule = { authorization: 'session', accept: 'none', acceptLanguage: 'interface' };
/** The punch: "Authorization", "Accept", its form's "Content-Type", "Accept-Language". */
const PUNCH: HeaderRule = { authorization: 'session', accept: 'json', acceptLanguage: 'interface' };

/**
 * The punch reads its reply before the status goes to the session guard, so a 401 whose
 * body is not a JSON object is the punch's own error and starts no forced logout.
 */
const punchExpiryHook: ErrorHook = (error: AxiosError, next) =>
  isJsonMap(jsonBody(error.response?.data)) ? sessionExpiryHook(error, next) : next(error);

const todayClient = applyHeaderRules(createHttpClient({ errorHooks: [sessionExpiryHook] }), TODAY);
const punchClient = applyHeaderRules(createHttpClient({ errorHooks: [punchExpiryHook] }), PUNCH);

export type PunchType = 'in' | 'out';

export interface PunchFormInput {
  now: Date;
  position: Pick<Position, 'latitude' | 'longitude'>;
  type: PunchType;
  deviceInfo: { device_model: string | null; device_id: string | null };
  ssid: string | null;
}

/** The punch form, fields in the order the server documents them. */
export function buildPunchForm({ now, position, type, deviceInfo, ssid }: PunchFormInput): Record<string, string> {
  return {
    timestamp: localTimestamp(now),
    longitude: decimalText(position.longitude),
    latitude: decimalText(position.latitude),
    location: 'N/A',
    type,
    device_model: deviceInfo.device_model ?? '',
    device_id: deviceInfo.device_id ?? '',
    network_ssid: ssid ?? '',
  };
}

/** A value's text form for a message; absent, null and a blank text are no message. */
function messageOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text.trim() === '' ? null : text;
}

/** The punch's "message" in text form: any present value, the empty text included. */
function punchMessageOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** A recorded punch: its "message" and the whole reply (the log ids the tracking hand-off reads). */
export interface PunchReply {
  message: string | null;
  json: JsonMap;
}

/** Today's attendance record; none when the server has none for today. */
export interface TodayAttendance {
  attendance: DayRecord | null;
}

/** Today's attendance ("/attendance/today") and the punch ("/attendance/punch"). */
export const AttendanceService = {
  /**
   * ok: HTTP 200, "status" true and an "attendance" that is an object or null. refused:
   * 200 with "status" not true (its "message"), or any other status (the body unread; a
   * 401 has already started the forced logout). unreadable: a 200 body that is not a JSON
   * object, or an "attendance" of another kind.
   */
  today(interfaceLocale: string): Promise<ServiceResult<TodayAttendance>> {
    return callServiceJudging(
      () => todayClient.get(ApiUrls.attendanceTodayUrl, { ...ruled(TODAY, interfaceLocale), timeout: TODAY_TIMEOUT_MS }),
      (body, status) => {
        if (status !== 200) return refused(status, null, body);
        if (!isJsonMap(body)) return unreadable(status);
        if (body.status !== true) return refused(status, messageOf(body.message), body);
        const attendance = body.attendance ?? null;
        if (attendance !== null && !isJsonMap(attendance)) return unreadable(status, '"attendance" is not an object');
        return ok({ attendance }, status);
      },
    );
  },

  /**
   * Posts the punch form. ok: HTTP 200 and "status" true, with the whole reply (its
   * "message" and log ids). refused: any other JSON object, with its "message" in text
   * form. unreadable: a body that is not a JSON object, whatever its status.
   */
  punch(form: Record<string, string>, interfaceLocale: string): Promise<ServiceResult<PunchReply>> {
    return callServiceJudging(
      () =>
        punchClient.post(ApiUrls.attendancePunchUrl, formBody(form), {
          ...ruled(PUNCH, interfaceLocale),
          timeout: PUNCH_TIMEOUT_MS,
          headers: { 'Content-Type': FORM_CONTENT_TYPE },
        }),
      (body, status) => {
        if (!isJsonMap(body)) return unreadable(status);
        const message = punchMessageOf(body.message);
        if (status === 200 && body.status === true) return ok({ message, json: body }, status);
        return refused(status, message, body);
      },
    );
  },
};
