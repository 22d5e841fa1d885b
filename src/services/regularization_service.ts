import type { AxiosResponse } from 'axios';

import { ApiUrls } from '../utils/api_urls';
import { createHttpClient, setBearer } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { sessionExpiryHook } from '../utils/session_guard';
import { messageWords } from './server_message';
import { callService, failureOf, ok, type ServiceFailure, type ServiceResult } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';

/** A weak network must not keep a list loading for ever. */
const LOAD_TIMEOUT_MS = 30_000;

/**
 * Writes have no limit of their own: on a weak network the server may store a correction and
 * answer late, and a write given up on would invite a second, duplicate one.
 */
const WRITE = { timeout: 0 } as const;

export type CorrectionStep = 'cancel' | 'approve' | 'reject';

/** The fields of a new correction: "date", "reason", then one "HH:MM" per picked time. */
export type CorrectionBody = Record<string, string>;

const mapsOf = (list: unknown[]): JsonMap[] => list.filter(isJsonMap);

/**
 * The "error" of a refusal's body as words, when it has some. An object or list of field errors
 * is no words (its JSON text means nothing to the user): the screen shows its own text.
 */
export function correctionErrorOf(failure: ServiceFailure): string | null {
  if (failure.kind !== 'refused' || !isJsonMap(failure.body)) return null;
  return messageWords(failure.body.error);
}

/**
 * The attendance-correction endpoints, on one long-lived client whose 401 starts the
 * forced logout. The client carries "Authorization" once a token is given.
 */
export class RegularizationService {
  readonly client = applyHeaderRules(createHttpClient({ receiveTimeout: LOAD_TIMEOUT_MS, errorHooks: [sessionExpiryHook] }), HeaderRules.tokenOnly);

  setToken(token: string | null): void {
    setBearer(this.client, token);
  }

  /** The employee's own requests: the "data" list of the reply; any other shape gives none. */
  listMine(): Promise<ServiceResult<JsonMap[]>> {
    return callService(
      () => this.client.get(ApiUrls.attendanceRegularizationsUrl, { params: { per_page: 50 } }),
      (body) => (isJsonMap(body) && Array.isArray(body.data) ? mapsOf(body.data) : []),
    );
  }

  /** Files a request: the created record when the server answers 201 with one, else null. */
  create(body: CorrectionBody): Promise<ServiceResult<JsonMap | null>> {
    return callService(
      () => this.client.post(ApiUrls.attendanceRegularizationsUrl, body, WRITE),
      (reply, status) => (status === 201 && isJsonMap(reply) ? reply : null),
    );
  }

  /** The manager's pending requests: a bare list answered with 200; any other shape gives none. */
  listPending(): Promise<ServiceResult<JsonMap[]>> {
    return callService(
      () => this.client.get(ApiUrls.managerPendingRegularizationsUrl),
      (body, status) => (status === 200 && Array.isArray(body) ? mapsOf(body) : []),
    );
  }

  /** Withdraws, approves or rejects one request; only the status counts. */
  step(id: number, step: CorrectionStep): Promise<ServiceResult<true>> {
    let url: string;
    try {
      url = ApiUrls.attendanceRegularizationStepUrl(id, step);
    } catch {
      return Promise.resolve({ kind: 'unreadable', status: null });
    }
    return statusOnly(() => (step === 'cancel' ? this.client.post(url, undefined, WRITE) : this.client.post(url, {}, WRITE)));
  }
}

async function statusOnly(send: () => Promise<AxiosResponse<unknown>>): Promise<ServiceResult<true>> {
  try {
    const reply = await send();
    return ok(true, reply.status);
  } catch (error) {
    return failureOf(error);
  }
}
