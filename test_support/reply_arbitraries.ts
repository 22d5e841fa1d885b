import * as fc from 'fast-check';

/** The statuses every endpoint is tried with. */
export const REPLY_STATUSES = [200, 201, 204, 400, 401, 403, 404, 422, 500, 502] as const;

/** One reply of the server as the phone receives it, or none at all. */
export type GeneratedReply =
  | { kind: 'reply'; status: number; body: string; contentType: string; label: string }
  | { kind: 'cut' }
  | { kind: 'timeout' };

const MISSING = Symbol('missing');

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const shortText = fc.string({ maxLength: 8 });

/** A value of another JSON type than `value`: texts for numbers, objects for lists and back. */
export function wrongTypeOf(value: unknown): fc.Arbitrary<unknown> {
  if (typeof value === 'number') return fc.oneof(fc.constant(String(value)), fc.constant(`${value}.5`), shortText, fc.constant({}), fc.constant([value]), fc.boolean());
  if (typeof value === 'string') return fc.oneof(fc.integer({ min: -5, max: 99999 }), fc.double({ noNaN: true }), fc.constant({}), fc.constant([value]), fc.boolean());
  if (typeof value === 'boolean') return fc.oneof(fc.constantFrom('true', 'false', '1', '0', ''), fc.constantFrom(0, 1, 2), fc.constant({}));
  if (Array.isArray(value)) return fc.oneof(fc.constant({}), fc.constant(isMap(value[0]) ? value[0] : { 0: value[0] ?? null }), shortText, fc.integer(), fc.constant(true));
  if (isMap(value)) return fc.oneof(fc.constant([]), fc.constant([value]), shortText, fc.integer(), fc.constant(false));
  return fc.oneof(shortText, fc.integer(), fc.constant({}), fc.constant([]));
}

const extraKeys = fc.dictionary(
  fc.string({ minLength: 1, maxLength: 6 }).map((k) => `x_${k}`),
  fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constant(null)),
  { maxKeys: 2 },
);

/**
 * `base` with each key left as it is (itself malformed further down), missing, null or of the
 * wrong type, lists of zero to three malformed items and a few extra keys.
 */
export function malformed(base: unknown, depth = 0, odd: OddReplies = {}): fc.Arbitrary<unknown> {
  const deep = depth >= 5;
  if (Array.isArray(base)) {
    const sample = base.slice(0, 2);
    const item = sample.length ? fc.oneof(...sample.map((s) => (deep ? fc.constant(s) : malformed(s, depth + 1, odd)))) : fc.jsonValue({ maxDepth: 1 });
    return fc.oneof(
      { weight: 8, arbitrary: fc.array(item, { maxLength: 3 }) },
      { weight: 1, arbitrary: wrongTypeOf(base) },
      { weight: 1, arbitrary: fc.constant(null) },
    );
  }
  if (isMap(base)) {
    const keys = Object.keys(base).slice(0, 24);
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const key of keys) {
      const value = base[key];
      fields[key] = fc.oneof(
        { weight: 8, arbitrary: deep ? fc.constant(value) : malformed(value, depth + 1, odd) },
        { weight: 1, arbitrary: fc.constant(MISSING) },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: wrongTypeOf(value) },
        { weight: 1, arbitrary: WORD_KEYS.has(key) && odd.words !== false ? oddWords : oddFormOf(value) },
      );
    }
    return fc.tuple(fc.record(fields), extraKeys).map(([record, extra]) => {
      const out: Record<string, unknown> = { ...extra };
      for (const [k, v] of Object.entries(record)) if (v !== MISSING) out[k] = v;
      return out;
    });
  }
  return fc.oneof(
    { weight: 8, arbitrary: fc.constant(base) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: wrongTypeOf(base) },
    { weight: 2, arbitrary: oddFormOf(base) },
  );
}

export const htmlPage = fc.constantFrom(
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
  '<html><body>Please sign in to the proxy</body></html>',
  '<!doctype html><html lang="en"><body><div id="root"></div></body></html>',
);

export const nonJsonText = fc.oneof(
  fc.constantFrom('OK', 'Internal Server Error', '{"status":true,', 'undefined', 'null\n{', '\u0000\u0001'),
  fc.string({ maxLength: 12 }).filter((s) => {
    try {
      JSON.parse(s);
      return false;
    } catch {
      return true;
    }
  }),
);

const status = fc.constantFrom(...REPLY_STATUSES);
const mostlyOk = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(200, 201) }, { weight: 2, arbitrary: status });

const json = (label: string, statusArb: fc.Arbitrary<number>, body: fc.Arbitrary<unknown>) =>
  fc.record({ status: statusArb, body }).map(
    ({ status: s, body: b }): GeneratedReply => ({ kind: 'reply', status: s, body: JSON.stringify(b) ?? '', contentType: 'application/json', label }),
  );

/**
 * Every kind of reply an endpoint is tried with, around `base` (the endpoint's own reply): the
 * malformed reply under each status, an empty body, a JSON body of another shape, a text that is
 * not JSON, a proxy's HTML page, a cut connection and a reply past the client's limit.
 */
