import { correctionErrorOf, RegularizationService, type CorrectionBody } from '../services/regularization_service';
import type { ServiceResult } from '../services/service_result';
import type { JsonMap } from '../utils/json_map';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionToken } from '../utils/session_token';
import { ServerDataHolder } from './server_data_holder';

const FETCH_FAILED = 'فشل في جلب الطلبات';
const SUBMIT_FAILED = 'فشل إرسال الطلب';
const WITHDRAW_FAILED = 'فشل سحب الطلب';
const DECISION_FAILED = 'فشل تنفيذ الإجراء';

/** A reply came but its body is not one the endpoint sends: the list is empty, without an error. */
const answeredUnreadably = (r: ServiceResult<unknown>) => r.kind === 'unreadable' && r.status !== null;

/** A write given up on without an answer: the server may have done it all the same. */
const timedOut = (r: ServiceResult<unknown>) => r.kind === 'offline' && r.timedOut;

/**
 * Attendance corrections: the employee's own requests (list, new request, withdrawal) and,
 * for a manager, the staff's requests that wait for a decision.
 */
export class RegularizationProvider extends ServerDataHolder {
  readonly service = new RegularizationService();

  token: string | null = null;
  pendingRequests: JsonMap[] = [];
  loadingPending = false;
  pendingError: string | null = null;
  myRequests: JsonMap[] = [];
  loadingMine = false;
  mineError: string | null = null;

  /** Decisions and withdrawals awaiting their answer, by request id: a repeat shares the first call. */
  private readonly _decisions = new Map<number, Promise<boolean>>();
  private readonly _withdrawals = new Map<number, Promise<string | null>>();
  /** Loads of the own list awaiting their reply. */
  private _listLoads = 0;
  private readonly _tokenRead: Promise<void>;

  constructor() {
    super();
    this._tokenRead = this._initToken();
  }

  private async _initToken(): Promise<void> {
    const epoch = SessionEpoch.current();
    try {
      const stored = await SessionToken.read();
      if (stored !== null && this.token === null && SessionEpoch.isCurrent(epoch)) this.setToken(stored);
    } catch {
      // Without a stored token the requests go out without one.
    }
  }

  setToken(token: string): void {
    this.token = token;
    this.service.setToken(token);
  }

  /** The employee's side sends the token of the session signed in at that moment. */
  private async _applyStoredToken(): Promise<void> {
    const stored = await SessionToken.read();
    if (stored !== null) this.setToken(stored);
  }

  /** The manager's side relies on `setToken`; until one is held it waits for the stored token. */
  private async _tokenForManagerSide(): Promise<void> {
    await this._tokenRead;
    if (this.token === null) await this._applyStoredToken();
  }

  /** Whether a decision on this request awaits its answer (its Approve and Reject do nothing meanwhile). */
  isDeciding(id: number): boolean {
    return this._decisions.has(id);
  }

  isWithdrawing(id: number): boolean {
    return this._withdrawals.has(id);
  }

  async fetchMine(): Promise<void> {
    this._listLoads++;
    try {
      await this._fetchMine();
    } finally {
      this._listLoads--;
    }
  }

  /**
   * After a completed write: a list load still out was asked before the write was done and would
   * overwrite it, so a newer one, asked now, replaces it.
   */
  private _followWrite(): void {
    if (this._listLoads > 0) void this.fetchMine();
  }

