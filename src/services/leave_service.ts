import type { AxiosResponse } from 'axios';

import { attachmentFiles, type AttachmentFile, type MultipartField, type PickOutcome } from '../platform/attachment_file';
import { documentPicker } from '../platform/document_picker';
import { imagePicker } from '../platform/image_picker';
import { ApiUrls, pathId } from '../utils/api_urls';
import { failureWords } from '../utils/error_text';
import { createHttpClient, setBearer } from '../utils/http_client';
import { sessionExpiryHook } from '../utils/session_guard';
import { failureOf, ok, type ServiceResult } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';

/**
 * A reply as received: the body as the client decoded it (an empty body stays the empty
 * text, a page that is not JSON stays its text), since each leave operation reads its
 * reply by its own rules. Failures also carry a description of them in the app's words.
 */
export type LeaveReply = ServiceResult<unknown> & { detail?: string };

async function send(run: () => Promise<AxiosResponse<unknown>>): Promise<LeaveReply> {
  try {
    const response = await run();
    return ok(response.data, response.status);
  } catch (error) {
    return { ...failureOf(error), detail: failureWords(error) };
  }
}

const leavesUrl = () => `${ApiUrls.apiBaseUrl}/leaves`;
const leaveTypesUrl = () => `${ApiUrls.apiBaseUrl}/leave-types`;

/** The leave endpoints, on one client whose 401 starts the forced logout. */
export class LeaveService {
  readonly client = applyHeaderRules(createHttpClient({ errorHooks: [sessionExpiryHook] }), HeaderRules.tokenOnly);

  setToken(token: string | null): void {
    setBearer(this.client, token);
  }

  fetchLeaves = () => send(() => this.client.get(leavesUrl()));

  /** The leave types; for one employee, with that employee's balances. */
  fetchLeaveTypes = (employeeId?: number) =>
    send(() =>
      employeeId === undefined
        ? this.client.get(leaveTypesUrl())
        : this.client.get(`${leaveTypesUrl()}/balance`, { params: { employee_id: pathId(employeeId) } }),
    );

  fetchBalances = (employeeId?: number) =>
    send(() =>
      this.client.get(`${leaveTypesUrl()}/balance`, employeeId === undefined ? {} : { params: { employee_id: pathId(employeeId) } }),
    );

  fetchEmployees = () => send(() => this.client.get(ApiUrls.employeesUrl));

  fetchMyEmployee = () => send(() => this.client.get(ApiUrls.myEmployeeUrl));

  calculateDays = (employeeId: number, startDate: string, endDate: string) =>
    send(() => this.client.post(`${leavesUrl()}/calculate-days`, { employee_id: employeeId, start_date: startDate, end_date: endDate }));

  addLeave = (fields: Record<string, unknown>) => send(() => this.client.post(leavesUrl(), fields));

  /** Files a request with its attachment as a multipart form: the text fields in order, then "attachment". */
  addLeaveWithAttachment = (fields: MultipartField[], file: AttachmentFile) =>
    send(async () => {
      const body = await attachmentFiles.multipartBody(fields, 'attachment', file);
      return this.client.post(leavesUrl(), body.data, { headers: body.headers });
    });

  fileIsReadable = (file: AttachmentFile) => attachmentFiles.isReadable(file).catch(() => false);

  getLeave = (id: number) => send(() => this.client.get(`${leavesUrl()}/${pathId(id)}`));

  fetchPendingForManager = () => send(() => this.client.get(`${ApiUrls.apiBaseUrl}/manager/pending-leaves`));

  decide = (id: number, decision: string) => send(() => this.client.post(`${leavesUrl()}/${pathId(id)}/action`, { status: decision }));
}

export type { AttachmentFile, PickOutcome } from '../platform/attachment_file';

/** The attachment sheet's three sources. */
export const LeaveAttachments = {
  takePhoto: (): Promise<PickOutcome> => imagePicker.takePhoto(),
  pickFromGallery: (): Promise<PickOutcome> => imagePicker.pickFromGallery(),
  pickDocument: (): Promise<PickOutcome> => documentPicker.pickDocument(),
};
