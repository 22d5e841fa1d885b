import notifee, { AndroidImportance } from '@notifee/react-native';

import type { SimpleNotifications } from './simple_notifications';

let smallIcon = 'ic_stat_zolva_hr';

export const simpleNotifications: SimpleNotifications = {
  async initialize(icon) {
    smallIcon = icon.replace(/^@drawable\//, '');
  },
  async show(n) {
    await notifee.createChannel({ id: n.channelId, name: n.channelName, importance: AndroidImportance.HIGH });
    await notifee.displayNotification({ id: String(n.id), title: n.title, body: n.body, android: { channelId: n.channelId, smallIcon } });
  },
};
