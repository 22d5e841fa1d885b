import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import { requireAuth } from '../auth';
import { isUploadedFile, sendBytes, type UploadedFile } from '../http_io';
import { field, json, type Route, type RouteReply } from '../router';
import type { SeedAccount } from '../seed';
import type { StandInState } from '../state';
import { SEEDED_LEAVE_ATTACHMENT } from './manager_seed';

/**
 * Leave requests, leave types with their balances, and the manager's decisions. Everything
 * lives in memory beside the server's state; attachments are kept as bytes and served under
 * "/storage/uploads/leave_attachments/". Day counts take every calendar day of the range.
 */

export const ATTACHMENTS_PATH = '/storage/uploads/leave_attachments/';

const LEAVE_TYPES = [
  { id: 1, title: 'Annual Leave', days: 30, description: 'Paid annual leave', status: 'active' },
  { id: 2, title: 'Sick Leave', days: 15, description: 'With a medical report', status: 'active' },
  { id: 3, title: 'Emergency Leave', days: 5, description: 'Urgent family matters', status: 'active' },
];

/** Days used before this server's records began, by leave type. */
const USED_BEFORE: Record<number, number> = { 1: 5.5, 2: 2, 3: 0 };

const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'pdf', 'doc', 'docx'];
const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

export interface LeaveRecord {
  id: number;
  employee_id: number;
  leave_type_id: number;
  applied_on: string;
  start_date: string;
  end_date: string;
  total_leave_days: number;
  leave_reason: string;
  remark: string | null;
  attachment: string | null;
  status: 'Pending' | 'Approved' | 'Reject';
}

export interface StoredAttachment {
  contentType: string;
  data: Buffer;
}

class LeaveBook {
  readonly leaves: LeaveRecord[] = [
    leave(1, 101, 1, '2026-01-11', '2026-01-13', 3, 'Family trip', 'Approved'),
    leave(2, 101, 2, '2026-02-03', '2026-02-03', 1, 'Flu', 'Reject'),
    leave(3, 104, 1, '2026-03-08', '2026-03-09', 2, 'Moving house', 'Pending'),
  ];
  readonly attachments = new Map<string, StoredAttachment>();
  private nextId = 4;

  constructor() {
    // The manager's pending request carries an image attachment (the manager's approval detail shows it).
    this.leaves[2].attachment = SEEDED_LEAVE_ATTACHMENT.name;
    this.attachments.set(SEEDED_LEAVE_ATTACHMENT.name, { contentType: SEEDED_LEAVE_ATTACHMENT.contentType, data: SEEDED_LEAVE_ATTACHMENT.data });
  }

  add(record: Omit<LeaveRecord, 'id'>): LeaveRecord {
    const stored = { id: this.nextId++, ...record };
    this.leaves.push(stored);
    return stored;
  }
}

function leave(id: number, employeeId: number, typeId: number, start: string, end: string, days: number, reason: string, status: LeaveRecord['status']): LeaveRecord {
  return { id, employee_id: employeeId, leave_type_id: typeId, applied_on: start, start_date: start, end_date: end, total_leave_days: days, leave_reason: reason, remark: null, attachment: null, status };
}

const books = new WeakMap<StandInState, LeaveBook>();

/** The leave records of one running server. */
export function leaveBook(state: StandInState): LeaveBook {
  let book = books.get(state);
  if (!book) {
    book = new LeaveBook();
    books.set(state, book);
  }
  return book;
}

const employeeIdOf = (account: SeedAccount) => (typeof account.employee?.id === 'number' ? account.employee.id : null);
const isManager = (account: SeedAccount) => account.abilities?.is_manager === true;
const accountOfEmployee = (state: StandInState, id: number) => state.accounts.find((a) => employeeIdOf(a) === id);

/** A whole number in decimal digits, or null. */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function dateOf(text: string): Date | null {
  const m = DATE.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : null;
}

/** Every calendar day from start to end, both included. */
function dayCount(start: Date, end: Date): number {
  return Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;
}

function checkedRange(body: Record<string, unknown>): { start: Date; end: Date; days: number } | string {
  const start = dateOf(field(body, 'start_date'));
  const end = dateOf(field(body, 'end_date'));
  if (!start) return 'The start date must be a date in the form yyyy-MM-dd.';
  if (!end) return 'The end date must be a date in the form yyyy-MM-dd.';
  if (end < start) return 'The end date must not be before the start date.';
  return { start, end, days: dayCount(start, end) };
}

