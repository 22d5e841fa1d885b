import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

import { SessionToken } from '../utils/session_token';

/**
 * Which of "Authorization", "Accept" and "Accept-Language" an endpoint sends, as the server
 * expects each one:
 * - "Authorization": 'session' is the session's bearer token read at the request ("Bearer "
 *   alone when none is stored); 'given' is what the client or the request carries (a holder's
 *   token, or none after logout);
 * - "Accept": 'json' is "application/json"; 'given' is what the client or the request sets;
 * - "Accept-Language": 'interface' is the interface locale given with the call ("en", "ar");
 *   'given' is what the request sets.
 * 'none' sends no such header.
 */
export interface HeaderRule {
  authorization: 'session' | 'given' | 'none';
  accept: 'json' | 'given' | 'none';
  acceptLanguage: 'interface' | 'given' | 'none';
}

/** The rules most endpoints follow. */
export const HeaderRules = {
  /** The token the client or request carries and nothing else. */
  tokenOnly: { authorization: 'given', accept: 'none', acceptLanguage: 'none' },
  /** The token and "Accept" as the client or request sets them. */
  tokenAndAccept: { authorization: 'given', accept: 'given', acceptLanguage: 'none' },
  /** The stored token, read as the request goes out, and nothing else. */
  storedTokenOnly: { authorization: 'session', accept: 'none', acceptLanguage: 'none' },
  /** The stored token and "Accept" "application/json". */
  storedTokenAndJson: { authorization: 'session', accept: 'json', acceptLanguage: 'none' },
  /** Every header as the client or request sets it. */
  asGiven: { authorization: 'given', accept: 'given', acceptLanguage: 'given' },
} as const satisfies Record<string, HeaderRule>;

/** The "Accept" axios adds to every request of its own accord; no endpoint of the server names it. */
export const AXIOS_DEFAULT_ACCEPT = 'application/json, text/plain, */*';

type RuledConfig = InternalAxiosRequestConfig & { headerRule?: HeaderRule; interfaceLocale?: string };

/** Request options that name the endpoint's rule, and the interface locale where it sends one. */
export function ruled(rule: HeaderRule, interfaceLocale?: string): AxiosRequestConfig {
  return { headerRule: rule, interfaceLocale } as AxiosRequestConfig;
}

/** The rule a request went out under (tests read it from the request's options). */
export const headerRuleOf = (config: AxiosRequestConfig): HeaderRule | undefined => (config as RuledConfig).headerRule;

const given = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Installs the interceptor that sets the three headers by each request's rule, or else by the
 * client's own `rule`, in the order "Authorization", "Accept", "Content-Type",
 * "Accept-Language"; a header the rule does not send is not sent, axios's own "Accept" included.
 */
export function applyHeaderRules(client: AxiosInstance, rule: HeaderRule): AxiosInstance {
  if (client.defaults.headers.common.Accept === AXIOS_DEFAULT_ACCEPT) delete client.defaults.headers.common.Accept;
  client.interceptors.request.use(async (config) => {
    const ruledConfig = config as RuledConfig;
    const own = ruledConfig.headerRule ?? rule;
    ruledConfig.headerRule = own;
    const headers = config.headers;
    const before = {
      authorization: given(headers.get('Authorization')),
      accept: headers.get('Accept') === AXIOS_DEFAULT_ACCEPT ? null : given(headers.get('Accept')),
      contentType: headers.get('Content-Type'),
      acceptLanguage: given(headers.get('Accept-Language')),
    };
    for (const name of ['Authorization', 'Accept', 'Content-Type', 'Accept-Language']) headers.delete(name);
    if (own.authorization === 'session') headers.set('Authorization', SessionToken.bearer(await SessionToken.read()));
    else if (own.authorization === 'given' && before.authorization !== null) headers.set('Authorization', before.authorization);
    if (own.accept === 'json') headers.set('Accept', 'application/json');
    else if (own.accept === 'given' && before.accept !== null) headers.set('Accept', before.accept);
    if (before.contentType !== undefined && before.contentType !== null) headers.set('Content-Type', before.contentType as string);
    if (own.acceptLanguage === 'interface') {
      if (!ruledConfig.interfaceLocale) throw new Error('this request needs the interface locale');
      headers.set('Accept-Language', ruledConfig.interfaceLocale);
    } else if (own.acceptLanguage === 'given' && before.acceptLanguage !== null) {
      headers.set('Accept-Language', before.acceptLanguage);
    }
    return config;
  });
  return client;
}
