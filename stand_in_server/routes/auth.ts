/*
 * Handles sign-in, password-reset requests and push-token registration against the server's
 * in-memory state. Each handler checks its input first and returns early with an error status, so
 * a token is issued or a push token stored after the checks have passed.
 */
import { authenticate, bearerToken, UNAUTHENTICATED } from '../auth';
import { field, json, type Route } from '../router';

const login: Route = {
  method: 'POST',
  path: '/login',
  // The order of checks decides which error a client sees: missing fields, then credentials, then
  // a disabled app, then the device. The last two are thus reported only to a caller who gave the
  // right password.
  handler: ({ body, state }) => {
    // The e-mail is trimmed, so one of blanks alone counts as missing; the password is compared
    // exactly as sent.
    const email = field(body, 'email').trim();
    const password = field(body, 'password');
    const deviceId = field(body, 'device_id');
    if (!email || !password) {
      return json(422, { status: false, message: 'The email and password fields are required.' });
    }
    const account = state.findAccount(email);
    if (!account || account.password !== password) {
      return json(401, { status: false, message: 'Invalid credentials' });
    }
    if (account.mobileAppDisabled) {
      return json(403, {
        status: false,
        error_code: 'MOBILE_APP_DISABLED',
        message: 'تم تعطيل الدخول إلى تطبيق الموبايل لهذا الحساب.',
      });
    }
    // An account without a registered device accepts any device id. Otherwise the ids must be
    // equal.
    if (account.registeredDeviceId !== undefined && account.registeredDeviceId !== deviceId) {
      return json(403, {
        status: false,
        error_code: 'DEVICE_MISMATCH',
        message: 'هذا الحساب مسجل على جهاز آخر.',
      });
    }
    const reply: Record<string, unknown> = {
      status: true,
      token: state.issueToken(account),
      user: account.user,
      employee: account.employee,
    };
    // The key is left out altogether for an account without abilities, rather than sent as null.
    if (account.abilities) reply.abilities = account.abilities;
    return json(200, reply);
  },
};

const forgotPassword: Route = {
  method: 'POST',
  path: '/forgot-password',
  handler: ({ body, state }) => {
    const email = field(body, 'email').trim();
    if (!email) return json(422, { message: 'The email field is required.' });
    if (!state.findAccount(email)) {
      return json(404, { message: "We can't find a user with that email address." });
    }
    return json(200, { message: 'Password reset link sent to your email' });
  },
};

// The sign-in screen registers the push token before it holds a session and sends no
// "Authorization"; the settings screen sends the session's. A token that is sent must be valid.
const saveFcmToken: Route = {
  method: 'POST',
  path: '/save-fcm-token',
  handler: ({ body, headers, state }) => {
    const account = authenticate(state, headers);
    if (bearerToken(headers) !== null && !account) return UNAUTHENTICATED;
    const employeeId = field(body, 'employee_id').trim();
    const fcmToken = field(body, 'fcm_token').trim();
    if (!employeeId || !fcmToken) {
      return json(422, { status: false, message: 'The employee_id and fcm_token fields are required.' });
    }
    // Appends without looking for an earlier entry, so a repeated registration is kept twice. The
    // e-mail is null when the request came without a session.
    state.fcmTokens.push({ employee_id: employeeId, fcm_token: fcmToken, email: account?.email ?? null });
    return json(200, { status: true, message: 'FCM token saved' });
  },
};

export const authRoutes: Route[] = [login, forgotPassword, saveFcmToken];
