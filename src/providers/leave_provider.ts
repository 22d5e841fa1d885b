import { LeaveBalanceModel } from '../models/leave_balance_model';
import { LeaveModel } from '../models/leave_model';
import { LeavePolicyModel } from '../models/leave_policy_model';
import type { AttachmentFile } from '../platform/attachment_file';
import { LeaveService, type LeaveReply } from '../services/leave_service';
import { failureWords } from '../utils/error_text';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { SessionToken } from '../utils/session_token';
import { ServerDataHolder } from './server_data_holder';

export const LeaveErrors = {
  leaves: 'فشل في جلب الإجازات',
  leaveTypes: 'فشل في جلب أنواع الإجازات',
  employees: 'فشل في جلب الموظفين',
  sessionExpired: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
  calculate: 'خطأ في حساب الأيام',
  add: 'فشل في إضافة الإجازة',
  addPrefix: 'فشل في إضافة الإجازة: ',
  serverPage: 'خطأ في الخادم (500)',
  details: 'فشل في جلب تفاصيل الإجازة',
  pending: 'فشل في جلب الطلبات',
  decide: 'فشل في تنفيذ الإجراء',
  unreadableFile: 'تعذر قراءة الملف المرفق',
} as const;

const BALANCE_TEXTS = { forbidden: 'ليس لديك صلاحية لعرض الأرصدة', notFound: 'لا توجد أرصدة متاحة', prefix: 'فشل في جلب أرصدة الإجازات: ' };
const POLICY_TEXTS = { forbidden: 'ليس لديك صلاحية لعرض السياسات', notFound: 'لا توجد سياسات متاحة', prefix: 'فشل في جلب سياسات الإجازات: ' };

const ATTACHMENTS_PATH = '/uploads/leave_attachments/';

/** The fields of a new request, in the order they are sent. */
export interface NewLeaveFields {
  employee_id: number;
  leave_type_id: number;
  start_date: string;
  end_date: string;
  leave_reason: string;
  remark: string | null;
}

/** The text of a reply's "error" member, when it is one that says something. */
function errorText(body: unknown): string | null {
  return isJsonMap(body) && typeof body.error === 'string' && body.error.trim() !== '' ? body.error : null;
}

/** The employees of "/employees": a bare list, or the object form {status, employees}. */
function employeeList(body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body) && Array.isArray(body.employees)) return body.employees;
  return null;
}

/**
 * Where a stored attachment is served: an address outside "/uploads/leave_attachments/" but
 * under "/storage/" is moved there, named by the record's "attachment" or its last segment.
 * Any other address is answered as it is.
 */
export function attachmentAddress(url: string | null, attachment: string | null): string | null {
  if (!url || url.includes(ATTACHMENTS_PATH)) return url;
  const storage = url.indexOf('/storage/');
  if (storage < 0) return url;
  const name = attachment ?? url.slice(url.lastIndexOf('/') + 1);
  return `${url.slice(0, storage)}/storage${ATTACHMENTS_PATH}${name}`;
}

/** Everything about leave that comes from the HR server, for the employee and for a manager. */
export class LeaveProvider extends ServerDataHolder {
  private readonly _service = new LeaveService();
  private _tokenRead: Promise<void> | null = null;
  private readonly _decisions = new Map<number, { decision: string; call: Promise<boolean> }>();

  token: string | null = null;
  leaves: LeaveModel[] = [];
  leaveTypes: JsonMap[] = [];
  employees: JsonMap[] = [];
  policies: LeavePolicyModel[] = [];
  balances: LeaveBalanceModel[] = [];
  isLoading = false;
  error: string | null = null;
  pendingLeaves: JsonMap[] = [];
  managerLoading = false;
  managerError: string | null = null;

  constructor() {
    super();
    void this._initializeToken();
  }

  get client() {
    return this._service.client;
  }

