import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { AXIOS_DEFAULT_ACCEPT, headerRuleOf } from '../src/services/header_rules';

const RULED = ['authorization', 'accept', 'accept-language'] as const;
/** The one header no rule covers. */
const BODY = 'content-type';

/**
 * What is wrong with the headers of one request as it leaves the app: no rule at all, a header
 * its rule does not send, a value other than the rule's, axios's own "Accept", or any header
 * outside the three the rules cover and the body's type.
 */
export function headerFaults(config: InternalAxiosRequestConfig): string[] {
  const rule = headerRuleOf(config);
  if (!rule) return ['the request names no header rule'];
  const sent = new Map<string, string>();
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null && (value as unknown) !== false) sent.set(name.toLowerCase(), String(value));
  }
  const faults: string[] = [];
  const wants = { authorization: rule.authorization, accept: rule.accept, 'accept-language': rule.acceptLanguage };
  for (const name of RULED) {
    const value = sent.get(name);
    if (value === undefined) continue;
    if (wants[name] === 'none') faults.push(`"${name}" is sent where its rule names none`);
    if (name === 'accept' && value === AXIOS_DEFAULT_ACCEPT) faults.push('axios\'s own "Accept" is sent');
    if (name === 'accept' && rule.accept === 'json' && value !== 'application/json') faults.push(`"Accept" is "${value}"`);
    if (name === 'authorization' && !value.startsWith('Bearer ')) faults.push(`"Authorization" is "${value}"`);
  }
  for (const name of sent.keys()) {
    if (RULED.includes(name as (typeof RULED)[number])) continue;
    // The body's type is the writer's (and the holder defaults the Parts give); the phone's transport drops it without a body.
    if (name === BODY) continue;
    faults.push(`"${name}" is sent, which no rule names`);
  }
  return faults;
}

/** Wraps an adapter so that every request's header faults are kept in `into`, by endpoint. */
export function headerCensus(inner: AxiosAdapter, into: string[], endpointOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  return (config) => {
    for (const fault of headerFaults(config)) into.push(`${endpointOf(config)}: ${fault}`);
    return inner(config);
  };
}
