import { isAxiosError, type AxiosInstance } from 'axios';

import { Branch, Holiday, HolidayFormatError } from '../models/holiday';
import { HolidayStatistics } from '../models/holiday_statistics';
import { ApiUrls } from '../utils/api_urls';
import { FailureWords } from '../utils/error_text';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { NetworkUtils } from '../utils/network_utils';
import { SessionToken } from '../utils/session_token';
import { failureOf, jsonBody } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';

/** A dead network must end in the time-out text, never in an endless spinner. */
export const HOLIDAY_TIMEOUT_MS = 30_000;

export const HolidayTexts = {
  noInternetChecked: 'لا يوجد اتصال بالإنترنت.',
  noInternet: 'لا يوجد اتصال بالإنترنت',
  timeout: 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى',
  serverError: 'خطأ في الخادم. يرجى المحاولة لاحقاً',
  loadFailed: 'فشل تحميل البيانات',
  connectionError: 'حدث خطأ في الاتصال',
  unauthorized: 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى',
  forbidden: 'ليس لديك صلاحية للوصول إلى هذه البيانات',
  notFound: 'نقطة النهاية غير موجودة',
  unexpected: 'حدث خطأ غير متوقع',
  unexpectedPrefix: 'حدث خطأ غير متوقع: ',
} as const;

/** What a holiday call answers: its record, the one text to show, or nothing for a reply of an ended session. */
export type HolidayResult<T> = { kind: 'ok'; value: T } | { kind: 'failed'; message: string } | { kind: 'stale' };

export interface HolidayFilters {
  category?: string;
  branchId?: number;
}

export interface HolidayPage {
  holidays: Holiday[];
  /** Passed on as the server sent it; an empty object when it sent none. */
  pagination: JsonMap;
}

const failed = (message: string): { kind: 'failed'; message: string } => ({ kind: 'failed', message });

/** The reply's "message" or "error" in its text form, when it has one. */
function ownWords(body: JsonMap): string | null {
  for (const key of ['message', 'error']) {
    const value = body[key];
    // A blank text says nothing: the status's own text stands in for it.
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) continue;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
  return null;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/** The text of a request that failed in the client. */
function failureText(error: unknown): string | null {
  const failure = failureOf(error);
  switch (failure.kind) {
    case 'stale':
      return null;
    case 'refused': {
      if (failure.status === 401) return HolidayTexts.unauthorized;
      if (failure.status === 403) return HolidayTexts.forbidden;
      if (failure.status === 404) return HolidayTexts.notFound;
      if (failure.status === 500) return HolidayTexts.serverError;
      const body = jsonBody(failure.body);
      return isJsonMap(body) ? (ownWords(body) ?? HolidayTexts.unexpected) : HolidayTexts.connectionError;
    }
    case 'offline': {
      const code = isAxiosError(error) ? (error.code ?? '') : '';
      if (failure.timedOut || TIMEOUT_CODES.has(code)) return HolidayTexts.timeout;
      if (CONNECTION_CODES.has(code)) return HolidayTexts.noInternet;
      return HolidayTexts.connectionError;
    }
    default:
      return UNREADABLE;
  }
}

/** A reply that does not read, in the app's words: what the reading threw is never shown. */
const UNREADABLE = HolidayTexts.unexpectedPrefix + FailureWords.ar.unreadable;

/**
 * The official holidays' three read-only requests. Each checks the connection first and
 * carries its own headers; a 401 is an error text here, never a forced logout.
 */
export class HolidayService {
  constructor(
    readonly locale: { languageCode: string },
    readonly client: AxiosInstance = createHttpClient({ receiveTimeout: HOLIDAY_TIMEOUT_MS }),
  ) {
    applyHeaderRules(client, HeaderRules.asGiven);
  }

  getHolidays(token: string, filters: HolidayFilters = {}): Promise<HolidayResult<HolidayPage>> {
    const query: Record<string, string | number> = { sort_by: 'start_date', sort_order: 'asc', per_page: 50, page: 1 };
    if (filters.category !== undefined) query.category = filters.category;
    if (filters.branchId !== undefined) query.branch_id = String(filters.branchId);
    return this._makeRequest(
      token,
      ApiUrls.holidaysUrl,
      (body) => ({
        holidays: listOf(body.data).map((h) => Holiday.fromJson(h)),
        pagination: isJsonMap(body.pagination) ? body.pagination : {},
      }),
      query,
    );
  }

  getBranches(token: string): Promise<HolidayResult<Branch[]>> {
    return this._makeRequest(token, ApiUrls.holidaysBranchesUrl, (body) => listOf(body.data).map((b) => Branch.fromJson(b)));
  }

  getHolidayStatistics(token: string): Promise<HolidayResult<HolidayStatistics>> {
    return this._makeRequest(token, ApiUrls.holidaysStatisticsUrl, (body) => HolidayStatistics.fromJson(body.data));
  }

  private async _makeRequest<T>(
    token: string,
    address: string,
    parser: (body: JsonMap) => T,
    queryParams?: Record<string, string | number>,
  ): Promise<HolidayResult<T>> {
    if (!(await NetworkUtils.hasInternetConnection())) return failed(HolidayTexts.noInternetChecked);
    let status: number;
    let data: unknown;
    try {
      const response = await this.client.get<unknown>(address, {
        params: queryParams,
        headers: {
          Authorization: SessionToken.bearer(token),
          Accept: 'application/json',
          'Accept-Language': this.locale.languageCode,
        },
      });
      status = response.status;
      data = response.data;
    } catch (error) {
      const text = failureText(error);
      return text === null ? { kind: 'stale' } : failed(text);
    }
    if (status !== 200) return failed(HolidayTexts.serverError);
    const body = jsonBody(data);
    if (!isJsonMap(body)) return failed(UNREADABLE);
    if (body.success !== true) return failed(ownWords(body) ?? HolidayTexts.loadFailed);
    try {
      return { kind: 'ok', value: parser(body) };
    } catch {
      return failed(UNREADABLE);
    }
  }
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new HolidayFormatError('"data" is not a list');
  return value;
}
