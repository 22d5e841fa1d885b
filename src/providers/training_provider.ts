import type { AxiosInstance } from 'axios';

import { Training } from '../models/training';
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

export const TRAINING_FAILURES: OwnFailureTexts = {
  forbidden: 'ممنوع الوصول. ليس لديك صلاحية لعرض التدريب.',
  notFound: 'لم يتم العثور على الصفحة المطلوبة.',
};

/** The items of a reply: a bare list or an object's "data" list; an object without "data" holds none. */
function trainingItems(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return [body];
  for (const key of ['pagination', 'filters']) {
    const member = body[key];
    if (member !== undefined && member !== null && !isJsonMap(member)) throw new TypeError(`"${key}" is not an object`);
  }
  if (body.data === undefined || body.data === null) return [];
  if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
  return body.data;
}

/** The employee's training courses, filtered by a search text that outlives the screen. */
export class TrainingProvider extends ServerDataHolder {
  private _client: AxiosInstance = holderClient();
  private _token: string | null = null;

  trainings: Training[] = [];
  filteredTrainings: Training[] = [];
  error: string | null = null;
  searchQuery = '';

  get client(): AxiosInstance {
    return this._client;
  }

  setToken(token: string): void {
    this._token = token;
    prepareHolderClient(this._client, token);
  }

  refreshTrainings(): Promise<void> {
    return this.fetchTrainings();
  }

  async fetchTrainings(): Promise<void> {
    // A load started while a screen is being built announces nothing during that build.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ticket = this.beginLoad('trainings');
    this._setLoading(true);
    this._clearError();
    try {
      if (this._token === null) throw new HolderFailure(SIGN_IN_FIRST);
      const reply = await this._client.get<unknown>('/trainings', { params: {}, ...CONTENT_TYPE_ON_GET });
      if (!ticket.isCurrent()) return;
      if (reply.status !== 200) throw new HolderFailure(`HTTP Error: ${reply.status}`);
      let read: Training[];
      try {
        const body = jsonBody(reply.data);
        read = recordsOf(trainingItems(body), 'a training is not a record', (item) => Training.fromJson(item));
      } catch (e) {
        throw new HolderFailure(`Error parsing trainings data: ${describeFailure(e)}`);
      }
      this.trainings = read;
      this.filteredTrainings = [...read];
      this._applySearchFilter();
      this.notify();
    } catch (e) {
      if (!ticket.isCurrent() || isStaleSessionError(e)) return;
      this._setError(isRequestFailure(e) ? requestFailureText(e, TRAINING_FAILURES) : failureText(e));
    } finally {
      if (ticket.isCurrent()) this._setLoading(false);
    }
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this._applySearchFilter();
    this.notify();
  }

  _applySearchFilter(): void {
    const query = this.searchQuery.toLowerCase();
    this.filteredTrainings =
      query === ''
        ? [...this.trainings]
        : this.trainings.filter((t) =>
            [t.trainingType, t.trainer, t.description, t.status, t.performance].some((field) => field.toLowerCase().includes(query)),
          );
  }

  _setError(text: string): void {
    this.error = text;
    this.notify();
  }

  _clearError(): void {
    this.error = null;
  }

  /** The holder keeps no loading flag: the start and end of a load are only announced. */
  _setLoading(_flag: boolean): void {
    this.notify();
  }

  protected resetToInitial(): void {
    this._client = holderClient();
    this._token = null;
    this.trainings = [];
    this.filteredTrainings = [];
    this.error = null;
    this.searchQuery = '';
  }
}
