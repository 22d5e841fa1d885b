/*
 * Keeps the state for fingerprint devices: their list, the latest pull of punches and its error.
 * `fetchDevices` and `sync` take separate tickets, set their flag and notify, then apply the reply
 * only if their ticket is still the newest; the two can therefore run side by side. `ping` and
 * `recentLogs` leave the fields alone and hand their result straight to the caller. No method
 * throws for a failed request: it becomes an error text or an empty list.
 */
import { BiometricSyncResult, wholeOr } from '../models/biometric_sync_result';
import { BiometricService, isRequestFailure, messageOr } from '../services/back_office_service';
import { serverMessageOr } from '../services/server_message';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { ServerDataHolder } from './server_data_holder';

export const DEVICES_FAILED = 'فشل في جلب الأجهزة';
export const PING_FAILED = 'تعذّر الاتصال بالجهاز';
export const SYNC_FAILED = 'فشل سحب الحركات';
/**
 * Differs from `SYNC_FAILED` because after a time-out the server may still have finished the pull;
 * the text asks for a look at the punch log before a new try.
 */
export const SYNC_TIMED_OUT = 'انتهت مهلة الانتظار — قد تكون العملية اكتملت على الخادم. راجع سجل الحركات قبل إعادة المحاولة.';
export const DEFAULT_MAX_DAYS = 62;

/** The client's limits: a pull can take minutes on the server while it reads the device. */
export const BIOMETRIC_TIMEOUTS = { connectTimeout: 20_000, receiveTimeout: 240_000, sendTimeout: 30_000 };

/** The fingerprint devices, a device's ping, the pull of its punches for a range, and a day's imported punches. */
export class BiometricProvider extends ServerDataHolder {
  readonly service: BiometricService;

  devices: JsonMap[] = [];
  mappedEmployees = 0;
  maxDays = DEFAULT_MAX_DAYS;
  loadingDevices = false;
  devicesError: string | null = null;
  syncing = false;
  lastResult: BiometricSyncResult | null = null;
  syncError: string | null = null;

  constructor(timeouts = BIOMETRIC_TIMEOUTS) {
    super();
    this.service = new BiometricService(timeouts);
  }

  async fetchDevices(): Promise<void> {
    const ticket = this.beginLoad('devices');
    this.loadingDevices = true;
    this.devicesError = null;
    this.notify();
    const result = await this.service.withToken(() => this.service.devices());
    // Leaves the flag as it is: after a newer load or a reset it no longer belongs to this call.
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      // Entries that are not objects are dropped one by one, and the rest of the list stays
      // usable.
      this.devices = result.value.devices.filter(isJsonMap);
      this.mappedEmployees = wholeOr(result.value.mappedEmployees, 0);
      this.maxDays = wholeOr(result.value.maxDays, DEFAULT_MAX_DAYS);
    } else if (isRequestFailure(result)) {
      // A request failure keeps the devices loaded earlier, whereas the unreadable reply below
      // empties them.
      this.devicesError = messageOr(result, DEVICES_FAILED);
    } else {
      this.devices = [];
      this.devicesError = DEVICES_FAILED;
    }
    this.loadingDevices = false;
    this.notify();
  }

  /** Null when the device answered, else the text to show. */
  async ping(deviceId: number): Promise<string | null> {
    const result = await this.service.withToken(() => this.service.ping(deviceId));
    if (result.kind === 'ok') {
      const body = result.value;
      // A strict test: the text "true" or a missing `success` counts as no answer from the device,
      // even when the request itself succeeded.
      if (isJsonMap(body) && body.success === true) return null;
      return serverMessageOr(body, PING_FAILED);
    }
    return isRequestFailure(result) ? messageOr(result, PING_FAILED) : PING_FAILED;
  }

  async sync(deviceId: number, startDate: string, endDate: string): Promise<void> {
    const ticket = this.beginLoad('sync');
    this.syncing = true;
    this.syncError = null;
    // Cleared at the start, so the result of an earlier pull is not shown beside a new one or its
    // error.
    this.lastResult = null;
    this.notify();
    const result = await this.service.withToken(() => this.service.sync(deviceId, startDate, endDate));
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') this.lastResult = BiometricSyncResult.fromJson(result.value);
    else if (result.kind === 'offline' && result.timedOut) this.syncError = SYNC_TIMED_OUT;
    else this.syncError = isRequestFailure(result) ? messageOr(result, SYNC_FAILED) : SYNC_FAILED;
    this.syncing = false;
    this.notify();
  }

  /** The punches imported for a day; a failure looks like a day without punches. */
  async recentLogs(date: string): Promise<JsonMap[]> {
    try {
      await this.service.applyToken();
      const result = await this.service.recentLogs(date);
      return result.kind === 'ok' ? result.value.filter(isJsonMap) : [];
    } catch {
      return [];
    }
  }

  protected resetToInitial(): void {
    this.devices = [];
    this.mappedEmployees = 0;
    this.maxDays = DEFAULT_MAX_DAYS;
    this.loadingDevices = false;
    this.devicesError = null;
    this.syncing = false;
    this.lastResult = null;
    this.syncError = null;
    this.service.clearToken();
  }
}
