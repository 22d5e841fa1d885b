import { ApiUrls } from '../utils/api_urls';
import type { DayRecord } from '../utils/attendance_day_record';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';
import { callService, type ServiceResult } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';
import { messageWords } from './server_message';

/** A weak network must not keep the history loading for ever. */
const LOAD_TIMEOUT_MS = 30_000;

export interface HistoryReply {
  accepted: boolean;
  /** The reply's "history" when it sent one. */
  history: DayRecord[] | null;
  message: string | null;
}

/** The reply's parts; a "history" that is not a list or a "message" that is not text does not read. */
function readHistory(body: unknown): HistoryReply | undefined {
  if (!isJsonMap(body)) return undefined;
  const { history, message } = body;
  if (history !== undefined && history !== null && !Array.isArray(history)) return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  return {
    accepted: body.status === true,
    history: Array.isArray(history) ? history.map((d) => (isJsonMap(d) ? d : {})) : null,
    message: messageWords(message),
  };
}

/**
 * The signed-in employee's past days, asked with the stored token ("Bearer " alone when none)
 * on a client of its own: this request takes no part in the forced logout.
 */
export async function fetchAttendanceHistory(): Promise<ServiceResult<HistoryReply>> {
  // The token is read as the request goes out: a store that cannot be read fails this request.
  const client = applyHeaderRules(createHttpClient({ receiveTimeout: LOAD_TIMEOUT_MS }), HeaderRules.storedTokenOnly);
  return callService(() => client.get(ApiUrls.attendanceHistoryUrl), readHistory);
}
