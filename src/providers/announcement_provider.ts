import { isAxiosError, type AxiosInstance } from 'axios';

import { Announcement } from '../models/announcement';
import { jsonBody } from '../services/service_result';
import { ApiUrls } from '../utils/api_urls';
import { createHttpClient, isStaleSessionError } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';
import { ServerDataHolder } from './server_data_holder';

/** A failure the holder itself finds; its text is "Exception: " and the message. */
export class HolderFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The text kept for a failure that is not a failed request. */
export function failureText(error: unknown): string {
  if (error instanceof HolderFailure) return `Exception: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const describeFailure = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

export const SIGN_IN_FIRST = 'يرجى تسجيل الدخول أولاً';

/**
 * The `setToken` of the announcement, award and training holders: the token in the holder's
 * own client, with the server's base address and the JSON headers.
 */
export function prepareHolderClient(client: AxiosInstance, token: string): void {
  const defaults = client.defaults;
  defaults.baseURL = ApiUrls.apiBaseUrl;
  defaults.headers.common.Authorization = `Bearer ${token}`;
  defaults.headers.common.Accept = 'application/json';
  defaults.headers.common['Content-Type'] = 'application/json';
}

/** The rows of the failure table that differ between the holders. */
export interface OwnFailureTexts {
  forbidden: string;
  notFound: string;
}

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/** Whether a failure is a failed request of the HTTP client (the failure table applies). */
export const isRequestFailure = (error: unknown): boolean => isAxiosError(error);

/**
 * The `_handleRequestError` table of the announcement, award and training holders: a failed
 * request as one fixed Arabic text; only the 403 and 404 rows are the holder's own.
 */
export function requestFailureText(error: unknown, own: OwnFailureTexts): string {
  if (!isAxiosError(error)) return `خطأ في الشبكة: ${error instanceof Error ? error.message : String(error)}`;
  const status = error.response?.status;
  if (status !== undefined) {
    if (status === 401) return 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.';
    if (status === 403) return own.forbidden;
    if (status === 404) return own.notFound;
    if (status === 500) return 'خطأ في الخادم. يرجى المحاولة لاحقاً.';
    return `خطأ في الخادم: ${status}`;
  }
  if (error.code === 'ETIMEDOUT') return 'انتهت مهلة الاتصال. يرجى التحقق من اتصال الإنترنت.';
  if (error.code === 'ECONNABORTED') return 'انتهت مهلة الطلب. يرجى المحاولة مرة أخرى.';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة.';
  return `خطأ في الشبكة: ${error.message}`;
}

export const ANNOUNCEMENT_FAILURES: OwnFailureTexts = {
  forbidden: 'ممنوع الوصول. ليس لديك صلاحية لعرض الإعلانات.',
  notFound: '404',
};

export interface FetchAnnouncementsOptions {
  perPage?: number;
  sortBy?: string;
  sortOrder?: string;
}

const byStart = (a: Announcement, b: Announcement) => a.startDate.instant.getTime() - b.startDate.instant.getTime();

/** The company's announcements: all, those matching the search text, the upcoming and the active ones. */
export class AnnouncementProvider extends ServerDataHolder {
  private _client: AxiosInstance = createHttpClient();
  private _token: string | null = null;

  announcements: Announcement[] = [];
  filteredAnnouncements: Announcement[] = [];
  upcomingAnnouncements: Announcement[] = [];
  activeAnnouncements: Announcement[] = [];
  isLoading = false;
  error: string | null = null;
  searchQuery = '';

  get client(): AxiosInstance {
    return this._client;
  }

  get token(): string | null {
    return this._token;
  }

  setToken(token: string): void {
    this._token = token;
    prepareHolderClient(this._client, token);
  }

  refreshAnnouncements(): Promise<void> {
    return this.fetchAnnouncements();
  }

  async fetchAnnouncements(options: FetchAnnouncementsOptions = {}): Promise<void> {
    const ticket = this.beginLoad('announcements');
    this._setLoading(true);
    this.error = null;
    try {
      if (this._token === null) throw new HolderFailure(SIGN_IN_FIRST);
      const params: Record<string, string | number> = {};
      if (options.perPage !== undefined) params.per_page = options.perPage;
      if (options.sortBy !== undefined) params.sort_by = options.sortBy;
      if (options.sortOrder !== undefined) params.sort_order = options.sortOrder;
      const reply = await this._client.get<unknown>('/announcements', { params });
      if (!ticket.isCurrent()) return;
      if (reply.status !== 200) throw new HolderFailure(`HTTP Error: ${reply.status}`);
      const items = announcementItems(reply.data);
      let read: Announcement[];
      try {
        read = items.map((item) => {
          if (!isJsonMap(item)) throw new TypeError('an announcement is not a record');
          return Announcement.fromJson(item);
        });
      } catch (e) {
        throw new HolderFailure(`Error parsing announcements data: ${describeFailure(e)}`);
      }
      this.announcements = read;
      this.filteredAnnouncements = [...read];
      this._updateFilteredLists();
      this._applySearchFilter();
      this.error = null;
      this.notify();
    } catch (e) {
      if (!ticket.isCurrent() || isStaleSessionError(e)) return;
      if (isRequestFailure(e)) this._handleRequestError(e);
      else this._setError(failureText(e));
    } finally {
      if (ticket.isCurrent()) this._setLoading(false);
    }
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this._applySearchFilter();
    this.notify();
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  _setError(text: string): void {
    this.error = text;
    this.notify();
  }

  _applySearchFilter(): void {
    const query = this.searchQuery.toLowerCase();
    this.filteredAnnouncements =
      query === ''
        ? [...this.announcements]
        : this.announcements.filter((a) => a.title.toLowerCase().includes(query) || a.description.toLowerCase().includes(query));
    this._updateFilteredLists();
  }

  _updateFilteredLists(): void {
    this.upcomingAnnouncements = this.filteredAnnouncements.filter((a) => a.isUpcoming).sort(byStart);
    this.activeAnnouncements = this.filteredAnnouncements.filter((a) => a.isActive).sort(byStart);
  }

  _handleRequestError(error: unknown): void {
    if (isAxiosError(error) && error.response?.status === 404) {
      this.announcements = [];
      this.filteredAnnouncements = [];
      this.upcomingAnnouncements = [];
      this.activeAnnouncements = [];
    }
    this._setError(requestFailureText(error, ANNOUNCEMENT_FAILURES));
  }

  protected resetToInitial(): void {
    this._client = createHttpClient();
    this._token = null;
    this.announcements = [];
    this.filteredAnnouncements = [];
    this.upcomingAnnouncements = [];
    this.activeAnnouncements = [];
    this.isLoading = false;
    this.error = null;
    this.searchQuery = '';
  }
}

/** The items of a reply: a bare list, an object's "data" or "announcements", or none. */
function announcementItems(data: unknown): unknown[] {
  if (data === undefined || data === null || data === '') return [];
  const body = typeof data === 'string' ? jsonBody(data) : data;
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return [];
  const chosen = body.data !== undefined && body.data !== null ? body.data : (body.announcements ?? []);
  if (!Array.isArray(chosen)) throw new TypeError('the announcements are not a list');
  const pagination = body.pagination;
  if (pagination !== undefined && pagination !== null && !isJsonMap(pagination)) throw new TypeError('"pagination" is not an object');
  return chosen;
}
