/*
 * Loads the employee's awards over the holder's own HTTP client and keeps a second list narrowed
 * by the search text. `setToken` must come before `fetchAwards`, or the load ends with the sign-in
 * text and sends no request. Each load takes a ticket, and after the reply or a failure only the
 * newest ticket may change the lists, the error or the loading flag. Searching works on the loaded
 * awards alone and sends nothing.
 */
import type { AxiosInstance } from 'axios';

import { Award } from '../models/award';
import { messageWords } from '../services/server_message';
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
  requestFailureText,
  SIGN_IN_FIRST,
  type OwnFailureTexts,
} from './holder_failures';
import { ServerDataHolder } from './server_data_holder';

export const AWARD_FAILURES: OwnFailureTexts = {
  forbidden: 'ممنوع الوصول. ليس لديك صلاحية لعرض الجوائز.',
  notFound: 'لم يتم العثور على الصفحة المطلوبة.',
};

/** The employee's awards, those matching the search text, one loading flag and one error text. */
export class AwardProvider extends ServerDataHolder {
  /**
   * Not readonly: a reset puts a new client here, so callers should read `client` afresh and not
   * hold on to an earlier one.
   */
  private _client: AxiosInstance = holderClient();
  private _token: string | null = null;

  awards: Award[] = [];
  filteredAwards: Award[] = [];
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

  async fetchAwards(): Promise<void> {
    const ticket = this.beginLoad('awards');
    this._setLoading(true);
    this._clearError();
    try {
      // Thrown inside the `try` so that a missing token also ends in `error` and the loading flag
      // is cleared as for other failures.
      if (this._token === null) throw new HolderFailure(SIGN_IN_FIRST);
      const reply = await this._client.get<unknown>('/awards', CONTENT_TYPE_ON_GET);
      if (!ticket.isCurrent()) return;
      if (reply.status !== 200) throw new HolderFailure(`HTTP Error: ${reply.status}`);
      const body = reply.data;
      if (!isJsonMap(body)) throw new TypeError('the awards reply is not a JSON object');
      // An empty list is a valid answer, while missing or null `data` takes the `else` branch even
      // when the status is "success".
      if (body.status === 'success' && body.data !== undefined && body.data !== null) {
        if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
        // Reads into a local list first, so one bad item throws before `awards` is touched and the
        // earlier awards stay.
        const read = body.data.map((item) => {
          if (!isJsonMap(item)) throw new HolderFailure(`Error parsing awards data: ${describeFailure(new TypeError('an award is not a record'))}`);
          return Award.fromJson(item);
        });
        this.awards = read;
        this.filteredAwards = [...read];
        // Runs after the lists are assigned: a wrong `pagination` or `filters` sets the error
        // while the new awards remain. Absent or null values pass.
        for (const key of ['pagination', 'filters'] as const) {
          const value = body[key];
          if (value !== undefined && value !== null && !isJsonMap(value)) {
            throw new HolderFailure(`Error parsing awards data: ${describeFailure(new TypeError(`"${key}" is not an object`))}`);
          }
        }
        this._applySearchFilter();
        this.notify();
      } else {
        const said = messageWords(body.message) ?? 'Unknown error';
        throw new HolderFailure(`Invalid response format: ${said}`);
      }
    } catch (e) {
      // A superseded load, or one whose session has ended, must not show its failure. The
      // `finally` block still runs after this return.
      if (!ticket.isCurrent() || isStaleSessionError(e)) return;
      if (isRequestFailure(e)) this._handleRequestError(e);
      else this._setError(failureText(e));
    } finally {
      // An older load that ends late must not clear the flag while a newer one is still waiting.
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
   * Does not notify; listeners learn of the cleared text with the next change that does.
   */
  _clearError(): void {
    this.error = null;
  }

  /**
   * Ignores case and keeps the order of `awards`: "WATCH" becomes "watch" and finds a gift "smart
   * watch". The query is not trimmed, so spaces count. An empty query gives a copy, so the two
   * lists are never the same array.
   */
  _applySearchFilter(): void {
    const query = this.searchQuery.toLowerCase();
    this.filteredAwards =
      query === ''
        ? [...this.awards]
        : this.awards.filter(
            (a) => a.awardType.toLowerCase().includes(query) || a.gift.toLowerCase().includes(query) || a.description.toLowerCase().includes(query),
          );
  }

  _handleRequestError(error: unknown): void {
    this._setError(requestFailureText(error, AWARD_FAILURES));
  }

  protected resetToInitial(): void {
    // A new client carries over no authorization header from the session that ended.
    this._client = holderClient();
    this._token = null;
    this.awards = [];
    this.filteredAwards = [];
    this.isLoading = false;
    this.error = null;
    this.searchQuery = '';
  }
}

