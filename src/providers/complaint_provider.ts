import type { ComplaintModel } from '../models/complaint_model';
import { ComplaintFailure, ComplaintService } from '../services/complaint_service';
import { failureWords } from '../utils/error_text';
import { isStaleSessionError } from '../utils/http_client';
import type { JsonMap } from '../utils/json_map';
import { SessionEpoch } from '../utils/session_epoch';
import { ServerDataHolder } from './server_data_holder';

/** Stops a step whose reply belongs to an ended session or an overtaken load. */
class Dropped extends Error {}

/**
 * The employee's complaints, the one being viewed, the colleagues a complaint may name
 * and the employee's own record. One loading flag and one error text are shared by all
 * operations, as the screens expect.
 */
export class ComplaintProvider extends ServerDataHolder {
  readonly service = new ComplaintService();

  complaints: ComplaintModel[] = [];
  employees: JsonMap[] = [];
  isLoading = false;
  error: string | null = null;
  selectedComplaint: ComplaintModel | null = null;
  currentEmployee: JsonMap | null = null;
  /** List loads awaiting their reply: one asked before a write was done may answer without it. */
  private _listLoads = 0;

  setToken(token: string): void {
    this.service.setToken(token);
  }

  get employeesForNewComplaint(): JsonMap[] {
    const own = this.currentEmployee?.id;
    if (this.currentEmployee === null || own === undefined || own === null) return this.employees;
    return this.employees.filter((entry) => entry.id !== own);
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  _setError(text: string): void {
    this.error = text;
    this.notify();
  }

  _clearError(): void {
    this.error = null;
  }

  async fetchComplaints(): Promise<void> {
    this._listLoads++;
    try {
      await this._load('complaints', async (ticket) => {
        const list = await this._current(ticket, this.service.getComplaints());
        this.complaints = list;
      });
    } finally {
      this._listLoads--;
    }
  }

  fetchComplaintDetails(id: number): Promise<void> {
    return this._load('details', async (ticket) => {
      this.selectedComplaint = await this._current(ticket, this.service.getComplaintById(id));
    });
  }

  fetchEmployees(): Promise<void> {
    return this._load('employees', async (ticket) => {
      await this.fetchCurrentEmployee();
      this.employees = await this._current(ticket, this.service.getEmployees());
    });
  }

  async fetchCurrentEmployee(): Promise<void> {
    const ticket = this.beginLoad('currentEmployee');
    try {
      const record = await this.service.getCurrentEmployee();
      if (!ticket.isCurrent()) return;
      this.currentEmployee = record;
      this.notify();
    } catch {
      // The own record is optional: without it every colleague is offered.
    }
  }

  createComplaint(employeeId: number, title: string, date: string, description: string): Promise<boolean> {
    return this._write(async (ticket) => {
      const stored = await this._current(ticket, this.service.createComplaint(body(employeeId, title, date, description)));
      // A reload that answered first may already hold it.
      this.complaints = [stored, ...this.complaints.filter((c) => c.id !== stored.id)];
      this.notify();
      return true;
    });
  }

  updateComplaint(complaintId: number, employeeId: number, title: string, date: string, description: string): Promise<boolean> {
    return this._write(async (ticket) => {
      const stored = await this._current(ticket, this.service.updateComplaint(complaintId, body(employeeId, title, date, description)));
      const index = this.complaints.findIndex((c) => c.id === complaintId);
      if (index >= 0) {
        this.complaints = this.complaints.map((c, i) => (i === index ? stored : c));
        this.notify();
      }
      if (this.selectedComplaint?.id === complaintId) this.selectedComplaint = stored;
      return true;
    });
  }

  deleteComplaint(complaintId: number): Promise<boolean> {
    return this._write(async (ticket) => {
      const deleted = await this._current(ticket, this.service.deleteComplaint(complaintId));
      if (deleted) {
        this.complaints = this.complaints.filter((c) => c.id !== complaintId);
        if (this.selectedComplaint?.id === complaintId) this.selectedComplaint = null;
        this.notify();
      }
      return deleted;
    });
  }

  protected resetToInitial(): void {
    this.complaints = [];
    this.employees = [];
    this.isLoading = false;
    this.error = null;
    this.selectedComplaint = null;
    this.currentEmployee = null;
    this.service.setToken(null);
  }

  /** Waits for a reply and drops it when a newer load of the same kind or a logout came first. */
  private async _current<T>(ticket: { isCurrent(): boolean }, reply: Promise<T>): Promise<T> {
    try {
      const value = await reply;
      if (!ticket.isCurrent()) throw new Dropped();
      return value;
    } catch (e) {
      if (isStaleSessionError(e) || !ticket.isCurrent()) throw new Dropped();
      throw e;
    }
  }

  private async _load(key: string, run: (ticket: { isCurrent(): boolean }) => Promise<void>): Promise<void> {
    const ticket = this.beginLoad(key);
    this._setLoading(true);
    this._clearError();
    try {
      await run(ticket);
      this.notify();
    } catch (e) {
      // An overtaken load leaves the flag to the newer one; a logout has reset it already.
      if (e instanceof Dropped) return;
      this._setError(complaintFailureText(e));
    }
    this._setLoading(false);
  }

  private async _write(run: (ticket: { isCurrent(): boolean }) => Promise<boolean>): Promise<boolean> {
    // Writes are never overtaken by one another, only by the end of the session.
    const epoch = SessionEpoch.current();
    const ticket = { isCurrent: () => SessionEpoch.isCurrent(epoch) };
    this._setLoading(true);
    this._clearError();
    try {
      const answer = await run(ticket);
      this._setLoading(false);
      // A list load still out was asked before this write was done and would overwrite it:
      // a newer one, asked now, replaces it, so the list follows the write whichever screen is open.
      if (this._listLoads > 0) void this.fetchComplaints();
      return answer;
    } catch (e) {
      if (e instanceof Dropped) return false;
      this._setError(complaintFailureText(e));
      this._setLoading(false);
      return false;
    }
  }
}

/** The service's own failures as the screens show them; anything else (a program fault) in the app's words, never its message. */
function complaintFailureText(e: unknown): string {
  return e instanceof ComplaintFailure ? e.toString() : failureWords(e);
}

function body(employeeId: number, title: string, date: string, description: string) {
  return { complaint_against: employeeId, title, complaint_date: date, description };
}
