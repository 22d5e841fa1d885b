import { secureStorage } from '../platform/secure_storage';
import type { SignInSession } from '../providers/session_provider';
import { ApiUrls } from '../utils/api_urls';
import { createHttpClient, formBody, FORM_CONTENT_TYPE } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';
import { SessionToken } from '../utils/session_token';
import { applyHeaderRules, ruled, type HeaderRule } from './header_rules';
import { callServiceJudging, ok, refused, unreadable, type ServiceFailure, type ServiceResult } from './service_result';

const SIGN_IN_TIMEOUT_MS = 20_000;

/** Sign-in and the password reset send only their form's "Content-Type". */
const FORM_ONLY: HeaderRule = { authorization: 'none', accept: 'none', acceptLanguage: 'none' };

/** Sign-in takes no part in the forced logout: a 401 is a refusal like any other. */
const client = applyHeaderRules(createHttpClient(), FORM_ONLY);

export type SignInRefusalCode = 'DEVICE_MISMATCH' | 'MOBILE_APP_DISABLED';

export interface SignInInput {
  email: string;
  password: string;
  deviceId: string;
}

/**
 * Sign-in ("/login") and password reset ("/forgot-password"), and the credentials saved
 * for biometric sign-in.
 */
export const AuthService = {
  /**
   * Signs in. ok: HTTP 200 with "status" true and a text "token". refused: any other JSON
   * object, with its "message" (none when it sends none). A body that is not a JSON object,
   * a "token" or "message" that is not text: unreadable.
   */
  signIn({ email, password, deviceId }: SignInInput): Promise<ServiceResult<SignInSession>> {
    return callServiceJudging(
      () =>
        client.post(ApiUrls.loginUrl, formBody({ email, password, device_id: deviceId }), {
          ...ruled(FORM_ONLY),
          timeout: SIGN_IN_TIMEOUT_MS,
          headers: { 'Content-Type': FORM_CONTENT_TYPE },
        }),
      (body, status) => {
        if (!isJsonMap(body)) return unreadable(status);
        if (status === 200 && body.status === true) {
          if (typeof body.token !== 'string') return unreadable(status, 'the reply carries no session token');
          return ok({ token: body.token, user: body.user, employee: body.employee, abilities: body.abilities }, status);
        }
        const message = body.message;
        if (message !== undefined && message !== null && typeof message !== 'string') {
          return unreadable(status, 'the reply carries an unreadable message');
        }
        // A blank "message" says nothing: the screen's own text stands in for it.
        return refused(status, message?.trim() ? message : null, body);
      },
    );
  },

  /** The refusal's "error_code" when it is one the sign-in screen explains in a dialog. */
  refusalCode(failure: ServiceFailure): SignInRefusalCode | null {
    if (failure.kind !== 'refused' || !isJsonMap(failure.body)) return null;
    const code = failure.body.error_code;
    return code === 'DEVICE_MISMATCH' || code === 'MOBILE_APP_DISABLED' ? code : null;
  },

  /**
   * Asks for a reset link for the address (blanks around it removed); no time limit. A JSON
   * object comes back with its "message" when that is text: ok for 2xx, refused otherwise.
   */
  sendPasswordReset(email: string): Promise<ServiceResult<{ message: string | null }>> {
    return callServiceJudging(
      () => client.post(ApiUrls.forgotPasswordUrl, formBody({ email: email.trim() }), { ...ruled(FORM_ONLY), headers: { 'Content-Type': FORM_CONTENT_TYPE } }),
      (body, status) => {
        if (!isJsonMap(body)) return unreadable(status);
        const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null;
        return status >= 200 && status < 300 ? ok({ message }, status) : refused(status, message, body);
      },
    );
  },

  /** The session token, for the holders that keep it in clients of their own. */
  storedToken(): Promise<string | null> {
    return SessionToken.read();
  },
};

/** The e-mail and password of the last manual sign-in, in the encrypted store. */
export const SavedCredentials = {
  async read(): Promise<{ username: string; password: string } | null> {
    const username = await secureStorage.read('username');
    const password = await secureStorage.read('password');
    return username && password ? { username, password } : null;
  },
  async write(username: string, password: string): Promise<void> {
    await secureStorage.write('username', username);
    await secureStorage.write('password', password);
  },
};
