/*
 * Serves a fixed list of personal documents and a per-account list of company documents that can
 * be acknowledged. The company list is seeded when an account first asks for it, by viewing or by
 * acknowledging, and keeps its changes for as long as the server state lives. An acknowledgement
 * both updates the account's copy and adds a record to a log shared by all accounts of that state.
 */
import { requireAuth } from '../auth';
import { json, type Route } from '../router';
import type { StandInState } from '../state';

/**
 * One accepted acknowledgement, with the request body as it was received.
 */
export interface Acknowledgement {
  email: string;
  documentId: number;
  body: Record<string, unknown>;
}

interface CompanyDocument {
  id: number | null;
  title: string;
  category: string;
  current_version: number;
  acknowledgment_status: 'pending' | 'acknowledged' | 'none';
}

/**
 * The outer key is the server state and the inner map key is the account's e-mail, so neither
 * servers nor accounts see each other's document status.
 */
const store = new WeakMap<StandInState, { company: Map<string, CompanyDocument[]>; acknowledgements: Acknowledgement[] }>();

/**
 * Returns new objects on every call. A shared constant would let one account's acknowledgement
 * change the status for everyone, since the status is modified in place.
 */
function seedCompany(): CompanyDocument[] {
  return [
    { id: 11, title: 'Code of Conduct', category: 'Policies', current_version: 2, acknowledgment_status: 'pending' },
    { id: 12, title: 'Health and Safety Handbook', category: 'Safety', current_version: 1, acknowledgment_status: 'acknowledged' },
    { id: null, title: 'Holiday Calendar Notice', category: 'Notices', current_version: 1, acknowledgment_status: 'pending' },
  ];
}

/** What one running server holds of company documents (per account) and the acknowledgements it received. */
export function documentState(state: StandInState) {
  let held = store.get(state);
  if (!held) {
    held = { company: new Map(), acknowledgements: [] };
    store.set(state, held);
  }
  return held;
}

/**
 * Returns the stored list itself, not a copy; acknowledge relies on this to make its change last.
 */
function companyFor(state: StandInState, email: string): CompanyDocument[] {
  const held = documentState(state);
  let list = held.company.get(email);
  if (!list) {
    list = seedCompany();
    held.company.set(email, list);
  }
  return list;
}

/**
 * The reply doesn't depend on stored state; only the name in the degree entry varies with the
 * account. Some entries leave out keys such as status or expiry_date, so a client meets absent
 * fields as well as filled ones.
 */
const personal: Route = {
  method: 'GET',
  path: '/my-documents',
  handler: requireAuth((_ctx, account) =>
    json(200, {
      status: true,
      data: {
        documents: [
          { name: 'National ID', status: 'approved', status_label: 'Approved', is_required: true, expiry_date: '2029-04-30', needs_attention: false },
          {
            name: 'Passport',
            status: 'rejected',
            status_label: 'Rejected',
            is_required: true,
            needs_attention: true,
            rejection_reason: 'The scan is not readable.',
          },
          { name: 'Driving Licence', status: 'pending', status_label: 'Under review', is_required: false },
          { name: `Degree certificate (${account.user.name})`, is_required: true, needs_attention: true },
        ],
        required: [{ name: 'Passport' }, { name: 'Degree certificate' }],
        acknowledgments_pending: [{ document_id: 11 }],
      },
    }),
  ),
};

const company: Route = {
  method: 'GET',
  path: '/company-documents',
  handler: requireAuth((ctx, account) => json(200, { status: true, data: companyFor(ctx.state, account.email) })),
};

const acknowledge: Route = {
  method: 'POST',
  path: '/company-documents/:id/acknowledge',
  handler: requireAuth((ctx, account) => {
    // The path parameter is text, so the numeric id is converted before comparing.
    const doc = companyFor(ctx.state, account.email).find((d) => String(d.id) === ctx.params.id);
    if (!doc) return json(404, { message: 'Document not found.' });
    // Only the boolean true is accepted; "true" or 1 gives 422 and leaves the document pending.
    if (ctx.body.confirm !== true) return json(422, { message: 'The confirm field must be accepted.' });
    // Makes an acknowledgement a one-time step. For document 11 the first confirmed request
    // succeeds and a second gets 422, so the log gains one entry; document 12 starts as
    // acknowledged and is refused at once.
    if (doc.acknowledgment_status !== 'pending') return json(422, { message: 'This document needs no acknowledgement.' });
    doc.acknowledgment_status = 'acknowledged';
    // The spread makes a shallow copy, so the log entry is a separate object from the request's
    // body.
    documentState(ctx.state).acknowledgements.push({ email: account.email, documentId: Number(doc.id), body: { ...ctx.body } });
    return json(200, { success: true, message: 'Acknowledged.' });
  }),
};

export const documentRoutes: Route[] = [personal, company, acknowledge];
