/*
 * Sends requests through clients set up by applyHeaderRules and compares the headers that come out
 * with those the rule allows. No request leaves the process: a capturing adapter records each
 * config in sent and answers 200. The list is emptied and the adapter installed before each test,
 * and the default adapter is replaced again afterwards.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { headerFaults } from '../../test_support/header_census';
import { createHttpClient, setBearer, setDefaultHttpAdapter } from '../utils/http_client';
import { SessionToken } from '../utils/session_token';
import { applyHeaderRules, HeaderRules, ruled, type HeaderRule } from './header_rules';

let sent: InternalAxiosRequestConfig[] = [];
/**
 * Axios calls the adapter after the request interceptors, so the recorded config carries the
 * headers as the rule left them.
 */
const capture: AxiosAdapter = async (config) => {
  sent.push(config);
  return { data: {}, status: 200, statusText: '', headers: {}, config, request: {} };
};
beforeEach(() => {
  sent = [];
  setDefaultHttpAdapter(capture);
});
afterEach(() => setDefaultHttpAdapter(require('../../test_support/loopback_adapter').loopbackOnly(require('axios/dist/node/axios.cjs'))));

const headersOf = (config: InternalAxiosRequestConfig) => {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) if (typeof value === 'string') out[name] = value;
  return out;
};

type Setup = (client: ReturnType<typeof createHttpClient>) => void;
/**
 * The token differs from the 'stored' one written to SessionToken, so the Authorization value
 * shows which source the rule used.
 */
const holderToken: Setup = (c) => setBearer(c, 'held');
const holderJson: Setup = (c) => {
  setBearer(c, 'held');
  c.defaults.headers.common.Accept = 'application/json';
};

test.each<[string, HeaderRule, Setup, Record<string, string>, Record<string, string>]>([
  ['a holder token, no Accept', HeaderRules.tokenOnly, holderToken, {}, { Authorization: 'Bearer held' }],
  ['no token held, no Accept', HeaderRules.tokenOnly, () => undefined, {}, {}],
  ['a stray Accept dropped', HeaderRules.tokenOnly, holderJson, { 'Accept-Language': 'ar' }, { Authorization: 'Bearer held' }],
  ['the holder\'s Accept kept', HeaderRules.tokenAndAccept, holderJson, {}, { Authorization: 'Bearer held', Accept: 'application/json' }],
  ['the stored token read as it goes', HeaderRules.storedTokenAndJson, holderToken, {}, { Authorization: 'Bearer stored', Accept: 'application/json' }],
  ['headers of the request kept', HeaderRules.asGiven, () => undefined, { Authorization: 'Bearer x', 'Accept-Language': 'en_US' }, { Authorization: 'Bearer x', 'Accept-Language': 'en_US' }],
])('%s', async (_name, rule, setup, requestHeaders, expected) => {
  await SessionToken.write('stored');
  const client = applyHeaderRules(createHttpClient(), rule);
  // Runs after applyHeaderRules, which removes only axios's default Accept from the client; an
  // Accept set here is left for the interceptor to judge.
  setup(client);
  await client.get('http://127.0.0.1:9/x', { headers: requestHeaders });
  expect(headersOf(sent[0])).toEqual(expected);
  expect(headerFaults(sent[0])).toEqual([]);
});

test("a request's own rule wins over the client's, and a client without rules is found", async () => {
  const client = applyHeaderRules(createHttpClient(), HeaderRules.tokenOnly);
  // The client's tokenOnly would drop both headers expected below, so their presence proves that
  // the rule in the request's options was applied.
  await client.get('http://127.0.0.1:9/x', ruled({ authorization: 'none', accept: 'json', acceptLanguage: 'interface' }, 'ar'));
  expect(headersOf(sent[0])).toEqual({ Accept: 'application/json', 'Accept-Language': 'ar' });

  // With no interceptor installed, axios's own Accept goes out and no rule is recorded on the
  // config, which headerFaults reports.
  await createHttpClient().get('http://127.0.0.1:9/x');
  expect(headersOf(sent[1])).toEqual({ Accept: 'application/json, text/plain, */*' });
  expect(headerFaults(sent[1])).toEqual(['the request names no header rule']);
});

test('a token store that cannot be read fails the request, not the caller', async () => {
  // Rejects a single read. The interceptor awaits it before the adapter is reached, so the error
  // surfaces as the request's rejection and sent stays empty.
  jest.spyOn(SessionToken, 'read').mockRejectedValueOnce(new Error('keystore locked'));
  const client = applyHeaderRules(createHttpClient(), HeaderRules.storedTokenOnly);
  await expect(client.get('http://127.0.0.1:9/x')).rejects.toThrow('keystore locked');
  expect(sent).toHaveLength(0);
});
