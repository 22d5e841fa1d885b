import { AxiosError, AxiosHeaders } from 'axios';

import { errorText } from './error_text';

test('a failed request is logged without its headers', () => {
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
  const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config);
  expect(errorText(error)).toBe('AxiosError: Request failed with status code 500');
  expect(errorText(new TypeError('x is undefined'))).toBe('TypeError: x is undefined');
  expect(errorText('plain')).toBe('plain');
});
