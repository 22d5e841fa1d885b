/*
 * Sends the GPS tracking requests and turns each outcome, good or bad, into one result object.
 * Each public method posts or gets through _send, which resolves for any HTTP status, then decodes
 * the body and decides success from the status together with success === true. Helpers throw on
 * missing or wrong-typed fields, and the method's own catch turns that, like a transport error,
 * into a connection failure. The session calls decode strictly, while the uploads decode leniently
 * so that the HTTP status of an unreadable reply is kept.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { GpsTrackingSessionModel, strictWhole } from '../models/gps_tracking_session_model';
import { ApiUrls } from '../utils/api_urls';
import { failureWords } from '../utils/error_text';
import { createHttpClient, isStaleSessionError } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { SessionToken } from '../utils/session_token';
import { applyHeaderRules, HeaderRules } from './header_rules';
import { messageWords } from './server_message';

/** Every tracking call has a time limit; a batch of points gets longer. */
export const TRACKING_CALL_TIMEOUT_MS = 30_000;
export const BATCH_UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The optional fields depend on the call: a result carries only what that endpoint has to say. A
 * failure built from an exception has no statusCode, even when the server did reply.
 */
export interface GpsTrackingApiResponse<T> {
  success: boolean;
  message?: string | null;
  /**
   * Null in a successful status result means that no session is active.
   */
  data?: T | null;
  trackingEnabled?: boolean;
  trackingInterval?: number | null;
  isTracking?: boolean;
  /**
   * Filled in by the uploads only. It is true unless the server sends false, so silence or a
   * broken connection does not stop tracking.
   */
  continueTracking?: boolean;
  shouldSyncImmediately?: boolean;
  nextSyncInterval?: number | null;
  errorCode?: string | null;
  /**
   * Set only for uploads that got a reply; the session calls leave it out.
   */
  statusCode?: number | null;
  /** The reply belonged to a session that ended (logout) while the request was out. */
  staleSession?: boolean;
}

/** Who a call is made for: the token it carries. Absent: the stored token at the moment of the call. */
export interface CallIdentity {
  /**
   * A null here is used as it is: once an identity is passed, the stored token is not consulted.
   */
  token: string | null;
}

/**
 * Missing and null both give the default, but another type throws: "is_tracking": "yes" is not
 * read as true, it makes the whole call a failure through the caller's catch.
 */
function optionalFlag(body: JsonMap, key: string, absent: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'boolean') throw new Error(`"${key}" is not a flag`);
  return value;
}