  private async _fetchMine(): Promise<void> {
    const ticket = this.beginLoad('mine');
    this.loadingMine = true;
    this.mineError = null;
    this.notify();
    let result: ServiceResult<JsonMap[]>;
    try {
      await this._applyStoredToken();
      result = await this.service.listMine();
    } catch {
      result = { kind: 'unreadable', status: null };
    }
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      this.myRequests = result.value;
    } else {
      this.myRequests = [];
      if (!answeredUnreadably(result)) this.mineError = FETCH_FAILED;
    }
    this.loadingMine = false;
    this.notify();
  }

  /** Files a request; answers null on success, else the text to show. */
  async submit(day: string, reason: string, times: Record<string, string>): Promise<string | null> {
    const epoch = SessionEpoch.current();
    const body: CorrectionBody = { date: day, reason, ...times };
    try {
      await this._applyStoredToken();
    } catch {
      return SUBMIT_FAILED;
    }
    if (!SessionEpoch.isCurrent(epoch)) return null;
    const before = this._mineOn(day);
    const result = await this.service.create(body);
    if (result.kind === 'stale') return null;
    if (timedOut(result)) {
      // The server may have stored it: show what it holds instead of inviting a second filing.
      await this.fetchMine();
      return this._mineOn(day) > before ? null : SUBMIT_FAILED;
    }
    if (result.kind === 'ok' && result.value !== null) {
      const created = result.value;
      this.myRequests = [created, ...this.myRequests.filter((r) => r.id === undefined || r.id !== created.id)];
      this.notify();
      this._followWrite();
      return null;
    }
    if (result.kind === 'ok' || answeredUnreadably(result)) {
      await this.fetchMine();
      return null;
    }
    return correctionErrorOf(result) ?? SUBMIT_FAILED;
  }

  /** Withdraws a pending request; answers null on success, else the text to show. */
  cancelMine(id: number): Promise<string | null> {
    const running = this._withdrawals.get(id);
    if (running) return running;
    const call = this._cancelMine(id).finally(() => {
      if (this._withdrawals.get(id) === call) this._withdrawals.delete(id);
    });
    this._withdrawals.set(id, call);
    return call;
  }

  private async _cancelMine(id: number): Promise<string | null> {
    const epoch = SessionEpoch.current();
    try {
      await this._applyStoredToken();
    } catch {
      return WITHDRAW_FAILED;
    }
    if (!SessionEpoch.isCurrent(epoch)) return null;
    const result = await this.service.step(id, 'cancel');
    if (result.kind === 'stale') return null;
    if (timedOut(result)) {
      await this.fetchMine();
      return this.myRequests.some((r) => r.id === id && r.status === 'pending') ? WITHDRAW_FAILED : null;
    }
    if (result.kind !== 'ok') return correctionErrorOf(result) ?? WITHDRAW_FAILED;
    const index = this.myRequests.findIndex((r) => r.id === id);
    if (index >= 0) {
      this.myRequests = this.myRequests.map((r, i) => (i === index ? { ...r, status: 'cancelled' } : r));
      this.notify();
    }
    this._followWrite();
    return null;
  }

  async fetchPending(): Promise<void> {
    const ticket = this.beginLoad('pending');
    this.loadingPending = true;
    this.pendingError = null;
    this.notify();
    let result: ServiceResult<JsonMap[]>;
    try {
      await this._tokenForManagerSide();
      result = await this.service.listPending();
    } catch {
      result = { kind: 'unreadable', status: null };
    }
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      this.pendingRequests = result.value;
    } else {
      this.pendingRequests = [];
      if (!answeredUnreadably(result)) this.pendingError = FETCH_FAILED;
    }
    this.loadingPending = false;
    this.notify();
  }

  /**
   * Approves (true) or rejects (false) a request; answers whether it was done. A failure's
   * text goes to `pendingError` without a notification. A second call for the same id while
   * the first awaits its answer sends nothing and shares that answer.
   */
  decide(id: number, approve: boolean): Promise<boolean> {
    const running = this._decisions.get(id);
    if (running) return running;
    const call = this._decide(id, approve).finally(() => {
      if (this._decisions.get(id) === call) this._decisions.delete(id);
    });
    this._decisions.set(id, call);
    return call;
  }

  private async _decide(id: number, approve: boolean): Promise<boolean> {
    const epoch = SessionEpoch.current();
    let result: ServiceResult<true>;
    try {
      await this._tokenForManagerSide();
      if (!SessionEpoch.isCurrent(epoch)) return false;
      result = await this.service.step(id, approve ? 'approve' : 'reject');
    } catch {
      result = { kind: 'unreadable', status: null };
    }
    if (result.kind === 'stale' || !SessionEpoch.isCurrent(epoch)) return false;
    if (timedOut(result)) {
      await this.fetchPending();
      if (!this.pendingRequests.some((r) => r.id === id)) return true;
    }
    if (result.kind === 'ok') {
      this.pendingRequests = this.pendingRequests.filter((r) => r.id !== id);
      this.notify();
      return true;
    }
    this.pendingError = correctionErrorOf(result) ?? DECISION_FAILED;
    return false;
  }

  /** How many of the employee's requests name this day. */
  private _mineOn(day: string): number {
    return this.myRequests.filter((r) => typeof r.date === 'string' && r.date.startsWith(day)).length;
  }

  protected resetToInitial(): void {
    this.token = null;
    this.service.setToken(null);
    this.pendingRequests = [];
    this.loadingPending = false;
    this.pendingError = null;
    this.myRequests = [];
    this.loadingMine = false;
    this.mineError = null;
    this._decisions.clear();
    this._withdrawals.clear();
  }
}