export function replyAround(base: unknown, odd: OddReplies = {}): fc.Arbitrary<GeneratedReply> {
  return fc.oneof(
    { weight: 3, arbitrary: misleadingReplies(base) },
    { weight: 10, arbitrary: json('malformed', mostlyOk, malformed(base, 0, odd)) },
    { weight: 2, arbitrary: json('error body', status, fc.record({ message: fc.option(shortText), errors: fc.option(fc.dictionary(shortText, fc.array(shortText, { maxLength: 1 }))) })) },
    { weight: odd.words === false ? 0 : 2, arbitrary: json('odd words', status, oddWordsBody) },
    { weight: 1, arbitrary: json('other JSON', status, fc.jsonValue({ maxDepth: 2 })) },
    { weight: 1, arbitrary: status.map((s): GeneratedReply => ({ kind: 'reply', status: s, body: '', contentType: 'application/json', label: 'empty' })) },
    { weight: 1, arbitrary: fc.record({ s: status, t: nonJsonText }).map(({ s, t }): GeneratedReply => ({ kind: 'reply', status: s, body: t, contentType: 'text/plain', label: 'not JSON' })) },
    { weight: 2, arbitrary: fc.record({ s: fc.constantFrom(200, 200, 500, 502), t: htmlPage }).map(({ s, t }): GeneratedReply => ({ kind: 'reply', status: s, body: t, contentType: 'text/html', label: 'HTML' })) },
    { weight: 1, arbitrary: fc.constantFrom<GeneratedReply>({ kind: 'cut' }, { kind: 'timeout' }) },
  );
}

/** Whether the reply can only mean failure: an error status or no reply at all. */
export function isFailureReply(reply: GeneratedReply): boolean {
  return reply.kind !== 'reply' || reply.status >= 400;
}

/** Words that only a fault shows: a program's own error printed to the user. */
export const FAULT_TEXT = /undefined|\[object Object\]|ReferenceError|Cannot read|is not a function|NaN|is not iterable/;

// Replies that found faults the kinds above rarely reach: a server template's word for a value it
// does not have, sent as the whole body, and an error status whose body still claims success.

/** Bodies that stand for a missing value. None is a JSON object: `null` is JSON, yet no record. */
export const missingValueBody = fc.constantFrom('undefined', 'null', 'NaN', 'None', 'nil');

const errorStatus = fc.constantFrom(...REPLY_STATUSES.filter((s) => s >= 400));

/** `base`, malformed as above, under an error status, with "success" or "status" (or both) true. */
export function successOnErrorStatus(base: unknown): fc.Arbitrary<GeneratedReply> {
  return fc
    .record({ s: errorStatus, b: malformed(base), flags: fc.constantFrom(['success'], ['status'], ['success', 'status']) })
    .map(({ s, b, flags }): GeneratedReply => {
      const body: Record<string, unknown> = isMap(b) ? { ...b } : { data: b };
      for (const flag of flags) body[flag] = true;
      return { kind: 'reply', status: s, body: JSON.stringify(body), contentType: 'application/json', label: 'success on an error status' };
    });
}

function misleadingReplies(base: unknown): fc.Arbitrary<GeneratedReply> {
  return fc.oneof(
    {
      weight: 1,
      arbitrary: fc.record({ s: status, t: missingValueBody, asJson: fc.boolean() }).map(
        ({ s, t, asJson }): GeneratedReply => ({ kind: 'reply', status: s, body: t, contentType: asJson ? 'application/json' : 'text/plain', label: 'a missing value' }),
      ),
    },
    { weight: 2, arbitrary: successOnErrorStatus(base) },
  );
}

// ---- Words, amounts and dates as an odd server sends them -------------------------------------

/** Which odd replies an endpoint is tried with; all of them unless a reading leaves one out. */
export interface OddReplies {
  /** Blank, numeric, list and object "message"/"error" values. */
  words?: boolean;
}

/** The keys whose text a screen shows as the server's words. */
const WORD_KEYS = new Set(['message', 'error']);

/** A "message" or "error" that holds no words: blank, whitespace only, a number, a list, an object. */
export const oddWords: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('', ' ', '\n\t ', '\u00a0'),
  fc.integer({ min: -5, max: 999 }),
  fc.constantFrom([], ['The date is required.'], {}, { date: ['The date is required.'] }, true),
);

/** An error body whose words are odd, with a "success" or "status" that says no. */
const oddWordsBody: fc.Arbitrary<unknown> = fc.record(
  { message: oddWords, error: oddWords, success: fc.constant(false), status: fc.constantFrom(false, 'error') },
  { requiredKeys: [] },
);

/** What a sum of floats leaves: 5.55e-17 for 0, 0.30000000000000004 for 0.3. */
export function floatRemainderOf(value: number): fc.Arbitrary<number> {
  return fc.oneof(
    fc.constantFrom(5.551115123125783e-17, -5.551115123125783e-17, 2.220446049250313e-16, 1e-7),
    fc.constantFrom(0.1 + 0.2, 1.1 * 3, value + 1e-12, value - 5.551115123125783e-17),
  );
}

const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?))?/;

/** A date or date-time text as a server in another zone writes it: "Z", an offset, late in its day. */
export function zonedDateOf(text: string): fc.Arbitrary<string> {
  const m = DATE_TEXT.exec(text);
  if (!m) return fc.constant(text);
  const day = m[1];
  return fc.oneof(
    fc.constantFrom(`${day}T22:30:00Z`, `${day}T23:59:59.000000Z`, `${day}T00:30:00+03:00`, `${day}T01:00:00+05:30`, `${day}T20:00:00-05:00`),
    fc.constant(`${day}T${m[2] ?? '12:00'}${m[2]?.length === 5 ? ':00' : ''}.000000Z`),
  );
}

/** The odd forms of one value: amounts with float remainders, dates with zones. */
function oddFormOf(value: unknown): fc.Arbitrary<unknown> {
  if (typeof value === 'number') return floatRemainderOf(value);
  if (typeof value === 'string' && DATE_TEXT.test(value)) return zonedDateOf(value);
  return fc.constant(value);
}

