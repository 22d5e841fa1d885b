import { EnvironmentConfig } from '../config/environment_config';

/** Endpoint addresses, computed at each use so they follow the selected environment. */
export class ApiUrls {
  static get apiBaseUrl() {
    return `${EnvironmentConfig.baseUrl}/api`;
  }
  static get loginUrl() {
    return `${ApiUrls.apiBaseUrl}/login`;
  }
  static get forgotPasswordUrl() {
    return `${ApiUrls.apiBaseUrl}/forgot-password`;
  }
  static get saveFcmTokenUrl() {
    return `${ApiUrls.apiBaseUrl}/save-fcm-token`;
  }
  static get attendanceTodayUrl() {
    return `${ApiUrls.apiBaseUrl}/attendance/today`;
  }
  static get attendancePunchUrl() {
    return `${ApiUrls.apiBaseUrl}/attendance/punch`;
  }
  static get attendanceHistoryUrl() {
    return `${ApiUrls.apiBaseUrl}/attendance/history`;
  }
  static get attendanceMonthlyUrl() {
    return `${ApiUrls.apiBaseUrl}/attendance/monthly`;
  }
  static get employeesUrl() {
    return `${ApiUrls.apiBaseUrl}/employees`;
  }
  static get myEmployeeUrl() {
    return `${ApiUrls.apiBaseUrl}/my-employee`;
  }
  static get attendanceExportUrl() {
    return `${ApiUrls.apiBaseUrl}/attendance/export`;
  }
  static get attendanceReportUrl() {
    return `${ApiUrls.apiBaseUrl}/api-attendanceemployee-report`;
  }
  static get attendanceRegularizationsUrl() {
    return `${ApiUrls.apiBaseUrl}/attendance-regularizations`;
  }
  /** A step on one correction request; the id enters the path only as a whole decimal number. */
  static attendanceRegularizationStepUrl(id: number | string, step: 'cancel' | 'approve' | 'reject'): string {
    return `${ApiUrls.attendanceRegularizationsUrl}/${pathId(id)}/${step}`;
  }
  static get managerPendingRegularizationsUrl() {
    return `${ApiUrls.apiBaseUrl}/manager/pending-regularizations`;
  }
  static get managerStatsUrl() {
    return `${ApiUrls.apiBaseUrl}/manager/stats`;
  }
  static get managerAttendanceAlertsUrl() {
    return `${ApiUrls.apiBaseUrl}/manager/attendance-alerts`;
  }
  static get managerTeamUrl() {
    return `${ApiUrls.apiBaseUrl}/manager/team`;
  }
  static get attendanceMatrixUrl() {
    return `${ApiUrls.apiBaseUrl}/attendance/matrix`;
  }
  /** One employee's summary for a manager; the id enters the path only as a whole decimal number. */
  static managerEmployeeSummaryUrl(id: number): string {
    return `${ApiUrls.apiBaseUrl}/manager/employee/${pathId(id)}/summary`;
  }
  /** A manager's decision on one leave request; the id enters the path only as a whole decimal number. */
  static leaveActionUrl(id: number): string {
    return `${ApiUrls.apiBaseUrl}/leaves/${pathId(id)}/action`;
  }
  static get biometricBaseUrl() {
    return `${ApiUrls.apiBaseUrl}/biometric`;
  }
  static get payrollBaseUrl() {
    return `${ApiUrls.apiBaseUrl}/payroll`;
  }
  static get holidaysUrl() {
    return `${ApiUrls.apiBaseUrl}/holidays`;
  }
  static get holidaysBranchesUrl() {
    return `${ApiUrls.holidaysUrl}/branches`;
  }
  static get holidaysStatisticsUrl() {
    return `${ApiUrls.apiBaseUrl}/holidays/statistics`;
  }
  static get complaintsUrl() {
    return `${ApiUrls.apiBaseUrl}/complaints`;
  }
  static get complaintEmployeesUrl() {
    return `${ApiUrls.apiBaseUrl}/complaint-employees`;
  }
  /** One complaint; the id enters the path only as a whole decimal number. */
  static getComplaintUrl(id: number | string): string {
    return `${ApiUrls.complaintsUrl}/${pathId(id)}`;
  }
  static getLoginUri() {
    return new URL(ApiUrls.loginUrl);
  }
  static getForgotPasswordUri() {
    return new URL(ApiUrls.forgotPasswordUrl);
  }
  static getSaveFcmTokenUri() {
    return new URL(ApiUrls.saveFcmTokenUrl);
  }
  static getAttendanceTodayUri() {
    return new URL(ApiUrls.attendanceTodayUrl);
  }
  static getAttendancePunchUri() {
    return new URL(ApiUrls.attendancePunchUrl);
  }
}

/** An id for a request path: a whole number in decimal digits, or an error. */
export function pathId(id: number | string): string {
  const text = String(id);
  if (!/^\d+$/.test(text)) throw new Error(`not a whole-number id: ${text}`);
  return text;
}

/** An id read from a JSON number with its fraction dropped; anything else, or a negative number, is none. */
export function truncatedId(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const id = Math.trunc(value);
  return id >= 0 ? id : null;
}
