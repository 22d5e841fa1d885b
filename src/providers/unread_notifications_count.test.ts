import { NotificationDatabase } from '../utils/notification_database';
import { SessionEpoch } from '../utils/session_epoch';
import { UnreadNotificationsCountProvider, updateUnreadNotificationsCount } from './unread_notifications_count';

const inbox = NotificationDatabase.instance;
const unread = () => UnreadNotificationsCountProvider.instance;

describe('UnreadNotificationsCountProvider', () => {
  test('counts the unread rows and tells its listeners only when the count changes', async () => {
    await inbox.insertNotification({ id: 'a' });
    await inbox.insertNotification({ id: 'b', isRead: '1' });
    const heard = jest.fn();
    unread().addListener(heard);
    await updateUnreadNotificationsCount();
    await updateUnreadNotificationsCount();
    expect([unread().count, heard.mock.calls.length]).toEqual([1, 1]);
  });

  test('a logout sets it to 0, and a count taken before the logout is dropped', async () => {
    await inbox.insertNotification({ id: 'a' });
    await updateUnreadNotificationsCount();
    let answer: (n: number) => void = () => undefined;
    jest.spyOn(inbox, 'getUnreadCount').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const late = updateUnreadNotificationsCount();
    SessionEpoch.end();
    expect(unread().count).toBe(0);
    answer(1);
    await late;
    expect(unread().count).toBe(0);
  });
});
