import type { Route } from '../../stand_in_server/router';
import { documentState } from '../../stand_in_server/routes/documents';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { DocumentsProvider } from './documents_provider';

const stand = standInServerForTests();

const reply = (path: string, status: number, body: unknown, delayMs = 0): Route => ({
  method: 'GET',
  path,
  handler: async () => {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    return { status, body };
  },
});

async function loaded(routes: Route[] = []) {
  await stand.withRoutes(routes);
  // The token must be stored before the holder exists, because the constructor starts reading it
  // at once.
  await SessionToken.write(tokenFor(stand.server(), 'employee@zolva.test'));
  const holder = new DocumentsProvider();
  await holder.fetchAll();
  return holder;
}

describe('DocumentsProvider', () => {
  test('loads both lists with the stored token, read before the first request', async () => {
    const holder = await loaded();
    expect(holder.personalDocuments.map((d) => d.name)).toContain('Passport');
    expect(holder.requiredDocuments).toHaveLength(2);
    // The entry with a null id is kept: company entries are filtered by being JSON objects, not by
    // their fields.
    expect(holder.companyDocuments.map((d) => d.id)).toEqual([11, 12, null]);
    // The ending "documents" matches both list paths and leaves out the acknowledge path, so two
    // authorization headers are expected.
    const sent = stand.server().state.received.filter((r) => r.path.endsWith('documents'));
    expect(sent.map((r) => r.headers.authorization)).toEqual([expect.stringMatching(/^Bearer [0-9a-f]+$/), expect.stringMatching(/^Bearer [0-9a-f]+$/)]);
    expect(holder.isLoading).toBe(false);
  });

  // Wrong shapes are treated differently. A company body without a `data` list, or personal `data`
  // that is no object, counts as empty without an error. A `required` that is text throws, but
  // after the personal list was assigned, hence one personal document together with the error.
  test.each<[string, unknown, unknown, { personal: number; required: number; company: number; error: string | null }]>([
    ['documents without "required"', { data: { documents: [{ name: 'A' }] } }, { data: [] }, { personal: 1, required: 0, company: 0, error: null }],
    ['a bare company list', { data: {} }, [{ id: 1 }], { personal: 0, required: 0, company: 0, error: null }],
    ['personal "data" not an object', { data: [1, 2] }, { data: [{ id: 1 }] }, { personal: 0, required: 0, company: 1, error: null }],
    ['"required" of the wrong kind', { data: { documents: [{ name: 'A' }], required: 'x' } }, { data: [] }, { personal: 1, required: 0, company: 0, error: 'فشل في جلب المستندات' }],
  ])('%s', async (_name, personal, company, expected) => {
    const holder = await loaded([reply('/my-documents', 200, personal), reply('/company-documents', 200, company)]);
    expect({
      personal: holder.personalDocuments.length,
      required: holder.requiredDocuments.length,
      company: holder.companyDocuments.length,
      error: holder.error,
    }).toEqual(expected);
  });

  test('an acknowledgement marks the document and prunes its pending entries at once; a blank note sends "confirm" alone; two taps send one', async () => {
    const holder = await loaded();
    expect(holder.pendingAcknowledgements).toEqual([{ document_id: 11 }]);
    // Both calls are made before either can finish, so the second finds the first one's promise
    // and shares its null answer.
    const [first, second] = await Promise.all([holder.acknowledge(11, ''), holder.acknowledge(11, '')]);
    expect([first, second]).toEqual([null, null]);
    expect(holder.companyDocuments[0]).toMatchObject({ acknowledgment_status: 'acknowledged', pending_acknowledgment_id: null });
    expect(holder.pendingAcknowledgements).toEqual([]);
    expect(documentState(stand.server().state).acknowledgements.map((a) => a.body)).toEqual([{ confirm: true }]);
    // The finished acknowledgement has left the map, so this call sends a new request and shows
    // the server's refusal.
    expect(await holder.acknowledge(11, 'again')).toBe('This document needs no acknowledgement.');
  });

  test('a refused acknowledgement with a blank "message" shows the fixed text, never an empty one', async () => {
    const holder = await loaded();
    await stand.withRoutes([{ method: 'POST', path: '/company-documents/:id/acknowledge', handler: () => ({ status: 422, body: { message: '' } }) }]);
    expect(await holder.acknowledge(11, '')).toBe('فشل تأكيد الاطلاع');
  });

  test('a 401 on the load starts one forced logout and shows the fixed text', async () => {
    // A forced logout lasts until the user leaves the sign-in screen; here, until the test ends.
    let leave: () => void = () => undefined;
    // The promise stays pending until `leave` is called, so the forced logout is still under way
    // when the second 401 comes in.
    const logout = jest.fn(() => new Promise<void>((resolve) => (leave = resolve)));
    SessionGuard.setForcedLogout(logout);
    const holder = await loaded([reply('/my-documents', 401, {}), reply('/company-documents', 401, {})]);
    expect(holder.error).toBe('فشل في جلب المستندات');
    // `Promise.all` rejects at the first 401. The pause lets the other reply arrive too, so a
    // second logout would be counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(logout).toHaveBeenCalledTimes(1);
    leave();
  });

  test('logout empties it, drops the header, and a late reply fills nothing', async () => {
    const holder = await loaded();
    await stand.withRoutes([reply('/my-documents', 200, { data: { documents: [{ name: 'Late' }] } }, 80)]);
    const late = holder.fetchAll();
    // Lets the load get past its token reads and send its requests, so that the logout meets a
    // reply still 80 ms away.
    await new Promise((r) => setTimeout(r, 20));
    SessionEpoch.end();
    expect(holder.personalDocuments).toEqual([]);
    expect(holder.client.defaults.headers.common.Authorization).toBeUndefined();
    await late;
    expect(holder.personalDocuments).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });
});
