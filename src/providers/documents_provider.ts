/*
 * Keeps an employee's personal and company documents and sends acknowledgements of company
 * documents. A load waits for the constructor's token read, reads the stored token again, requests
 * both lists at once and fills the fields when both replies are in. After each wait it checks that
 * it is still the current load, so an overtaken load or an ended session changes nothing. An
 * acknowledgement updates the lists locally instead of reloading them, and a logout returns the
 * fields to their initial values.
 */
import { isAxiosError } from 'axios';

import { jsonBody } from '../services/service_result';
import { ApiUrls, pathId } from '../utils/api_urls';
import { applyHeaderRules, HeaderRules } from '../services/header_rules';
import { messageWords } from '../services/server_message';
import { createHttpClient, isStaleSessionError } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { SessionEpoch } from '../utils/session_epoch';
import { sessionExpiryHook } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { ServerDataHolder } from './server_data_holder';

const LOAD_FAILED = 'فشل في جلب المستندات';
const ACKNOWLEDGE_FAILED = 'فشل تأكيد الاطلاع';

/** A list member of the personal reply: a list, or nothing for absent and null; anything else fails the load. */
function listOf(source: JsonMap, key: string): unknown[] {
  const value = source[key];
  if (value === undefined || value === null) return [];
  // This text does not reach the user: `fetchAll` catches the error and shows `LOAD_FAILED`.
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

/**
 * Drops entries that are not JSON objects instead of failing the list: `[{ id: 1 }, 4]` gives one
 * record.
 */
const records = (list: unknown[]) => list.filter(isJsonMap);

/**
 * The employee's personal documents and the company documents, loaded together, and the
 * acknowledgement of a company document. It reads the stored token itself before each load.
 */
export class DocumentsProvider extends ServerDataHolder {
  readonly client = applyHeaderRules(createHttpClient({ errorHooks: [sessionExpiryHook] }), HeaderRules.tokenOnly);

  isLoading = false;
  error: string | null = null;
  personalDocuments: JsonMap[] = [];
  /**
   * Kept as received, without the `records` filter, so a reader must check each entry's type.
   */
  requiredDocuments: unknown[] = [];
  pendingAcknowledgements: JsonMap[] = [];
  companyDocuments: JsonMap[] = [];

  /**
   * Acknowledgements under way by document id. An entry lasts until its request settles.
   */
  private readonly _acknowledging = new Map<number, Promise<string | null>>();
  /**
   * Does not reject when the stored token cannot be read, since `_initToken` catches that, so
   * `fetchAll` can await it without losing the load.
   */
  private readonly _tokenRead: Promise<void>;

  constructor() {
    super();
    this._tokenRead = this._initToken();
  }

  private async _initToken(): Promise<void> {
    try {
      const token = await SessionToken.read();
      if (token !== null) this.setToken(token);
    } catch {
      // Without a stored token the load sends "Bearer " and the server refuses it.
    }
  }

  setToken(token: string): void {
    this.client.defaults.headers.common.Authorization = SessionToken.bearer(token);
  }

  async fetchAll(): Promise<void> {
    const ticket = this.beginLoad('all');
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      // Waits for the constructor's read, whose `setToken` could otherwise run later and replace
      // the header set below.
      await this._tokenRead;
      // Read again because the stored token may have changed since the holder was created.
      const token = await SessionToken.read();
      // Must come before the header is set: a logout during the read has already removed it, and
      // the old session's token would be put back.
      if (!ticket.isCurrent()) return;
      this.client.defaults.headers.common.Authorization = SessionToken.bearer(token);
      // Either request failing rejects the pair, so no list is changed by half an answer.
      const [personal, company] = await Promise.all([
        this.client.get(`${ApiUrls.apiBaseUrl}/my-documents`),
        this.client.get(`${ApiUrls.apiBaseUrl}/company-documents`),
      ]);
      if (!ticket.isCurrent()) return;
      const personalBody = jsonBody(personal.data);
      const source = isJsonMap(personalBody) && isJsonMap(personalBody.data) ? personalBody.data : {};
      this.personalDocuments = records(listOf(source, 'documents'));
      // The fields are assigned one by one. If this list has the wrong kind, the personal
      // documents are already the new ones, while the fields below keep their earlier content.
      this.requiredDocuments = listOf(source, 'required');
      this.pendingAcknowledgements = records(listOf(source, 'acknowledgments_pending'));
      const companyBody = jsonBody(company.data);
      this.companyDocuments = isJsonMap(companyBody) && Array.isArray(companyBody.data) ? records(companyBody.data) : [];
    } catch (e) {
      // Returns without touching the flag, which belongs to the newer load or was reset by the
      // logout.
      if (isStaleSessionError(e) || !ticket.isCurrent()) return;
      this.error = LOAD_FAILED;
    }
    // Of two loads at once only the newer one ends the loading state.
    this.isLoading = false;
    this.notify();
  }

  /** Answers null when acknowledged, else the text to show. A second tap while one is sent shares its answer. */
  acknowledge(id: number, note: string): Promise<string | null> {
    const running = this._acknowledging.get(id);
    // The note of the second tap is not sent; the caller gets the answer to the first.
    if (running) return running;
    // `finally` removes the entry after a refusal as well, so the user can try again.
    const sending = this._sendAcknowledgement(id, note).finally(() => this._acknowledging.delete(id));
    this._acknowledging.set(id, sending);
    return sending;
  }

  private async _sendAcknowledgement(id: number, note: string): Promise<string | null> {
    const epoch = SessionEpoch.current();
    try {
      const body: JsonMap = { confirm: true };
      if (note !== '') body.acknowledgment_note = note;
      await this.client.post(`${ApiUrls.apiBaseUrl}/company-documents/${pathId(id)}/acknowledge`, body);
    } catch (e) {
      // After a logout the fixed text is returned and the emptied lists are left alone.
      if (isStaleSessionError(e) || !SessionEpoch.isCurrent(epoch)) return ACKNOWLEDGE_FAILED;
      const reply = isAxiosError(e) ? jsonBody(e.response?.data) : undefined;
      // The server's message is shown when it has usable words. A failure without a JSON object in
      // its reply, such as a lost connection, gets the fixed text.
      return isJsonMap(reply) ? (messageWords(reply.message) ?? ACKNOWLEDGE_FAILED) : ACKNOWLEDGE_FAILED;
    }
    if (!SessionEpoch.isCurrent(epoch)) return ACKNOWLEDGE_FAILED;
    // A document missing from the list gives -1. The acknowledgement still counts, and its pending
    // entries are pruned below.
    const index = this.companyDocuments.findIndex((d) => d.id === id);
    if (index >= 0) {
      this.companyDocuments = this.companyDocuments.map((d, i) =>
        i === index ? { ...d, acknowledgment_status: 'acknowledged', pending_acknowledgment_id: null } : d,
      );
    }
    this.pendingAcknowledgements = this.pendingAcknowledgements.filter((p) => p.document_id !== id);
    this.notify();
    return null;
  }

  protected resetToInitial(): void {
    this.isLoading = false;
    this.error = null;
    this.personalDocuments = [];
    this.requiredDocuments = [];
    this.pendingAcknowledgements = [];
    this.companyDocuments = [];
    // A tap in the next session must not be answered with a promise from the ended one.
    this._acknowledging.clear();
    delete this.client.defaults.headers.common.Authorization;
  }
}
