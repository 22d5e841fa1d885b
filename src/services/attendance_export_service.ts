import { fileOpener, PDF_MIME_TYPE, XLSX_MIME_TYPE } from '../platform/file_opener';
import { tempFiles } from '../platform/temp_files';
import { ApiUrls } from '../utils/api_urls';
import { errorText } from '../utils/error_text';
import { createHttpClient, isStaleSessionError } from '../utils/http_client';
import { SessionToken } from '../utils/session_token';

/** A file of a few hundred kilobytes over a weak network. */
const DOWNLOAD_TIMEOUT_MS = 120_000;

export type ExportKind = 'pdf' | 'excel';

const EXPORTS: Record<ExportKind, { url: () => string; fileName: string; mimeType: string }> = {
  pdf: { url: () => ApiUrls.attendanceReportUrl, fileName: 'attendance_report.pdf', mimeType: PDF_MIME_TYPE },
  excel: { url: () => ApiUrls.attendanceExportUrl, fileName: 'attendance_report.xlsx', mimeType: XLSX_MIME_TYPE },
};

/** Done; or the failure's text (null for a reply of an ended session, which shows nothing). */
export type ExportOutcome = { done: true } | { done: false; failure: string | null };

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error('the reply is not a file');
}

/**
 * Downloads the month's report of one employee, writes it to the temporary directory under
 * its fixed name and opens it in the device's viewer. Nothing is written unless the server
 * answered with a success status.
 */
export async function exportMonthlyAttendance(kind: ExportKind, employeeId: string, month: string, language: string): Promise<ExportOutcome> {
  const { url, fileName, mimeType } = EXPORTS[kind];
  try {
    const token = (await SessionToken.read()) ?? '';
    const client = createHttpClient({ receiveTimeout: DOWNLOAD_TIMEOUT_MS });
    const reply = await client.get<ArrayBuffer>(url(), {
      params: { employee_id: employeeId, month },
      headers: { Authorization: SessionToken.bearer(token), 'Accept-Language': language },
      responseType: 'arraybuffer',
    });
    const path = await tempFiles.writeTempFile(fileName, bytesOf(reply.data));
    const opened = await fileOpener.openFile(path, mimeType);
    return opened.opened ? { done: true } : { done: false, failure: opened.reason };
  } catch (error) {
    return { done: false, failure: isStaleSessionError(error) ? null : errorText(error) };
  }
}
