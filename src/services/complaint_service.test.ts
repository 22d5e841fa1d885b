import type { HttpMethod, Route } from '../../stand_in_server/router';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { ComplaintModel } from '../models/complaint_model';
import { ComplaintService } from './complaint_service';

const stand = standInServerForTests();

/**
 * The handler ignores the request, so a row shows how a reply is read, not what was sent.
 */
const answer = (method: HttpMethod, path: string, status: number, body: unknown): Route => ({
  method,
  path,
  handler: () => ({ status, body }),
});

/**
 * Rows spoil one field of this record: a null id still reads as a model, while a complaint_against
 * of 7 makes the whole list fail.
 */
const good = { id: 5, complaint_from: 'S', complaint_against: 'F', title: 'T', complaint_date: '2024-03-05', description: 'D' };
const body = { complaint_against: 201, title: 'T', complaint_date: '2024-03-05', description: 'D' };

type Call = (s: ComplaintService) => Promise<unknown>;
const calls: Record<string, [HttpMethod, string, Call]> = {
  list: ['GET', '/complaints', (s) => s.getComplaints()],
  read: ['GET', '/complaints/:id', (s) => s.getComplaintById(5)],
  create: ['POST', '/complaints', (s) => s.createComplaint(body)],
  update: ['PUT', '/complaints/:id', (s) => s.updateComplaint(5, body)],
  delete: ['DELETE', '/complaints/:id', (s) => s.deleteComplaint(5)],
};

/**
 * Resolved and rejected calls both end as text, so one column can hold either: a record with id 5
 * gives "model 5", the true of a delete gives "true".
 */
async function outcome(name: keyof typeof calls, status: number, reply: unknown): Promise<string> {
  const [method, path, call] = calls[name];
  await stand.withRoutes([answer(method, path, status, reply)]);
  try {
    const value = await call(new ComplaintService());
    return value instanceof ComplaintModel ? `model ${value.id}` : Array.isArray(value) ? `list ${value.length}` : String(value);
  } catch (e) {
    return String(e);
  }
}

function expectText(got: string, expected: string | RegExp) {
  if (typeof expected === 'string') expect(got).toBe(expected);
  else expect(got).toMatch(expected);
}

describe('the reply check of the five operations', () => {
  // The number is the HTTP status; the reply holds the body's own. A create answered 200 in both
  // is refused because it wants 201 in the body, and the text '200' fails the strict comparison.
  // An HTTP 422 or 500 rejects before the body's status is looked at, and then the writing
  // operations read "error" but not "message".
  test.each<[keyof typeof calls, number, unknown, string | RegExp]>([
    ['list', 200, { status: 200, data: [good, { ...good, id: null }] }, 'list 2'],
    ['list', 200, { status: 200, data: null }, 'Exception: فشل في جلب الشكاوي'],
    ['list', 200, { status: '200', data: [] }, 'Exception: فشل في جلب الشكاوي'],
    ['list', 200, { status: 422, message: 'X' }, 'Exception: X'],
    ['list', 200, { status: 200, data: [good, { ...good, complaint_against: 7 }] }, 'Exception: خطأ في الاتصال: تعذّرت قراءة رد الخادم'],
    ['list', 401, { message: 'Unauthenticated.' }, 'Exception: خطأ في الاتصال: ردّ الخادم بالحالة 401'],
    ['list', 200, '<html>proxy</html>', 'Exception: خطأ في الاتصال: تعذّرت قراءة رد الخادم'],
    ['read', 200, { status: 200, data: good }, 'model 5'],
    ['create', 201, { status: 201, data: good }, 'model 5'],
    ['create', 200, { status: 200, data: good }, 'Exception: فشل في إنشاء الشكوى'],
    ['create', 422, { error: 'Title required' }, 'Exception: Title required'],
    ['create', 422, { message: 'only a message' }, 'Exception: خطأ في الاتصال: ردّ الخادم بالحالة 422'],
    ['update', 200, { status: 200, data: good }, 'model 5'],
    ['update', 500, { error: 'boom' }, 'Exception: boom'],
    ['delete', 200, { status: 200 }, 'true'],
    ['delete', 200, { status: 201 }, 'Exception: فشل في حذف الشكوى'],
  ])('%s answered %i %j gives %s', async (name, status, reply, expected) => {
    expectText(await outcome(name, status, reply), expected);
  });
});

describe('colleagues and the own record', () => {
  // "Exception:" stands twice in the third row because the format failure is thrown inside the try
  // and wrapped again by the catch.
  test.each<[unknown, string | RegExp]>([
    [[{ id: 1, name: 'A' }], 'list 1'],
    [{ data: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }, 'list 2'],
    [{ employees: [{ id: 1 }] }, 'Exception: خطأ في جلب قائمة الموظفين: Exception: تنسيق غير متوقع لبيانات الموظفين'],
    [[1, 2], /^Exception: خطأ في جلب قائمة الموظفين: /],
  ])('"/complaint-employees" answering %j', async (reply, expected) => {
    await stand.withRoutes([answer('GET', '/complaint-employees', 200, reply)]);
    let got: string;
    try {
      got = `list ${(await new ComplaintService().getEmployees()).length}`;
    } catch (e) {
      got = String(e);
    }
    expectText(got, expected);
  });

  // A list is not a record and gives null; the 500 rejects and is swallowed by the catch.
  test.each<[number, unknown, unknown]>([
    [200, { id: 7 }, { id: 7 }],
    [200, [{ id: 7 }], null],
    [500, { id: 7 }, null],
  ])('"/my-employee" answering %i %j gives %j and never fails', async (status, reply, expected) => {
    await stand.withRoutes([answer('GET', '/my-employee', status, reply)]);
    await expect(new ComplaintService().getCurrentEmployee()).resolves.toEqual(expected);
  });

  test('the seeded server: the token goes out as "Bearer", and ids enter paths only as whole numbers', async () => {
    const service = new ComplaintService();
    service.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
    const list = await service.getComplaints();
    expect(list.map((c) => c.id)).toEqual([1]);
    expect(stand.server().state.received.at(-1)?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    // The URL is built inside the callback that _run awaits in its try, so even a synchronous
    // throw there reaches the caller as a rejection.
    await expect(service.getComplaintById(1.5)).rejects.toThrow();
  });
});
