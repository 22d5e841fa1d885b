/*
 * Puts local notifications on the phone through notifee. The module keeps one icon name, which
 * initialize replaces and each later show reads, so a show before initialize uses the starting
 * name. show needs no earlier createChannel call.
 */
import notifee, { AndroidImportance } from '@notifee/react-native';

import type { SimpleNotifications } from './simple_notifications';

let smallIcon = 'ic_stat_zolva_hr';

export const simpleNotifications: SimpleNotifications = {
  async initialize(icon) {
    smallIcon = icon.replace(/^@drawable\//, '');
  },
  async createChannel(c) {
    await notifee.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
      bypassDnd: false,
    });
  },
  async show(n) {
    // Android 8 and later drop a notification whose channel does not exist, so this must finish
    // first. Repeating it for an existing channel is harmless.
    await notifee.createChannel({ id: n.channelId, name: n.channelName, importance: AndroidImportance.HIGH, sound: 'default', vibration: true });
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      android: {
        channelId: n.channelId,
        smallIcon,
        // High importance is also the priority of Android 7 and earlier, which have no channels.
        importance: AndroidImportance.HIGH,
        sound: 'default',
        showTimestamp: true,
        timestamp: Date.now(),
        // A tap only takes it away: no activity is launched.
        pressAction: { id: 'default' },
        autoCancel: true,
      },
    });
  },
};
