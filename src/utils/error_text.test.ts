/*
 * Checks the two renderings of a caught failure: the console line, which keeps an error's name and
 * message, and the user's sentence, which is picked by cause and quotes nothing from the error.
 * The errors are built by hand, so no request is sent.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { errorText, failureWords } from './error_text';

test('a failed request is logged without its headers', () => {
  // The token sits in the config as it would in a real request; the exact match below proves that
  // nothing of the config gets into the line.
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
  const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config);
  expect(errorText(error)).toBe('AxiosError: Request failed with status code 500');
  expect(errorText(new TypeError('x is undefined'))).toBe('TypeError: x is undefined');
  expect(errorText('plain')).toBe('plain');
});

describe('failureWords', () => {
  // The status is the one field `failureCause` reads from a reply; the rest only completes the
  // shape the constructor takes.
  const response = (status: number) => ({ status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: '' });
  // A reply's status decides before the error code does, so 502 is told as a status. Without a
  // reply, ECONNABORTED means a time-out, and the other two codes here mean no connection.
  test.each<[string, unknown, string, string]>([
    ['a cut connection', new AxiosError('socket hang up', 'ECONNRESET'), 'تعذّر الوصول إلى الخادم', 'the server could not be reached'],
    ['the phone’s network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'تعذّر الوصول إلى الخادم', 'the server could not be reached'],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), 'انتهت مهلة الاتصال بالخادم', 'the server did not answer in time'],
    ['an error status', new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', undefined, undefined, response(502)), 'ردّ الخادم بالحالة 502', 'the server answered with status 502'],
    ['a JSON parser’s error', new SyntaxError('"undefined" is not valid JSON'), 'تعذّرت قراءة رد الخادم', 'the reply could not be read'],
    ['a program fault', new TypeError("Cannot read properties of undefined (reading 'data')"), 'تعذّرت قراءة رد الخادم', 'the reply could not be read'],
    ['a thrown text', 'undefined', 'تعذّرت قراءة رد الخادم', 'the reply could not be read'],
  ])('%s is told in the app’s own words, never its message', (_name, error, ar, en) => {
    expect(failureWords(error)).toBe(ar);
    expect(failureWords(error, 'en')).toBe(en);
  });
});
