import { pushMessaging } from '../platform/push_messaging';
import { ApiUrls } from '../utils/api_urls';
import { createHttpClient, formBody, FORM_CONTENT_TYPE } from '../utils/http_client';
import { applyHeaderRules, ruled, type HeaderRule } from './header_rules';
import { callServiceJudging, ok, refused, serverMessage, type ServiceResult } from './service_result';

/** "Bearer " and the session token, "Accept" "application/json"; no language. */
const REGISTRATION: HeaderRule = { authorization: 'session', accept: 'json', acceptLanguage: 'none' };

/** Neither caller hands a 401 here to the session guard. */
const client = applyHeaderRules(createHttpClient(), REGISTRATION);

export interface RegisterOptions {
  /** Milliseconds; none by default. */
  timeoutMs?: number;
}

/** The one place that registers (or withdraws, with "NoToken") the device's push token for an employee. */
export const PushTokenService = {
  /** The device's push token, or none when it has none; fails when the push service does. */
  deviceToken(): Promise<string | null> {
    return pushMessaging.getToken();
  },

  /**
   * Posts "employee_id" and "fcm_token" to "/save-fcm-token". The reply is not read: any
   * 2xx is ok. An empty token is never posted (refused before sending, status 0).
   */
  async register(employeeId: string, fcmToken: string, { timeoutMs }: RegisterOptions = {}): Promise<ServiceResult<null>> {
    if (!fcmToken) return refused(0, 'no push token to register', null);
    return callServiceJudging(
      () =>
        client.post(ApiUrls.saveFcmTokenUrl, formBody({ employee_id: employeeId, fcm_token: fcmToken }), {
          ...ruled(REGISTRATION),
          timeout: timeoutMs ?? 0,
          headers: { 'Content-Type': FORM_CONTENT_TYPE },
        }),
      (body, status) => (status >= 200 && status < 300 ? ok(null, status) : refused(status, serverMessage(body), body)),
    );
  },
};