  /** Reads the stored token once at a time and hands it to `setToken`. */
  _initializeToken(): Promise<void> {
    this._tokenRead ??= SessionToken.read()
      .then((stored) => {
        if (stored !== null && this.token === null) this.setToken(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        this._tokenRead = null;
      });
    return this._tokenRead;
  }

  setToken(token: string): void {
    this.token = token;
    this._service.setToken(token);
  }

  /** No request leaves before the stored token has been read. */
  private async _withToken(): Promise<void> {
    if (this.token === null) await this._initializeToken();
  }

  /** The employee-side load pattern: flag and error around one request; only the newest of a kind applies. */
  private async _load(key: string, request: () => Promise<LeaveReply>, apply: (reply: LeaveReply) => string | null): Promise<void> {
    const ticket = this.beginLoad(key);
    await this._withToken();
    if (!ticket.isCurrent()) return;
    this.isLoading = true;
    this.error = null;
    this.notify();
    const reply = await request();
    if (!ticket.isCurrent() || reply.kind === 'stale') return;
    let failure: string | null;
    try {
      failure = apply(reply);
    } catch (e) {
      failure = failureWords(e);
    }
    if (failure !== null) this.error = failure;
    this.isLoading = false;
    this.notify();
  }

  fetchLeaves(): Promise<void> {
    return this._load('leaves', this._service.fetchLeaves, (reply) => {
      if (reply.kind !== 'ok') return LeaveErrors.leaves;
      if (!Array.isArray(reply.value)) {
        this.leaves = [];
        return null;
      }
      try {
        this.leaves = reply.value.map((item) => LeaveModel.fromJson(item));
      } catch {
        return LeaveErrors.leaves;
      }
      return null;
    });
  }

  fetchLeaveTypes(options: { employeeId?: number } = {}): Promise<void> {
    return this._load('leaveTypes', () => this._service.fetchLeaveTypes(options.employeeId), (reply) => {
      if (reply.kind !== 'ok' || !Array.isArray(reply.value)) return LeaveErrors.leaveTypes;
      this.leaveTypes = reply.value.filter(isJsonMap);
      return null;
    });
  }

  fetchEmployees(): Promise<void> {
    return this._load('employees', this._service.fetchEmployees, (reply) => {
      const list = reply.kind === 'ok' ? employeeList(reply.value) : null;
      if (!list) return LeaveErrors.employees;
      this.employees = list.filter(isJsonMap);
      return null;
    });
  }

  fetchLeaveBalances(options: { employeeId?: number; year?: number } = {}): Promise<void> {
    return this._load('balances', () => this._service.fetchBalances(options.employeeId), (reply) =>
      this._lines(reply, BALANCE_TEXTS, (items) => {
        this.balances = items.map((item) => LeaveBalanceModel.fromLeaveTypeItem(item, options.employeeId ?? null, options.year ?? null));
      }),
    );
  }

  fetchLeavePolicies(): Promise<void> {
    return this._load('policies', this._service.fetchLeaveTypes, (reply) =>
      this._lines(reply, POLICY_TEXTS, (items) => {
        this.policies = items.map((item) => LeavePolicyModel.fromLeaveTypeItem(item));
      }),
    );
  }

  /** Balance and policy lines: a list becomes lines, anything else none; failures by their own texts. */
  private _lines(reply: LeaveReply, texts: typeof BALANCE_TEXTS, store: (items: unknown[]) => void): string | null {
    if (reply.kind === 'ok') {
      if (!Array.isArray(reply.value)) {
        store([]);
        return null;
      }
      try {
        store(reply.value);
        return null;
      } catch (e) {
        return texts.prefix + failureWords(e);
      }
    }
    if (reply.kind === 'refused') {
      if (reply.status === 401) return LeaveErrors.sessionExpired;
      if (reply.status === 403) return texts.forbidden;
      if (reply.status === 404) return texts.notFound;
      return texts.prefix + String(reply.status);
    }
    if (reply.kind === 'offline') return `${texts.prefix}null`;
    return texts.prefix + (reply.detail ?? 'null');
  }

  /** The user's own employee record, or null on any failure. */
  async getCurrentEmployee(): Promise<JsonMap | null> {
    await this._withToken();
    const reply = await this._service.fetchMyEmployee();
    return reply.kind === 'ok' && isJsonMap(reply.value) ? reply.value : null;
  }

  /** The server's day count for the dates; null (with `error` set on a failure) when there is none. */
  async calculateLeaveDays(employeeId: number, startDate: string, endDate: string): Promise<JsonMap | null> {
    await this._withToken();
    const reply = await this._service.calculateDays(employeeId, startDate, endDate);
    if (reply.kind === 'stale') return null;
    if (reply.kind === 'ok') {
      if (reply.status !== 200) return null;
      if (isJsonMap(reply.value)) return { ...reply.value };
      this.error = LeaveErrors.calculate;
      return null;
    }
    this.error = (reply.kind === 'refused' && isJsonMap(reply.body) && errorText(reply.body)) || LeaveErrors.calculate;
    return null;
  }

  /** Files a request as JSON; true when the server took it (the list is then reloaded). */
  async addLeave(fields: NewLeaveFields): Promise<boolean> {
    const ticket = this.beginLoad('add');
    await this._withToken();
    this.isLoading = true;
    this.error = null;
    this.notify();
    const reply = await this._service.addLeave({ ...fields });
    if (!ticket.isCurrent() || reply.kind === 'stale') return false;
    if (reply.kind === 'ok' && isJsonMap(reply.value) && reply.value.success === true) {
      await this.fetchLeaves();
      if (!ticket.isCurrent()) return false;
      this.isLoading = false;
      this.notify();
      return true;
    }
    this.error = this._addFailure(reply);
    this.isLoading = false;
    this.notify();
    return false;
  }

  private _addFailure(reply: LeaveReply): string {
    if (reply.kind === 'ok') {
      if (!isJsonMap(reply.value)) return `${LeaveErrors.addPrefix}${typeof reply.value}`;
      return errorText(reply.value) ?? LeaveErrors.add;
    }
    if (reply.kind === 'refused') {
      const body = reply.body;
      if (body === undefined || body === null || body === '') return LeaveErrors.addPrefix + (reply.detail ?? '');
      if (isJsonMap(body)) return errorText(body) ?? LeaveErrors.add;
      return LeaveErrors.serverPage;
    }
    return LeaveErrors.addPrefix + (reply.detail ?? '');
  }

  /**
   * Files a request with its attachment as a multipart form (the six fields as text, then the
   * file). It leaves `isLoading` alone; every failure sets `error`. A file that can no longer be
   * read is a failed filing.
   */
  async addLeaveWithAttachment(fields: NewLeaveFields, file: AttachmentFile): Promise<boolean> {
    const ticket = this.beginLoad('add');
    await this._withToken();
    if (!(await this._service.fileIsReadable(file))) {
      this.error = LeaveErrors.addPrefix + LeaveErrors.unreadableFile;
      return false;
    }
    const parts = Object.entries(fields).map(([name, value]) => ({ name, value: value === null ? '' : String(value) }));
    const reply = await this._service.addLeaveWithAttachment(parts, file);
    if (!ticket.isCurrent() || reply.kind === 'stale') return false;
    if (reply.kind === 'ok') {
      if (isJsonMap(reply.value) && reply.value.success === true) {
        await this.fetchLeaves();
        return ticket.isCurrent();
      }
      this.error = errorText(reply.value) ?? LeaveErrors.add;
      return false;
    }
    this.error = LeaveErrors.addPrefix + (reply.detail ?? '');
    return false;
  }

  /** One request in detail, with its attachment address settled; null when missing or on a failure. */
  async getLeaveDetails(id: number): Promise<LeaveModel | null> {
    await this._withToken();
    const reply = await this._service.getLeave(id);
    // Screens showing one record keep only their newest load's answer themselves.
    if (reply.kind === 'stale') return null;
    if (reply.kind === 'ok' && (reply.value === '' || reply.value === null || reply.value === undefined)) return null;
    try {
      if (reply.kind !== 'ok' || !isJsonMap(reply.value)) throw new Error('no leave record');
      const record = LeaveModel.fromJson(reply.value);
      const address = attachmentAddress(record.attachmentUrl, record.attachment);
      return address === record.attachmentUrl ? record : record.withAttachmentUrl(address);
    } catch {
      this.error = LeaveErrors.details;
      return null;
    }
  }

  async fetchPendingForManager(): Promise<void> {
    const ticket = this.beginLoad('pending');
    await this._withToken();
    if (!ticket.isCurrent()) return;
    this.managerLoading = true;
    this.managerError = null;
    this.notify();
    const reply = await this._service.fetchPendingForManager();
    if (!ticket.isCurrent() || reply.kind === 'stale') return;
    if (reply.kind === 'ok') {
      this.pendingLeaves = reply.status === 200 && Array.isArray(reply.value) ? reply.value.filter(isJsonMap) : [];
    } else {
      this.managerError = LeaveErrors.pending;
    }
    this.managerLoading = false;
    this.notify();
  }

  /** Approves ("Approved") or rejects ("Reject") a pending request; a second call for the same id shares the first. */
  decidePendingLeave(id: number, decision: string): Promise<boolean> {
    // A second tap of the same decision shares the answer; the other decision, sent while the
    // first runs, is not taken (the server gets only the first).
    const running = this._decisions.get(id);
    if (running) return running.decision === decision ? running.call : Promise.resolve(false);
    const call = this._decide(id, decision).finally(() => {
      if (this._decisions.get(id)?.call === call) this._decisions.delete(id);
    });
    this._decisions.set(id, { decision, call });
    return call;
  }

  private async _decide(id: number, decision: string): Promise<boolean> {
    const ticket = this.beginLoad(`decide:${id}`);
    await this._withToken();
    const reply = await this._service.decide(id, decision);
    if (!ticket.isCurrent() || reply.kind === 'stale') return false;
    if (reply.kind === 'ok' && isJsonMap(reply.value) && reply.value.success === true) {
      this.pendingLeaves = this.pendingLeaves.filter((record) => record.id !== id);
      this.notify();
      return true;
    }
    this.managerError = (reply.kind === 'ok' && errorText(reply.value)) || LeaveErrors.decide;
    return false;
  }

  protected resetToInitial(): void {
    this.token = null;
    this._service.setToken(null);
    this._decisions.clear();
    this.leaves = [];
    this.leaveTypes = [];
    this.employees = [];
    this.policies = [];
    this.balances = [];
    this.isLoading = false;
    this.error = null;
    this.pendingLeaves = [];
    this.managerLoading = false;
    this.managerError = null;
  }
}
