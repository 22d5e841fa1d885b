import { localNotifications, type NotificationAction } from '../platform/local_notifications';
import { pushMessaging, type PushMessage } from '../platform/push_messaging';
import { SessionProvider } from '../providers/session_provider';
import { errorText } from '../utils/error_text';
import { parseWholeNumber } from '../utils/lenient_numbers';
import { NotificationDatabase } from '../utils/notification_database';
import { SharedPreferences } from '../utils/shared_preferences';
import { LaunchMessage } from './launch_message';
import { navigatorKey } from './navigator_key';
import { isNotificationForCurrentEmployee } from './push_filter';
import { updateUnreadNotificationsCount } from '../providers/unread_notifications_count';

export const PUSH_CHANNEL = 'basic_channel';
export const DEFAULT_PUSH_TITLE = 'إشعار جديد';
const LAUNCH_ROUTING_DELAY_MS = 800;

/*
 * The same message can reach this context through both the foreground listener and the
 * background handler. A message carrying "id" lands on one inbox row either way (the row
 * id is the primary key); one without it would get two rows with different millisecond
 * ids, so each push-service message id is handled once per context.
 */
const handledMessageIds = new Set<string>();
const HANDLED_IDS_KEPT = 200;

function firstDelivery(message: PushMessage): boolean {
  const id = message.messageId;
  if (!id) return true;
  if (handledMessageIds.has(id)) return false;
  handledMessageIds.add(id);
  if (handledMessageIds.size > HANDLED_IDS_KEPT) {
    handledMessageIds.delete(handledMessageIds.values().next().value as string);
  }
  return true;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function payloadOf(data: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, textForm(v)]));
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Shows the message on the push channel; not waited for. */
function showPushNotification(data: Record<string, unknown>): void {
  const title = present(data.title_ar) ? textForm(data.title_ar) : DEFAULT_PUSH_TITLE;
  const body = present(data.body_ar) ? textForm(data.body_ar) : '';
  void localNotifications
    .show({ id: Date.now() % 100000, channelKey: PUSH_CHANNEL, title, body, payload: payloadOf(data) })
    .catch((e: unknown) => console.warn(`Push notification not shown: ${errorText(e)}`));
}

export async function saveNotificationLocally(data: Record<string, unknown>): Promise<void> {
  await NotificationDatabase.instance.insertNotification(data);
  await updateUnreadNotificationsCount();
}

async function _onForegroundMessage(message: PushMessage): Promise<void> {
  if (!firstDelivery(message)) return;
  if (!(await isNotificationForCurrentEmployee(message))) return;
  showPushNotification(message.data);
  await saveNotificationLocally(message.data);
  await updateUnreadNotificationsCount();
}

/**
 * Messages that arrive while the app is not in the foreground. On the phone this may run
 * in a context started only for it, whose preference copy must be read afresh.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  if (!firstDelivery(message)) return;
  await (await SharedPreferences.getInstance()).reload();
  if (!(await isNotificationForCurrentEmployee(message))) return;
  showPushNotification(message.data);
  await saveNotificationLocally(message.data);
}

/** Registers the background handler with the push service; start-up registers it again, which is harmless. */
export function registerPushBackgroundHandler(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch {
    // Without a push service here, start-up's own guarded step tries again.
  }
}

/** Routing opens screens only while a navigator exists and someone is signed in. */
async function canRoute(): Promise<boolean> {
  if (!navigatorKey.hasNavigator) return false;
  return SessionProvider.hasStoredToken();
}

/** A leave id usable as a route argument: a whole number in decimal digits. */
function leaveIdOf(value: unknown): number | null {
  const id = parseWholeNumber(textForm(value));
  return id !== null && id >= 0 && Number.isSafeInteger(id) ? id : null;
}

async function isManager(): Promise<boolean> {
  const holders = navigatorKey.context;
  if (!holders) return false;
  const session = holders.lookup(SessionProvider);
  if (session.user === null && session.employee === null && session.abilities === null) await session.loadFromPrefs();
  return session.isManager;
}

function openInboxAlone(): void {
  navigatorKey.resetTo('NotificationsScreen');
}

export async function _routeFromNotificationData(data: Record<string, unknown>): Promise<void> {
  const kind = present(data.notification_type) ? textForm(data.notification_type) : null;
  if (!(await canRoute())) return;
  if (kind === 'leave') {
    const leaveId = leaveIdOf(data.leave_id);
    if (leaveId !== null) {
      navigatorKey.push('/leave_details', { leaveId });
      return;
    }
  }
  if (kind === 'regularization') {
    if (textForm(data.action) !== 'review_regularization') {
      navigatorKey.push('MyRegularizationsScreen');
    } else if (await isManager()) {
      navigatorKey.push('RegularizationApprovalsScreen');
    } else {
      openInboxAlone();
    }
    return;
  }
  openInboxAlone();
}

export function _handleNotificationNavigation(message: PushMessage): Promise<void> {
  return _routeFromNotificationData(message.data);
}

/** Taps on the scheduling facility's notifications: push messages and shift reminders alike. */
export async function _onActionReceivedMethod(action: NotificationAction): Promise<void> {
  const payload = action.payload;
  if (payload && present(payload.notification_type)) {
    await _routeFromNotificationData(payload);
    return;
  }
  if (await canRoute()) openInboxAlone();
}

async function _routeLaunchMessage(message: PushMessage): Promise<void> {
  // Left unclaimed when it cannot be routed now, so the splash may still route it.
  if (!(await canRoute())) return;
  if (!LaunchMessage.claim(message)) return;
  await _handleNotificationNavigation(message);
}

// Handler failures end the handler quietly; nothing is reported to the user.
const quietly = (run: Promise<void>) => void run.catch(() => undefined);

const NAVIGATOR_WAIT_MS = 15_000;
const NAVIGATOR_POLL_MS = 100;

/**
 * A tap on a local notification that started the app from a killed state: routed like
 * any tap, once (the launch claim), and only while someone is signed in. The root may
 * not be shown yet; the routing waits for its navigator, then for the launch delay.
 */
async function _routeLaunchTap(): Promise<void> {
  const action = await localNotifications.getInitialAction();
  if (!action) return;
  for (let waited = 0; !navigatorKey.hasNavigator && waited < NAVIGATOR_WAIT_MS; waited += NAVIGATOR_POLL_MS) {
    await new Promise((resolve) => setTimeout(resolve, NAVIGATOR_POLL_MS));
  }
  await new Promise((resolve) => setTimeout(resolve, LAUNCH_ROUTING_DELAY_MS));
  if (!(await canRoute()) || !LaunchMessage.claim(action)) return;
  await _onActionReceivedMethod(action);
}

export async function setupFCM(): Promise<void> {
  // Local notifications do not need the push service: their launching tap is routed even without it.
  quietly(_routeLaunchTap());
  await pushMessaging.requestPermission();
  pushMessaging.onMessage((message) => quietly(_onForegroundMessage(message)));
  pushMessaging.onNotificationOpenedApp((message) =>
    quietly(
      isNotificationForCurrentEmployee(message).then((forUs) => (forUs ? _handleNotificationNavigation(message) : undefined)),
    ),
  );
  const initial = await pushMessaging.getInitialMessage();
  if (initial && (await isNotificationForCurrentEmployee(initial))) {
    setTimeout(() => quietly(_routeLaunchMessage(initial)), LAUNCH_ROUTING_DELAY_MS);
  }
}
