/*
 * Shows tracking warnings as device notifications through simpleNotifications. Either show method
 * first awaits the setup, which hands over the icon, creates the channels one after another and
 * then marks the context ready, so later calls go straight to showing. The ready flag is static
 * and so shared by all callers in one JavaScript context.
 */
import { simpleNotifications, type SimpleNotificationChannel } from '../platform/simple_notifications';

const ICON = '@drawable/ic_stat_zolva_hr';
const GEOFENCE_CHANNEL = 'geofence_channel';

const CHANNELS: SimpleNotificationChannel[] = [
  { id: GEOFENCE_CHANNEL, name: 'Geofence Violations', description: 'إشعارات مخالفات الأسوار الجغرافية', importance: 'high' },
  { id: 'geofence_events', name: 'Geofence Events', description: 'إشعارات أحداث الأسوار (دخول/خروج)', importance: 'default' },
  { id: 'system_warnings', name: 'System Warnings', description: 'تحذيرات النظام (بطارية منخفضة، إلخ)', importance: 'default' },
];

/** The tracking warnings the server can cause, shown from the tracking service's context. Failures reach the caller. */
export class NotificationService {
  private static _initialized = false;

  static async initialize(): Promise<void> {
    if (NotificationService._initialized) return;
    await simpleNotifications.initialize(ICON);
    for (const channel of CHANNELS) await simpleNotifications.createChannel(channel);
    // Set only after the last channel exists: if an earlier step throws, the flag stays false and
    // the next call runs the whole setup again.
    NotificationService._initialized = true;
  }

  static async showGeofenceViolation(): Promise<void> {
    await NotificationService.initialize();
    await simpleNotifications.show({
      id: 1,
      channelId: GEOFENCE_CHANNEL,
      channelName: 'Geofence Violations',
      title: 'مخالفة سور جغرافي',
      body: 'يجب أن تكون داخل السور الجغرافي المطلوب للتسجيل',
    });
  }

  static async showTrackingStopped(message: string): Promise<void> {
    await NotificationService.initialize();
    await simpleNotifications.show({ id: 3, channelId: GEOFENCE_CHANNEL, channelName: 'Geofence Violations', title: 'توقف التتبع', body: message });
  }

  /** Tests: a fresh context. */
  static resetForTests(): void {
    NotificationService._initialized = false;
  }
}
