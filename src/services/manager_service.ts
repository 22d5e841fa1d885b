import type { AxiosResponse } from 'axios';

import { dayParam, readLateItems, readManagerStats, readTeamDay, readTeamMonth, type ManagerStats, type TeamDay, type TeamMonth } from '../models/manager_day';
import { ApiUrls } from '../utils/api_urls';
import { createHttpClient, setBearer } from '../utils/http_client';
import type { JsonMap } from '../utils/json_map';
import { sessionExpiryHook } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { callService, type ServiceResult } from './service_result';
import { applyHeaderRules, HeaderRules, ruled } from './header_rules';

/** An empty reply reads as a record without keys. */
function emptyAsRecord(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
  if (response.data === '' || response.data === undefined || response.data === null) response.data = {};
  return response;
}

/**
 * The manager's day, statistics and team endpoints, on a client of its own that lives as long
 * as its owner. The holders' clients carry the session expiry hook; the Reports tab's does not
 * (it hands the status to the session guard itself).
 */
export class ManagerService {
  readonly client;

  constructor(options: { sessionExpiry: boolean } = { sessionExpiry: true }) {
    this.client = applyHeaderRules(createHttpClient({ errorHooks: options.sessionExpiry ? [sessionExpiryHook] : [] }), HeaderRules.tokenOnly);
  }

  /** Sets "Authorization" from the stored token; without one the headers stay as they are. */
  async applyToken(): Promise<void> {
    const token = await SessionToken.read();
    if (token !== null) setBearer(this.client, token);
  }

  clearToken(): void {
    setBearer(this.client, null);
  }

  private _dayParams(day: Date | null) {
    return day ? { params: { date: dayParam(day) } } : {};
  }

  teamDay(day: Date | null): Promise<ServiceResult<TeamDay>> {
    return callService(async () => emptyAsRecord(await this.client.get<unknown>(ApiUrls.managerTeamUrl, this._dayParams(day))), readTeamDay);
  }

  lateItems(day: Date | null): Promise<ServiceResult<JsonMap[]>> {
    return callService(() => this.client.get<unknown>(ApiUrls.managerAttendanceAlertsUrl, this._dayParams(day)), readLateItems);
  }

  stats(): Promise<ServiceResult<ManagerStats>> {
    return callService(() => this.client.get<unknown>(ApiUrls.managerStatsUrl), readManagerStats);
  }

  /** The current month's team attendance; "Accept" and the stored token ("Bearer " alone without one) on each request. */
  async teamMonth(): Promise<ServiceResult<TeamMonth>> {
    return callService(() => this.client.get<unknown>(`${ApiUrls.apiBaseUrl}/manager/team-attendance`, ruled(HeaderRules.storedTokenAndJson)), readTeamMonth);
  }
}