/** Whether the caller may file for, or read the balances of, this employee. */
const mayActFor = (caller: SeedAccount, employeeId: number) => employeeIdOf(caller) === employeeId || isManager(caller) || caller.user.type !== 'employee';

function balancesOf(state: StandInState, employeeId: number) {
  const approved = leaveBook(state).leaves.filter((l) => l.employee_id === employeeId && l.status === 'Approved');
  return LEAVE_TYPES.map((type) => {
    const used = (USED_BEFORE[type.id] ?? 0) + approved.filter((l) => l.leave_type_id === type.id).reduce((n, l) => n + l.total_leave_days, 0);
    return { ...type, allocated_days: type.days, used_days: used, remaining_days: type.days - used, carried_forward: 0, manual_adjustment: 0 };
  });
}

function attachmentUrl(headers: IncomingHttpHeaders, name: string | null): string | null {
  return name ? `http://${headers.host ?? 'localhost'}${ATTACHMENTS_PATH}${name}` : null;
}

/** A request as "/leaves" sends it; the manager's list names the type "leaveType". */
function leaveJson(state: StandInState, headers: IncomingHttpHeaders, l: LeaveRecord, typeKey: 'leave_type' | 'leaveType' = 'leave_type') {
  const type = LEAVE_TYPES.find((t) => t.id === l.leave_type_id);
  const employee = accountOfEmployee(state, l.employee_id)?.employee;
  return {
    ...l,
    attachment_url: attachmentUrl(headers, l.attachment),
    [typeKey]: type ? { id: type.id, title: type.title } : null,
    employees: employee ? { id: employee.id, name: employee.name } : null,
    include_weekends: 1,
    include_holidays: 1,
    include_off_days: 1,
  };
}

const refuse = (error: string): RouteReply => json(422, { success: false, error });

function storeAttachment(state: StandInState, file: UploadedFile): string | RouteReply {
  const dot = file.filename.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.filename.slice(dot + 1).toLowerCase();
  if (!ATTACHMENT_EXTENSIONS.includes(extension)) return refuse('The attachment must be an image, a PDF or a Word document.');
  if (file.data.length > MAX_ATTACHMENT_BYTES) return refuse('The attachment may not be larger than 5 MB.');
  // The stored name is the server's own, so nothing of the sent name reaches a path.
  const name = `${Date.now()}_${randomBytes(6).toString('hex')}.${extension}`;
  leaveBook(state).attachments.set(name, { contentType: file.contentType, data: file.data });
  return name;
}

const listLeaves: Route = {
  method: 'GET',
  path: '/leaves',
  handler: requireAuth(({ state, headers }, caller) => {
    const own = employeeIdOf(caller);
    const list = leaveBook(state).leaves.filter((l) => own === null || l.employee_id === own);
    return json(200, list.map((l) => leaveJson(state, headers, l)));
  }),
};

const fileLeave: Route = {
  method: 'POST',
  path: '/leaves',
  handler: requireAuth(({ state, headers, body }, caller) => {
    const employeeId = wholeOf(body.employee_id);
    if (employeeId === null || !accountOfEmployee(state, employeeId)) return refuse('The employee is not known.');
    if (!mayActFor(caller, employeeId)) return json(403, { success: false, error: 'You may not file leave for this employee.' });
    const typeId = wholeOf(body.leave_type_id);
    if (typeId === null || !LEAVE_TYPES.some((t) => t.id === typeId)) return refuse('The leave type is not known.');
    const range = checkedRange(body);
    if (typeof range === 'string') return refuse(range);
    const reason = field(body, 'leave_reason');
    if (reason.trim() === '') return refuse('The leave reason is required.');
    let attachment: string | null = null;
    if (body.attachment !== undefined && body.attachment !== '') {
      if (!isUploadedFile(body.attachment)) return refuse('The attachment must be a file.');
      const stored = storeAttachment(state, body.attachment);
      if (typeof stored !== 'string') return stored;
      attachment = stored;
    }
    const remark = field(body, 'remark');
    const record = leaveBook(state).add({
      employee_id: employeeId,
      leave_type_id: typeId,
      applied_on: new Date().toISOString().slice(0, 10),
      start_date: field(body, 'start_date'),
      end_date: field(body, 'end_date'),
      total_leave_days: range.days,
      leave_reason: reason,
      remark: remark === '' ? null : remark,
      attachment,
      status: 'Pending',
    });
    return json(200, { success: true, message: 'Leave request submitted.', data: leaveJson(state, headers, record) });
  }),
};

