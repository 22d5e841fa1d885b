/*
 * Lets a signed-in account file, read, change and delete its own complaints, held in memory per
 * server state. Handlers reach the data through complaintState, and those that address one
 * complaint go through own, which also checks the owner. Bodies for create and update pass
 * readBody, and stored records leave through view, which strips the owner.
 */
import { requireAuth } from '../auth';
import { field, json, type Route, type RouteContext } from '../router';
import type { SeedAccount } from '../seed';
import type { StandInState } from '../state';

export interface StoredComplaint {
  id: number;
  /** The e-mail of the account that filed it. */
  owner: string;
  complaint_from: string;
  complaint_against: string;
  title: string;
  complaint_date: string;
  description: string;
}

/** Colleagues a complaint may name: the caller and two colleagues who share one name. */
const COLLEAGUES = [
  { id: 201, name: 'Faisal Al-Mutairi', department: 'Finance' },
  { id: 202, name: 'Faisal Al-Mutairi', department: 'Sales' },
];

/**
 * Keyed weakly by the state object, so two servers in one process don't share complaints and the
 * data can be collected together with its state.
 */
const store = new WeakMap<StandInState, { complaints: StoredComplaint[]; nextId: number }>();

/** The complaints one running server holds; tests read what it received here. */
export function complaintState(state: StandInState) {
  // The seed is created on first access and then reused, so later calls return the same object and
  // a change made through it is visible to every holder.
  let held = store.get(state);
  if (!held) {
    held = {
      complaints: [
        {
          id: 1,
          owner: 'employee@zolva.test',
          complaint_from: 'Sara Al-Harbi',
          complaint_against: 'Faisal Al-Mutairi',
          title: 'Shared desk left untidy',
          complaint_date: '2026-11-03',
          description: 'The shared desk in the finance room is left covered in papers at the end of each day.',
        },
      ],
      nextId: 2,
    };
    store.set(state, held);
  }
  return held;
}

/**
 * An account without an employee record gets just the fixed colleagues; otherwise the caller comes
 * first.
 */
function colleaguesOf(account: SeedAccount): { id: number; name: string }[] {
  const own = account.employee ? [{ id: Number(account.employee.id), name: String(account.employee.name) }] : [];
  return [...own, ...COLLEAGUES];
}

/**
 * Drops the owner's e-mail, which is needed for the ownership check but is not part of the
 * replies.
 */
function view(c: StoredComplaint) {
  const { owner: _owner, ...rest } = c;
  return rest;
}

/** Reads a complaint body; answers the error text of a bad one. */
function readBody(ctx: RouteContext, account: SeedAccount): Omit<StoredComplaint, 'id' | 'owner'> | string {
  const against = ctx.body.complaint_against;
  // Strict comparison with numeric ids: 201 is found, while the string "201" is refused. The
  // stored complaint keeps the colleague's name and not the id, so choosing 201 or 202 stores the
  // same text.
  const colleague = colleaguesOf(account).find((c) => c.id === against);
  if (typeof against !== 'number' || !colleague) return 'The selected complaint against is invalid.';
  const title = field(ctx.body, 'title').trim();
  if (!title) return 'The title field is required.';
  const date = field(ctx.body, 'complaint_date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return 'The complaint date is not a valid date.';
  // Lists the accepted fields one by one, so an id or owner sent in the body never reaches the
  // store. The sender's name comes from the account, not from the request.
  return {
    complaint_from: String(account.employee?.name ?? account.user.name),
    complaint_against: colleague.name,
    title,
    complaint_date: date,
    description: field(ctx.body, 'description'),
  };
}

/**
 * Ids are compared as text because the path parameter is a string. A complaint of another account
 * gives undefined, so its callers answer 404 just as for an id that doesn't exist.
 */
function own(state: StandInState, account: SeedAccount, id: string): StoredComplaint | undefined {
  return complaintState(state).complaints.find((c) => String(c.id) === id && c.owner === account.email);
}

const list: Route = {
  method: 'GET',
  path: '/complaints',
  handler: requireAuth((ctx, account) =>
    // Newest first, as the HR server lists them.
    json(200, {
      status: 200,
      data: complaintState(ctx.state)
        .complaints.filter((c) => c.owner === account.email)
        .sort((a, b) => b.id - a.id)
        .map(view),
    }),
  ),
};

const create: Route = {
  method: 'POST',
  path: '/complaints',
  handler: requireAuth((ctx, account) => {
    const read = readBody(ctx, account);
    if (typeof read === 'string') return json(422, { error: read });
    const held = complaintState(ctx.state);
    // The counter only goes up, so a deleted complaint's id is not given out again. With the seed
    // holding 1, the first created complaint gets 2.
    const stored: StoredComplaint = { id: held.nextId++, owner: account.email, ...read };
    held.complaints.push(stored);
    return json(201, { status: 201, message: 'Complaint created.', data: view(stored) });
  }),
};

const read: Route = {
  method: 'GET',
  path: '/complaints/:id',
  handler: requireAuth((ctx, account) => {
    const found = own(ctx.state, account, ctx.params.id);
    return found ? json(200, { status: 200, data: view(found) }) : json(404, { status: 404, message: 'Complaint not found.' });
  }),
};

const update: Route = {
  method: 'PUT',
  path: '/complaints/:id',
  handler: requireAuth((ctx, account) => {
    const found = own(ctx.state, account, ctx.params.id);
    if (!found) return json(404, { status: 404, message: 'Complaint not found.' });
    // Validation finishes before anything is written, so a refused update leaves the complaint as
    // it was.
    const body = readBody(ctx, account);
    if (typeof body === 'string') return json(422, { error: body });
    // Changes the stored object in place. Its id and owner survive because readBody returns
    // neither.
    Object.assign(found, body);
    return json(200, { status: 200, message: 'Complaint updated.', data: view(found) });
  }),
};

const remove: Route = {
  method: 'DELETE',
  path: '/complaints/:id',
  handler: requireAuth((ctx, account) => {
    const found = own(ctx.state, account, ctx.params.id);
    if (!found) return json(404, { status: 404, message: 'Complaint not found.' });
    const held = complaintState(ctx.state);
    // Puts a new array in place of the old one, so code that must see the deletion has to read
    // complaints from the held object again.
    held.complaints = held.complaints.filter((c) => c !== found);
    return json(200, { status: 200, message: 'Complaint deleted.' });
  }),
};

const colleagues: Route = {
  method: 'GET',
  path: '/complaint-employees',
  handler: requireAuth((_ctx, account) => json(200, { status: true, data: colleaguesOf(account) })),
};

export const complaintRoutes: Route[] = [list, create, read, update, remove, colleagues];
