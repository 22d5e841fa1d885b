import type { NotificationChannel } from '../platform/local_notifications';
import { Swatches } from '../theme/colors';

export const NOTIFICATION_ICON = 'resource://drawable/ic_stat_zolva_hr';
export const SIMPLE_NOTIFICATION_ICON = '@drawable/ic_stat_zolva_hr';

/** The three channels, named in the device's language (not the app's). */
export function notificationChannels(deviceLanguage: string | null): NotificationChannel[] {
  const ar = deviceLanguage === 'ar';
  return [
    {
      key: 'basic_channel',
      name: ar ? 'إشعارات عامة' : 'General Notifications',
      description: ar ? 'قناة الإشعارات الرئيسية' : 'Primary notifications channel',
      color: Swatches.teal.primary,
      importance: 'high',
      badge: true,
    },
    {
      key: 'gps_tracking_channel',
      name: ar ? 'تتبع الموقع' : 'Location Tracking',
      description: ar ? 'قناة تتبع الموقع الجغرافي' : 'Geolocation tracking channel',
      color: Swatches.blue.primary,
      importance: 'high',
      lightColor: Swatches.blue.primary,
      sound: false,
      vibration: false,
      locked: true,
    },
    {
      key: 'zolva_hr_channel',
      name: ar ? 'تنبيهات الدوام' : 'Shift Reminders',
      description: ar ? 'إشعارات تذكير ببداية ونهاية الدوام' : 'Reminders for shift start and end',
      color: Swatches.orange.primary,
      importance: 'high',
      sound: true,
      vibration: true,
      badge: true,
    },
  ];
}
