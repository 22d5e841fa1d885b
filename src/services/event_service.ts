/*
 * Reads the events endpoints and folds every outcome into one map, so callers branch on "success"
 * instead of catching. setToken must come first: it stores the token and puts the base address and
 * headers on the client, and until then a call answers "Token not found" without sending anything.
 * The public calls differ just in path and query and share _get, which sorts replies and errors.
 * reset takes the token and the client settings away again.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ApiUrls } from '../utils/api_urls';
import { failureWords } from '../utils/error_text';
import { CONTENT_TYPE_ON_GET } from '../utils/content_type_on_get';
import { createHttpClient, isStaleSessionError } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { applyHeaderRules, HeaderRules } from './header_rules';

/**
 * What every call answers: "success" and either the server's reply or a "message".
 * `stale` marks a reply to a request sent before the last logout, which must fill nothing.
 */
export type EventServiceAnswer = JsonMap & { success?: unknown; message?: unknown; stale?: true };

/** The standard reason phrases, for replies that carry none (HTTP/2 sends no phrase). */
const REASON_PHRASES: Record<number, string> = {
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a Teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  511: 'Network Authentication Required',
};

/**
 * A blank phrase counts as none: 404 with an empty phrase gives "Not Found". A status outside the
 * table, such as 599, gives the text "null", so the message is still a complete string.
 */
function reasonPhrase(status: number, given: string | undefined): string {
  if (given !== undefined && given.trim() !== '') return given;
  return REASON_PHRASES[status] ?? 'null';
}

/** The events endpoints. A call never throws: it answers a map (see `EventServiceAnswer`). */
export class EventService {
  /**
   * This field decides whether _get sends at all, while the client's header is what goes out;
   * setToken and reset change both together.
   */
  private _token: string | null = null;

  /**
   * A client passed in is changed in place, here and by setToken and reset, so other users of the
   * same client would see those defaults too.
   */
  constructor(readonly client: AxiosInstance = createHttpClient()) {
    applyHeaderRules(client, HeaderRules.tokenAndAccept);
  }

  get token(): string | null {
    return this._token;
  }

  setToken(token: string): void {
    this._token = token;
    const defaults = this.client.defaults;
    // The paths given to _get are relative and depend on this base address; the token check there
    // keeps them from being sent before it is set.
    defaults.baseURL = ApiUrls.apiBaseUrl;
    defaults.headers.common.Authorization = `Bearer ${token}`;
    defaults.headers.common.Accept = 'application/json';
    defaults.headers.common['Content-Type'] = 'application/json';
  }

  /** Back to the service as it was made: no token, no base address, no headers of ours. */
  reset(): void {
    // A request already sent is not cancelled by this; calls made afterwards stop at the token
    // check.
    this._token = null;
    const defaults = this.client.defaults;
    defaults.baseURL = undefined;
    delete defaults.headers.common.Authorization;
    delete defaults.headers.common['Content-Type'];
    delete defaults.headers.common.Accept;
  }

  getEvents(): Promise<EventServiceAnswer> {
    return this._get('/events', { page: '1', per_page: '15' });
  }

  getUpcomingEvents(): Promise<EventServiceAnswer> {
    return this._get('/events/upcoming', { limit: 10 });
  }

  getCalendarEvents(): Promise<EventServiceAnswer> {
    return this._get('/events/calendar');
  }

  getDepartmentsByBranch(): Promise<EventServiceAnswer> {
    return this._get('/events/departments-by-branch', { branch_id: '0' });
  }

  /**
   * The message tells the cases apart: "HTTP 204" for a resolved status other than 200, "HTTP 404:
   * Not Found" for a rejected one, "HTTP null: null" when no reply came.
   */
  private async _get(path: string, params?: Record<string, string | number>): Promise<EventServiceAnswer> {
    if (this._token === null) return { success: false, message: 'Token not found' };
    try {
      const reply = await this.client.get<unknown>(path, { params, ...CONTENT_TYPE_ON_GET });
      if (reply.status !== 200) return { success: false, message: `HTTP ${reply.status}` };
      const body = reply.data;
      if (!isJsonMap(body)) return { success: false, message: 'Network error: the reply is not a JSON object' };
      // Handed over as the server sent it: "success" may be false or absent even after HTTP 200,
      // so callers have to check it.
      return body;
    } catch (error) {
      // Tested before the axios branch, so that a stale reply keeps its mark whatever kind of
      // error carries it.
      if (isStaleSessionError(error)) return { success: false, message: 'stale', stale: true };
      if (isAxiosError(error)) {
        const response = error.response;
        if (!response) return { success: false, message: 'HTTP null: null' };
        return { success: false, message: `HTTP ${response.status}: ${reasonPhrase(response.status, response.statusText)}` };
      }
      return { success: false, message: `Network error: ${failureWords(error, 'en')}` };
    }
  }
}