function optionalText(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** The upload endpoints' answer when they took the points: the server's say on what comes next. */
function acceptedUpload(body: JsonMap, status: number): GpsTrackingApiResponse<never> {
  // The strict readers can throw here too, so an accepted upload with, say, a text for
  // "continue_tracking" ends in the caller's catch and is reported as NETWORK_ERROR.
  return {
    success: true,
    message: optionalText(body, 'message'),
    continueTracking: optionalFlag(body, 'continue_tracking', true),
    shouldSyncImmediately: optionalFlag(body, 'should_sync_immediately', false),
    nextSyncInterval: strictWhole(body, 'next_sync_interval'),
    statusCode: status,
  };
}

/**
 * Also works on the empty object that lenient decoding gives: a 422 with an HTML body yields the
 * fallback message, continueTracking true, a null errorCode and statusCode 422.
 */
function refusedUpload(body: JsonMap, status: number, fallback: string): GpsTrackingApiResponse<never> {
  return {
    success: false,
    message: messageWords(body.message) ?? fallback,
    continueTracking: optionalFlag(body, 'continue_tracking', true),
    shouldSyncImmediately: optionalFlag(body, 'should_sync_immediately', false),
    errorCode: optionalText(body, 'error_code'),
    statusCode: status,
  };
}

/**
 * A value that is not a string is taken as already parsed. Valid JSON that is no object, such as
 * null, is refused as well, so callers can read keys without a further check.
 */
function decodeStrict(text: unknown): JsonMap {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (!isJsonMap(value)) throw new Error('the reply is not a JSON object');
  return value;
}

/**
 * For the uploads, where the status matters even if the body is unreadable. Without success: true
 * the empty object cannot pass for an accepted upload, so it leads to the refusal branch.
 */
function decodeLenient(text: unknown): JsonMap {
  try {
    return decodeStrict(text);
  } catch {
    return {};
  }
}

/**
 * A missing session throws as well, so a start or stop reply of 200 with success: true but no
 * session counts as a failure.
 */
function sessionFrom(body: JsonMap, key: string): GpsTrackingSessionModel {
  const value = body[key];
  if (!isJsonMap(value)) throw new Error(`"${key}" is not a JSON object`);
  return GpsTrackingSessionModel.fromJson(value);
}

/**
 * A call that went wrong, in the tracking calls' words: no reply, a time-out, or a reply that
 * does not read. The exception stays out of the text: its message is the platform's (a JSON
 * parser's English, the transport's), never the user's.
 */
function connectionFailure<T>(e: unknown, extra: Partial<GpsTrackingApiResponse<T>>): GpsTrackingApiResponse<T> {
  // The spread comes last, so a caller's extra fields win over the ones set here. staleSession is
  // true or undefined, not false.
  return { success: false, message: `خطأ في الاتصال: ${failureWords(e)}`, staleSession: isStaleSessionError(e) || undefined, ...extra };
}

/** The client of the five tracking endpoints. Keeps no state and never throws. */
export class GpsTrackingApiService {
  private readonly client: AxiosInstance = applyHeaderRules(createHttpClient({ receiveTimeout: TRACKING_CALL_TIMEOUT_MS }), HeaderRules.asGiven);

  private async _headers(identity?: CallIdentity): Promise<Record<string, string>> {
    // Tests for the identity object, not its token, so a caller acting for a particular session
    // does not slip over to whichever token is stored at the moment.
    const token = identity ? identity.token : await SessionToken.read();
    return {
      Authorization: SessionToken.bearer(token),
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'en_US',
    };
  }

  private async _send(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    identity?: CallIdentity,
    timeout = TRACKING_CALL_TIMEOUT_MS,
  ): Promise<AxiosResponse<string>> {
    return this.client.request<string>({
      method,
      url: `${ApiUrls.apiBaseUrl}${path}`,
      // An empty body, not none: the phone's XMLHttpRequest transport drops "Content-Type" from a
      // request without data. Sent as given (axios would turn the empty text into the JSON text "").
      data: body === undefined ? '' : JSON.stringify(body),
      transformRequest: [(d: unknown) => d],
      headers: await this._headers(identity),
      timeout,
      responseType: 'text',
      ownSession: Boolean(identity),
      // Each HTTP status resolves, so a 403 or 422 reaches the methods with its body and its
      // message can be used; axios would otherwise reject it and it would look like a lost
      // connection.
      validateStatus: () => true,
    });
  }

  async startTrackingSession(attendanceLogId: number, identity?: CallIdentity): Promise<GpsTrackingApiResponse<GpsTrackingSessionModel>> {
    try {
      const r = await this._send('POST', '/gps-tracking/start-session', { attendance_log_id: attendanceLogId }, identity);
      const body = decodeStrict(r.data);
      // The comparison is strict: "true" as a text, or 1, goes to the refusal below. A missing
      // "tracking_enabled" means true here and false there.
      if ((r.status === 200 || r.status === 201) && body.success === true) {
        return {
          success: true,
          message: optionalText(body, 'message'),
          data: sessionFrom(body, 'session'),
          trackingEnabled: optionalFlag(body, 'tracking_enabled', true),
          trackingInterval: strictWhole(body, 'tracking_interval'),
        };
      }
      return {
        success: false,
        message: messageWords(body.message) ?? 'فشل بدء جلسة التتبع',
        trackingEnabled: optionalFlag(body, 'tracking_enabled', false),
      };
    } catch (e) {
      return connectionFailure(e, { trackingEnabled: false });
    }
  }

  async stopTrackingSession(attendanceLogOutId: number, identity?: CallIdentity): Promise<GpsTrackingApiResponse<GpsTrackingSessionModel>> {
    try {
      const r = await this._send('POST', '/gps-tracking/stop-session', { attendance_log_out_id: attendanceLogOutId }, identity);
      const body = decodeStrict(r.data);
      // Unlike start, a 201 is not a success here, whatever the body says.
      if (r.status === 200 && body.success === true) {
        return { success: true, message: optionalText(body, 'message'), data: sessionFrom(body, 'session') };
      }
      return { success: false, message: messageWords(body.message) ?? 'فشل إيقاف جلسة التتبع' };
    } catch (e) {
      return connectionFailure(e, {});
    }
  }

  async getTrackingStatus(identity?: CallIdentity): Promise<GpsTrackingApiResponse<GpsTrackingSessionModel>> {
    try {
      const r = await this._send('GET', '/gps-tracking/status', undefined, identity);
      const body = decodeStrict(r.data);
      if (r.status === 200 && body.success === true) {
        // Only a missing or null session means none; any other value that is not an object throws
        // in sessionFrom and fails the whole call.
        const active = body.active_session;
        // One interval fills two result fields: a "tracking_interval" of 60 comes back as both
        // trackingInterval and nextSyncInterval.
        const interval = strictWhole(body, 'tracking_interval');
        return {
          success: true,
          trackingEnabled: optionalFlag(body, 'tracking_enabled', false),
          trackingInterval: interval,
          isTracking: optionalFlag(body, 'is_tracking', false),
          data: active === undefined || active === null ? null : sessionFrom(body, 'active_session'),
          nextSyncInterval: interval,
        };
      }
      return { success: false, message: messageWords(body.message) ?? 'فشل الحصول على حالة التتبع', trackingEnabled: false, isTracking: false };
    } catch (e) {
      return connectionFailure(e, { trackingEnabled: false, isTracking: false });
    }
  }

  async submitTrackingPoint(point: GpsTrackingPointModel, identity?: CallIdentity): Promise<GpsTrackingApiResponse<GpsTrackingPointModel>> {
    try {
      const r = await this._send('POST', '/gps-tracking/submit-point', point.toJson(), identity);
      const body = decodeLenient(r.data);
      if ((r.status === 200 || r.status === 201) && body.success === true) {
        const stored = body.tracking_point;
        // Thrown to reach the catch below: an acceptance that does not return the point becomes
        // NETWORK_ERROR without a status.
        if (!isJsonMap(stored)) throw new Error('"tracking_point" is not a JSON object');
        return { ...acceptedUpload(body, r.status), data: GpsTrackingPointModel.fromJson(stored) };
      }
      return refusedUpload(body, r.status, 'فشل إرسال نقطة التتبع');
    } catch (e) {
      return connectionFailure(e, { continueTracking: true, errorCode: 'NETWORK_ERROR' });
    }
  }

  /**
   * The list goes out as one request with one answer for all of it, without data per point. An
   * empty list is sent too, so a caller that wants no request has to check first.
   */
  async submitTrackingPoints(points: GpsTrackingPointModel[], identity?: CallIdentity): Promise<GpsTrackingApiResponse<null>> {
    try {
      const r = await this._send('POST', '/gps-tracking/submit-points', { points: points.map((p) => p.toJson()) }, identity, BATCH_UPLOAD_TIMEOUT_MS);
      const body = decodeLenient(r.data);
      if ((r.status === 200 || r.status === 201) && body.success === true) {
        return acceptedUpload(body, r.status);
      }
      return refusedUpload(body, r.status, 'فشل إرسال نقاط التتبع');
    } catch (e) {
      return connectionFailure(e, { continueTracking: true, errorCode: 'NETWORK_ERROR' });
    }
  }
}
