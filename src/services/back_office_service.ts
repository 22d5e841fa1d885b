import type { AxiosInstance } from 'axios';

import { ApiUrls, pathId } from '../utils/api_urls';
import { createHttpClient, setBearer, type HttpClientOptions } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { sessionExpiryHook } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { serverMessageOr } from './server_message';
import { callService, type ServiceFailure, type ServiceResult } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';

/**
 * The back-office endpoints (attendance matrix, fingerprint devices, payroll summary). Each
 * holder owns one of these for its life: a client with the session expiry hook whose
 * "Authorization" is set from the stored token before every request.
 */
class BackOfficeService {
  readonly client: AxiosInstance;

  constructor(options: Pick<HttpClientOptions, 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'> = {}) {
    this.client = applyHeaderRules(createHttpClient({ ...options, errorHooks: [sessionExpiryHook] }), HeaderRules.tokenOnly);
  }

  /** Sets "Authorization" from the stored token; without one the headers stay as they are. */
  async applyToken(): Promise<void> {
    const token = await SessionToken.read();
    if (token !== null) setBearer(this.client, token);
  }

  clearToken(): void {
    setBearer(this.client, null);
  }

  /** `call` once "Authorization" is set; anything thrown on the way is an unreadable reply. */
  async withToken<T>(call: () => Promise<ServiceResult<T>>): Promise<ServiceResult<T>> {
    try {
      await this.applyToken();
      return await call();
    } catch (e) {
      return { kind: 'unreadable', status: null, detail: String(e) };
    }
  }

  protected get<T>(url: string, params: Record<string, string> | undefined, read: (body: unknown) => T | undefined): Promise<ServiceResult<T>> {
    return callService(() => this.client.get<unknown>(url, params ? { params } : undefined), read);
  }
}

/** A refusal's own words when its body holds some, else the fallback. */
export function messageOr(failure: ServiceFailure, fallback: string): string {
  return failure.kind === 'refused' ? serverMessageOr(failure.body, fallback) : fallback;
}

/** True when the failure is of the request itself (no reply, an error status), not of its reading. */
export const isRequestFailure = (failure: ServiceFailure): boolean => failure.kind === 'refused' || failure.kind === 'offline';

function listOrEmpty(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

export interface AttendanceMatrix {
  days: unknown[];
  employees: unknown[];
  totals: JsonMap;
}

export function readAttendanceMatrix(body: unknown): AttendanceMatrix | undefined {
  if (!isJsonMap(body)) return undefined;
  return { days: listOrEmpty(body, 'days'), employees: listOrEmpty(body, 'employees'), totals: isJsonMap(body.totals) ? { ...body.totals } : {} };
}

export class AttendanceMatrixService extends BackOfficeService {
  matrix(month: string): Promise<ServiceResult<AttendanceMatrix>> {
    return this.get(ApiUrls.attendanceMatrixUrl, { month }, readAttendanceMatrix);
  }
}

export interface DeviceListing {
  devices: unknown[];
  mappedEmployees: unknown;
  maxDays: unknown;
}

export class BiometricService extends BackOfficeService {
  devices(): Promise<ServiceResult<DeviceListing>> {
    return this.get(`${ApiUrls.biometricBaseUrl}/devices`, undefined, (body) => {
      if (!isJsonMap(body)) return undefined;
      return { devices: Array.isArray(body.data) ? body.data : [], mappedEmployees: body.mapped_employees, maxDays: body.max_days };
    });
  }

  /** The reply as sent (any JSON). */
  ping(deviceId: number): Promise<ServiceResult<unknown>> {
    return callService(() => this.client.get<unknown>(`${ApiUrls.biometricBaseUrl}/devices/${pathId(deviceId)}/ping`), (body) => body);
  }

  sync(deviceId: number, startDate: string, endDate: string): Promise<ServiceResult<JsonMap>> {
    return callService(
      () => this.client.post<unknown>(`${ApiUrls.biometricBaseUrl}/sync`, { device_id: deviceId, start_date: startDate, end_date: endDate }),
      (body) => (isJsonMap(body) ? body : undefined),
    );
  }

  recentLogs(date: string): Promise<ServiceResult<unknown[]>> {
    return this.get(`${ApiUrls.biometricBaseUrl}/recent-logs`, { date }, (body) => (isJsonMap(body) && Array.isArray(body.data) ? body.data : []));
  }
}

export interface PayrollMonth {
  runs: unknown[];
  totals: unknown[];
  employees: unknown[];
  excludedCount: unknown;
}

export class PayrollSummaryService extends BackOfficeService {
  months(): Promise<ServiceResult<string[]>> {
    return this.get(`${ApiUrls.payrollBaseUrl}/summary-months`, undefined, (body) =>
      isJsonMap(body) && Array.isArray(body.data) ? body.data.map((m) => String(m)) : [],
    );
  }

  monthlySummary(month: string): Promise<ServiceResult<PayrollMonth>> {
    return this.get(`${ApiUrls.payrollBaseUrl}/monthly-summary`, { month }, (body) => {
      if (!isJsonMap(body)) return undefined;
      return { runs: listOrEmpty(body, 'runs'), totals: listOrEmpty(body, 'totals'), employees: listOrEmpty(body, 'employees'), excludedCount: body.excluded_count };
    });
  }
}
