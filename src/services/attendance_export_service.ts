import { PDF_MIME_TYPE, XLSX_MIME_TYPE } from '../platform/file_opener';
import { ApiUrls } from '../utils/api_urls';
import { createHttpClient } from '../utils/http_client';
import { SessionToken } from '../utils/session_token';
import { downloadAndOpen, downloadFailure, type DownloadOutcome } from './download_file';
import { applyHeaderRules, type HeaderRule } from './header_rules';

/** The token and the interface language, no "Accept": the server answers the file it makes. */
const EXPORT_HEADERS: HeaderRule = { authorization: 'given', accept: 'none', acceptLanguage: 'given' };

/** A file of a few hundred kilobytes over a weak network. */
const DOWNLOAD_TIMEOUT_MS = 120_000;

export type ExportKind = 'pdf' | 'excel';

const EXPORTS: Record<ExportKind, { url: () => string; fileName: string; mimeType: string }> = {
  pdf: { url: () => ApiUrls.attendanceReportUrl, fileName: 'attendance_report.pdf', mimeType: PDF_MIME_TYPE },
  excel: { url: () => ApiUrls.attendanceExportUrl, fileName: 'attendance_report.xlsx', mimeType: XLSX_MIME_TYPE },
};

/** Done; or the failure's text (null for a reply of an ended session, which shows nothing). */
export type ExportOutcome = DownloadOutcome;

/**
 * Downloads the month's report of one employee, writes it to the temporary directory under
 * its fixed name and opens it in the device's viewer. Nothing is written unless the server
 * answered with a success status.
 */
export async function exportMonthlyAttendance(kind: ExportKind, employeeId: string, month: string, language: string): Promise<ExportOutcome> {
  const { url, fileName, mimeType } = EXPORTS[kind];
  let address: string;
  let token: string;
  let client: ReturnType<typeof createHttpClient>;
  try {
    address = url();
    token = (await SessionToken.read()) ?? '';
    client = applyHeaderRules(createHttpClient({ receiveTimeout: DOWNLOAD_TIMEOUT_MS }), EXPORT_HEADERS);
  } catch (error) {
    return downloadFailure(error);
  }
  return downloadAndOpen(
    client,
    address,
    {
      params: { employee_id: employeeId, month },
      headers: { Authorization: SessionToken.bearer(token), 'Accept-Language': language },
    },
    fileName,
    mimeType,
  );
}
