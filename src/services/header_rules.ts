import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

import { SessionToken } from '../utils/session_token';

/**
 * Which of "Authorization", "Accept" and "Accept-Language" an endpoint sends, as the server
 * expects each one: the session's bearer token ("Bearer " alone when none is stored),
 * "application/json", and the interface locale given with the call ("en", "ar").
 */
export interface HeaderRule {
  authorization: 'session' | 'none';
  accept: 'json' | 'none';
  acceptLanguage: 'interface' | 'none';
}

type RuledConfig = InternalAxiosRequestConfig & { headerRule?: HeaderRule; interfaceLocale?: string };

/** Request options that name the endpoint's rule, and the interface locale where it sends one. */
export function ruled(rule: HeaderRule, interfaceLocale?: string): AxiosRequestConfig {
  return { headerRule: rule, interfaceLocale } as AxiosRequestConfig;
}

/**
 * Installs the interceptor that sets the three headers by each request's rule, in the order
 * "Authorization", "Accept", "Content-Type", "Accept-Language"; a header the rule does not
 * send is not sent (the client's default "Accept" included).
 */
export function applyHeaderRules(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use(async (config) => {
    const { headerRule: rule, interfaceLocale } = config as RuledConfig;
    if (!rule) return config;
    const headers = config.headers;
    const contentType = headers.get('Content-Type');
    for (const name of ['Authorization', 'Accept', 'Content-Type', 'Accept-Language']) headers.delete(name);
    if (rule.authorization === 'session') headers.set('Authorization', SessionToken.bearer(await SessionToken.read()));
    if (rule.accept === 'json') headers.set('Accept', 'application/json');
    if (contentType !== undefined && contentType !== null) headers.set('Content-Type', contentType as string);
    if (rule.acceptLanguage === 'interface') {
      if (!interfaceLocale) throw new Error('this request needs the interface locale');
      headers.set('Accept-Language', interfaceLocale);
    }
    return config;
  });
  return client;
}
