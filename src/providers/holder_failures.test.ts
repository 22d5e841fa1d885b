/*
 * Pins the text that `failureText` and `requestFailureText` give for a holder's own failure,
 * program faults and requests without a reply. The texts are computed while the table is built, so
 * the test body only compares strings.
 */
import { AxiosError } from 'axios';

import { failureText, HolderFailure, requestFailureText } from './holder_failures';

/**
 * Neither text is expected below: one error has no response, the other is not Axios's.
 */
const own = { forbidden: 'forbidden', notFound: 'not found' };

test.each<[string, string, string]>([
  ['the holder’s own failure', failureText(new HolderFailure('HTTP Error: 201')), 'Exception: HTTP Error: 201'],
  ['a program fault', failureText(new TypeError("Cannot read properties of undefined (reading 'data')")), 'Exception: the reply could not be read'],
  ['a JSON parser’s error', failureText(new SyntaxError('"undefined" is not valid JSON')), 'Exception: the reply could not be read'],
  ['a request failure of no known kind', requestFailureText(new AxiosError('Network Error'), own), 'خطأ في الشبكة: تعذّر الوصول إلى الخادم'],
  ['a failure that is not a request’s', requestFailureText(new SyntaxError('Unexpected token <'), own), 'خطأ في الشبكة: تعذّرت قراءة رد الخادم'],
])('%s is told in the holder’s or the app’s words, never the exception’s', (_name, text, expected) => {
  expect(text).toBe(expected);
});