const calculateDays: Route = {
  method: 'POST',
  path: '/leaves/calculate-days',
  handler: requireAuth(({ state, body }, caller) => {
    const employeeId = wholeOf(body.employee_id);
    if (employeeId === null || !accountOfEmployee(state, employeeId)) return json(422, { error: 'The employee is not known.' });
    if (!mayActFor(caller, employeeId)) return json(403, { error: 'You may not count leave days for this employee.' });
    const range = checkedRange(body);
    if (typeof range === 'string') return json(422, { error: range });
    return json(200, { calculated_days: range.days, start_date: field(body, 'start_date'), end_date: field(body, 'end_date') });
  }),
};

function findLeave(state: StandInState, id: string): LeaveRecord | undefined {
  return /^\d+$/.test(id) ? leaveBook(state).leaves.find((l) => l.id === Number(id)) : undefined;
}

const showLeave: Route = {
  method: 'GET',
  path: '/leaves/:id',
  handler: requireAuth(({ state, headers, params }, caller) => {
    const record = findLeave(state, params.id);
    if (!record || !mayActFor(caller, record.employee_id)) return json(404, { message: 'Leave not found.' });
    return json(200, leaveJson(state, headers, record));
  }),
};

const decideLeave: Route = {
  method: 'POST',
  path: '/leaves/:id/action',
  handler: requireAuth(({ state, params, body }, caller) => {
    if (!isManager(caller)) return json(403, { success: false, error: 'Only managers decide leave requests.' });
    const record = findLeave(state, params.id);
    if (!record) return json(404, { success: false, error: 'Leave not found.' });
    if (record.employee_id === employeeIdOf(caller)) return json(403, { success: false, error: 'You may not decide your own leave request.' });
    const decision = field(body, 'status');
    if (decision !== 'Approved' && decision !== 'Reject') return refuse('The status must be Approved or Reject.');
    if (record.status !== 'Pending') return refuse('This leave request has already been decided.');
    record.status = decision;
    return json(200, { success: true, message: decision === 'Approved' ? 'Leave approved.' : 'Leave rejected.' });
  }),
};

const leaveTypes: Route = {
  method: 'GET',
  path: '/leave-types',
  handler: requireAuth(() => json(200, LEAVE_TYPES.map((t) => ({ ...t })))),
};

const leaveTypesBalance: Route = {
  method: 'GET',
  path: '/leave-types/balance',
  handler: requireAuth(({ query, state }, caller) => {
    const wanted = query.get('employee_id');
    const employeeId = wanted === null ? employeeIdOf(caller) : wholeOf(wanted);
    if (employeeId === null || !accountOfEmployee(state, employeeId)) return json(404, { message: 'Employee not found.' });
    if (!mayActFor(caller, employeeId)) return json(403, { message: 'You may not read these balances.' });
    return json(200, balancesOf(state, employeeId));
  }),
};

/** The caller's team: every employee who is not a manager, the caller aside. */
const pendingLeaves: Route = {
  method: 'GET',
  path: '/manager/pending-leaves',
  handler: requireAuth(({ state, headers }, caller) => {
    if (!isManager(caller)) return json(403, { message: 'Only managers have pending requests.' });
    const own = employeeIdOf(caller);
    const team = state.accounts.filter((a) => a.employee && !isManager(a) && employeeIdOf(a) !== own).map(employeeIdOf);
    const pending = leaveBook(state).leaves.filter((l) => l.status === 'Pending' && team.includes(l.employee_id));
    return json(200, pending.map((l) => leaveJson(state, headers, l, 'leaveType')));
  }),
};

export const leaveRoutes: Route[] = [listLeaves, fileLeave, calculateDays, showLeave, decideLeave, leaveTypes, leaveTypesBalance, pendingLeaves];

/** Serves a stored attachment by its stored name; answers false when the path is not one. */
export function serveLeaveAttachment(state: StandInState, pathname: string, res: ServerResponse, headOnly: boolean): boolean {
  if (!pathname.startsWith(ATTACHMENTS_PATH)) return false;
  const name = pathname.slice(ATTACHMENTS_PATH.length);
  const stored = /^[\w.-]+$/.test(name) ? leaveBook(state).attachments.get(name) : undefined;
  if (!stored) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found.');
    return true;
  }
  if (headOnly) {
    res.writeHead(200, { 'Content-Type': stored.contentType, 'Content-Length': stored.data.length });
    res.end();
  } else {
    sendBytes(res, 200, stored.data, stored.contentType);
  }
  return true;
}
