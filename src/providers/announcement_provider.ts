/*
 * Loads the announcements from the server and derives the lists a screen shows from them. A load
 * replaces the full list; the search text narrows it to the filtered list, and the upcoming and
 * active lists are cut from that one, so a search affects all three. setToken must come before a
 * load, otherwise the load ends with the sign-in text in error. Failures do not reject towards the
 * caller: they land in error, and listeners are told through notify.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { Announcement } from '../models/announcement';
import { jsonBody } from '../services/service_result';
import { CONTENT_TYPE_ON_GET } from '../utils/content_type_on_get';
import { isStaleSessionError } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';
import {
  describeFailure,
  failureText,
  HolderFailure,
  isRequestFailure,
  holderClient,
  prepareHolderClient,
  recordsOf,
  requestFailureText,
  SIGN_IN_FIRST,
  type OwnFailureTexts,
} from './holder_failures';
import { ServerDataHolder } from './server_data_holder';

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
  private _client: AxiosInstance = holderClient();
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

  /**
   * Must be called again after a session ends, since the reset drops the token and replaces the
   * client.
   */
  setToken(token: string): void {
    this._token = token;
    prepareHolderClient(this._client, token);
  }

  refreshAnnouncements(): Promise<void> {
    return this.fetchAnnouncements();
  }

  async fetchAnnouncements(options: FetchAnnouncementsOptions = {}): Promise<void> {
    // Marks this load as the newest one. After each wait the ticket tells whether a later load or
    // the end of the session has overtaken it, in which case its result must not touch the state.
    const ticket = this.beginLoad('announcements');
    this._setLoading(true);
    this.error = null;
    try {
      // Thrown inside the try, so a missing token follows the same path as other failures and the
      // loading flag is cleared.
      if (this._token === null) throw new HolderFailure(SIGN_IN_FIRST);
      // Options left out are not sent at all: { perPage: 50 } gives per_page=50 and nothing else,
      // and no options give an empty query.
      const params: Record<string, string | number> = {};
      if (options.perPage !== undefined) params.per_page = options.perPage;
      if (options.sortBy !== undefined) params.sort_by = options.sortBy;
      if (options.sortOrder !== undefined) params.sort_order = options.sortOrder;
      const reply = await this._client.get<unknown>('/announcements', { params, ...CONTENT_TYPE_ON_GET });
      if (!ticket.isCurrent()) return;
      if (reply.status !== 200) throw new HolderFailure(`HTTP Error: ${reply.status}`);
      const items = announcementItems(reply.data);
      let read: Announcement[];
      try {
        // Reads into a local first. One unreadable record throws here, before any list is
        // assigned, so the earlier lists stay whole.
        read = recordsOf(items, 'an announcement is not a record', (item) => Announcement.fromJson(item));
      } catch (e) {
        throw new HolderFailure(`Error parsing announcements data: ${describeFailure(e)}`);
      }
      this.announcements = read;
      this.filteredAnnouncements = [...read];
      this._updateFilteredLists();
      // Applies a search text entered before or during the load to the new records.
      this._applySearchFilter();
      this.error = null;
      this.notify();
    } catch (e) {
      // An overtaken load ends silently: its error would otherwise replace the state of the load
      // that followed it.
      if (!ticket.isCurrent() || isStaleSessionError(e)) return;
      if (isRequestFailure(e)) this._handleRequestError(e);
      else this._setError(failureText(e));
    } finally {
      // Runs after the early returns too. Without the check, an older load finishing late would
      // switch off the flag while a newer one is still running.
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

  /**
   * Starts from the full list each time, so a shorter query brings items back. Case is ignored,
   * and a match in either the title or the description is enough.
   */
  _applySearchFilter(): void {
    const query = this.searchQuery.toLowerCase();
    this.filteredAnnouncements =
      query === ''
        ? [...this.announcements]
        : this.announcements.filter((a) => a.title.toLowerCase().includes(query) || a.description.toLowerCase().includes(query));
    this._updateFilteredLists();
  }

  /**
   * Must run after filteredAnnouncements changes. The sort, earliest start first, works on the new
   * array made by filter, so the filtered list keeps the server's order.
   */
  _updateFilteredLists(): void {
    this.upcomingAnnouncements = this.filteredAnnouncements.filter((a) => a.isUpcoming).sort(byStart);
    this.activeAnnouncements = this.filteredAnnouncements.filter((a) => a.isActive).sort(byStart);
  }

  _handleRequestError(error: unknown): void {
    // Only a 404 clears the lists; after other request errors the last loaded announcements stay
    // visible beside the error text.
    if (isAxiosError(error) && error.response?.status === 404) {
      this.announcements = [];
      this.filteredAnnouncements = [];
      this.upcomingAnnouncements = [];
      this.activeAnnouncements = [];
    }
    this._setError(requestFailureText(error, ANNOUNCEMENT_FAILURES));
  }

  protected resetToInitial(): void {
    // A new client rather than a cleaned one, so nothing set for the old session carries over to
    // the next.
    this._client = holderClient();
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
  // An empty reply means no announcements, not an error.
  if (data === undefined || data === null || data === '') return [];
  const body = typeof data === 'string' ? jsonBody(data) : data;
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return [];
  // "data" wins when both keys are present, even if it is an empty list; "announcements" is read
  // only when "data" is absent or null. With neither, the result is an empty list.
  const chosen = body.data !== undefined && body.data !== null ? body.data : (body.announcements ?? []);
  // This error is raised outside the record-reading try, so its text does not get the "Error
  // parsing announcements data" prefix.
  if (!Array.isArray(chosen)) throw new TypeError('the announcements are not a list');
  const pagination = body.pagination;
  if (pagination !== undefined && pagination !== null && !isJsonMap(pagination)) throw new TypeError('"pagination" is not an object');
  return chosen;
}
