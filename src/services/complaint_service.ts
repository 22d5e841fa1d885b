import { isAxiosError, type AxiosInstance } from 'axios';

import { ComplaintModel, type ComplaintBody } from '../models/complaint_model';
import { ApiUrls } from '../utils/api_urls';
import { failureWords } from '../utils/error_text';
import { createHttpClient, isStaleSessionError, setBearer } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { jsonBody } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';

/** A failure of the complaint service; its text form is what the screens show. */
export class ComplaintFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

type Operation = 'list' | 'read' | 'create' | 'update' | 'delete';

const WANTED_STATUS: Record<Operation, number> = { list: 200, read: 200, create: 201, update: 200, delete: 200 };

const REFUSAL_TEXT: Record<Operation, string> = {
  list: 'فشل في جلب الشكاوي',
  read: 'فشل في جلب تفاصيل الشكوى',
  create: 'فشل في إنشاء الشكوى',
  update: 'فشل في تحديث الشكوى',
  delete: 'فشل في حذف الشكوى',
};

/**
 * The complaints endpoints. Every answer is checked against the body's own "status";
 * a refusal carries the server's "message". A 401 here is a failure like any other.
 */
export class ComplaintService {
  readonly client: AxiosInstance = applyHeaderRules(createHttpClient(), HeaderRules.tokenOnly);

  setToken(token: string | null): void {
    setBearer(this.client, token);
  }

  getComplaints(): Promise<ComplaintModel[]> {
    return this._run('list', () => this.client.get(ApiUrls.complaintsUrl), (data) => {
      if (!Array.isArray(data)) throw new Error('"data" is not a list');
      return data.map((item) => ComplaintModel.fromJson(item));
    });
  }

  getComplaintById(id: number): Promise<ComplaintModel> {
    return this._run('read', () => this.client.get(ApiUrls.getComplaintUrl(id)), (data) => ComplaintModel.fromJson(data));
  }

  createComplaint(body: ComplaintBody): Promise<ComplaintModel> {
    return this._run('create', () => this.client.post(ApiUrls.complaintsUrl, body), (data) => ComplaintModel.fromJson(data));
  }

  updateComplaint(id: number, body: ComplaintBody): Promise<ComplaintModel> {
    return this._run('update', () => this.client.put(ApiUrls.getComplaintUrl(id), body), (data) => ComplaintModel.fromJson(data));
  }

  deleteComplaint(id: number): Promise<boolean> {
    return this._run('delete', () => this.client.delete(ApiUrls.getComplaintUrl(id)), () => true);
  }

  /** Colleagues: a bare list, or an object with a "data" list. */
  async getEmployees(): Promise<JsonMap[]> {
    try {
      const reply = await this.client.get(ApiUrls.complaintEmployeesUrl);
      const body = jsonBody(reply.data);
      const list = isJsonMap(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : null;
      if (list === null) throw new ComplaintFailure('تنسيق غير متوقع لبيانات الموظفين');
      if (!list.every(isJsonMap)) throw new Error('an employee entry is not a record');
      return list as JsonMap[];
    } catch (e) {
      if (isStaleSessionError(e)) throw e;
      throw new ComplaintFailure(`خطأ في جلب قائمة الموظفين: ${failureText(e)}`);
    }
  }

  /** The signed-in employee's record, or null; never fails (but a stale reply stays stale). */
  async getCurrentEmployee(): Promise<JsonMap | null> {
    try {
      const reply = await this.client.get(ApiUrls.myEmployeeUrl);
      const body = jsonBody(reply.data);
      return isJsonMap(body) ? body : null;
    } catch (e) {
      if (isStaleSessionError(e)) throw e;
      return null;
    }
  }

  private async _run<T>(operation: Operation, send: () => Promise<{ data: unknown }>, read: (data: unknown) => T): Promise<T> {
    let refusal: ComplaintFailure | null = null;
    try {
      const reply = await send();
      const body = jsonBody(reply.data);
      if (!isJsonMap(body)) throw new Error('the reply is not a JSON object');
      const accepted = body.status === WANTED_STATUS[operation] && (operation === 'delete' || (body.data !== undefined && body.data !== null));
      if (!accepted) {
        refusal = new ComplaintFailure(wordsOf(body.message) ?? REFUSAL_TEXT[operation]);
        throw refusal;
      }
      return read(body.data);
    } catch (e) {
      if (e === refusal || isStaleSessionError(e)) throw e;
      if (operation === 'create' || operation === 'update' || operation === 'delete') {
        const error = isAxiosError(e) ? jsonBody(e.response?.data) : undefined;
        const words = isJsonMap(error) ? wordsOf(error.error) : null;
        if (words !== null) throw new ComplaintFailure(words);
      }
      throw new ComplaintFailure(`خطأ في الاتصال: ${failureText(e)}`);
    }
  }
}

/** A reply's own words: a text that says something; a blank text, an object or a list says nothing to the user. */
function wordsOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

/** What follows the failure's prefix: the service's own failure, or the app's words for the cause, never an exception's message. */
function failureText(e: unknown): string {
  return e instanceof ComplaintFailure ? e.toString() : failureWords(e);
}
