import type { AxiosInstance } from 'axios';

import { ApiUrls } from '../utils/api_urls';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { applyHeaderRules, ruled, type HeaderRule } from './header_rules';
import { callService, callServiceJudging, failureOf, ok, refused, type ServiceResult } from './service_result';

/** The stored token and "Accept: application/json" on each request; the token read is awaited before the request leaves. */
const RULE: HeaderRule = { authorization: 'session', accept: 'json', acceptLanguage: 'none' };

export interface TeamReply {
  total: number;
  present: number;
  onLeaveToday: number;
  absent: number;
  members: JsonMap[];
}

function count(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error(`"${key}" is not a whole number`);
}

export function readTeam(body: unknown): TeamReply | undefined {
  if (!isJsonMap(body)) return undefined;
  const members = body.members ?? [];
  if (!Array.isArray(members)) return undefined;
  return {
    total: count(body, 'total'),
    present: count(body, 'present'),
    onLeaveToday: count(body, 'on_leave_today'),
    absent: count(body, 'absent'),
    members: members.filter(isJsonMap),
  };
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * The requests of the team and employee detail screens, on a client with default settings
 * and no session expiry hook: the screens hand a failed load's status to the session guard.
 */
export class TeamService {
  private readonly client: AxiosInstance = applyHeaderRules(createHttpClient(), RULE);

  team(): Promise<ServiceResult<TeamReply>> {
    return callService(() => this.client.get<unknown>(ApiUrls.managerTeamUrl, ruled(RULE)), readTeam);
  }

  employeeSummary(employeeId: number): Promise<ServiceResult<JsonMap>> {
    return callService(
      () => this.client.get<unknown>(ApiUrls.managerEmployeeSummaryUrl(employeeId), ruled(RULE)),
      (body) => (isJsonMap(body) ? { ...body } : undefined),
    );
  }

  /** A leave decision: a 2xx whose body says "success" false is a refusal too. */
  decideLeave(leaveId: number, status: 'Approved' | 'Reject'): Promise<ServiceResult<true>> {
    return callServiceJudging(
      () => this.client.post<unknown>(ApiUrls.leaveActionUrl(leaveId), { status }, ruled(RULE)),
      (body, code) => (isSuccess(code) && !(isJsonMap(body) && body.success === false) ? ok(true as const, code) : refused(code, null, body)),
    );
  }

  /** A correction decision: only the status counts. */
  async decideCorrection(correctionId: number, approve: boolean): Promise<ServiceResult<true>> {
    try {
      const response = await this.client.post<unknown>(ApiUrls.attendanceRegularizationStepUrl(correctionId, approve ? 'approve' : 'reject'), {}, ruled(RULE));
      return ok(true as const, response.status);
    } catch (error) {
      return failureOf(error);
    }
  }
}
