/*
 * Lists the stored notifications and keeps the list, the database and the shared unread count in
 * step. Every load first deletes expired shift reminders and then reads the rows again; loads
 * start on mount, on return to the foreground, after a change, on retry and when a delayed check
 * finds a different row count. Changes to rows run through one helper that updates the unread
 * count, reports failure and reloads. Refs hold what asynchronous work needs to know after an
 * await: whether the screen is still mounted, which load is newest and how many rows are shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { Card, FAB, Modal, Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { updateUnreadNotificationsCount } from '../../providers/unread_notifications_count';
import { Palette, Swatches } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTypeScale } from '../../theme/typography';
import { useTextColors } from '../../theme/text_colors';
import { parseWholeNumber } from '../../utils/lenient_numbers';
import { NotificationDatabase, type NotificationRow } from '../../utils/notification_database';
import { confirmDialog } from '../../widgets/app_dialog';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useLayoutDirection } from '../../widgets/layout_direction';
import { EmptyView, FailureView, LoadingView } from '../../widgets/remote_state_views';
import { FAB_ROOM, ScreenList, useFloatingBottom } from '../../widgets/screen_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationsScreen'>;

const CHECK_AFTER_BUILD_MS = 1000;
const SNACK_MS = 2000;
/**
 * Shown when a row has neither an Arabic nor an English title; it is the same text in both
 * languages.
 */
const FALLBACK_TITLE = 'إشعار';
const inbox = NotificationDatabase.instance;

/**
 * The id prefix is the only mark of a shift reminder. Cleaning and card styling both depend on it.
 */
const isShiftReminder = (row: NotificationRow) => String(row.id).startsWith('shift_');

function getNotifications(): Promise<NotificationRow[]> {
  return inbox.getAllNotifications();
}

/** The reminder time of a shift row ("dd-MM-yyyy HH:mm..."), or null when it does not read. */
function shiftTime(createdAt: string): Date | null {
  if (createdAt === '') return null;
  const parts = createdAt.split(' ');
  if (parts.length < 2) return null;
  const date = parts[0].split('-');
  const time = parts[1].split(':');
  if (date.length < 3 || time.length < 2) return null;
  const [day, month, year, hour, minute] = [date[0], date[1], date[2], time[0], time[1]].map(parseWholeNumber);
  if (day === null || month === null || year === null || hour === null || minute === null) return null;
  // Months count from 0 in Date, so March, written as 3, is passed as 2.
  return new Date(year, month - 1, day, hour, minute, 0);
}

/** Deletes the shift reminders whose time has passed; a row that fails is left alone. */
export async function _cleanExpiredScheduledNotifications(rows: NotificationRow[]): Promise<void> {
  const now = new Date();
  for (const row of rows) {
    if (!isShiftReminder(row)) continue;
    // The try sits inside the loop so that one failed deletion does not stop the remaining rows
    // from being checked.
    try {
      const at = shiftTime(row.created_at === null || row.created_at === undefined ? '' : String(row.created_at));
      // The comparison is strict, and a null time never leads to a deletion, so "soon" as
      // created_at keeps its row.
      if (at !== null && at.getTime() < now.getTime()) await inbox.deleteNotification(String(row.id));
    } catch {
      // The next row follows.
    }
  }
}

/** One load: past shift reminders removed, then every row, newest first. */
async function readInbox(): Promise<NotificationRow[]> {
  // The second read is needed because the first result may still contain the reminders just
  // deleted. If either read fails, the whole load is rejected.
  await _cleanExpiredScheduledNotifications(await getNotifications());
  return getNotifications();
}

/** The inbox: push messages and shift reminders, newest first, with read marks and two bulk actions. */
export function NotificationsScreen({ navigation }: Props) {
  const theme = useTheme();
  const floatingBottom = useFloatingBottom();
  const t = useTexts();
  const direction = useLayoutDirection();
  const [rows, setRows] = useState<NotificationRow[]>([]);
  // Starts as true so that the first build shows the loading view and not the empty one.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [snack, setSnack] = useState<{ text: string; failure: boolean } | null>(null);
  const mounted = useRef(true);
  const loadSeq = useRef(0);
  // A ref and not state, so that a delayed check compares with the newest list and not with the
  // one from the build that started its timer.
  const shownCount = useRef(0);

  // Applies one load's outcome; an older load than the newest is dropped.
  const _readRows = useCallback(() => {
    // If load 2 starts while load 1 is running, loadSeq is 2, so load 1 finds 1 !== 2 and changes
    // nothing, whichever finishes first.
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    return readInbox().then(
      (next) => {
        if (!current()) return;
        shownCount.current = next.length;
        setRows(next);
        setLoadFailed(false);
        setLoading(false);
      },
      () => {
        if (!current()) return;
        // The rows of an earlier load are kept, so a failed reload shows the old list again; the
        // failure view appears only when there are no rows.
        setLoadFailed(true);
        setLoading(false);
      },
    );
  }, []);

  // Puts the loading view in place of the list while reading. The mount effect calls _readRows
  // directly because loading is already true then.
  const _loadNotifications = useCallback(() => {
    setLoading(true);
    return _readRows();
  }, [_readRows]);

  const _checkForNewNotifications = useCallback(async () => {
    if (!mounted.current) return;
    try {
      const all = await getNotifications();
      // Only the number of rows is compared, so a changed read mark alone goes unnoticed here. An
      // equal count sets no state, which keeps the check from causing another build and thereby
      // repeating itself.
      if (mounted.current && all.length !== shownCount.current) void _loadNotifications();
    } catch {
      // The next build checks again.
    }
  }, [_loadNotifications]);

  useEffect(() => {
    // Set here as well as in useRef because the cleanup turns it false, and an effect can be run
    // again after its cleanup.
    mounted.current = true;
    void _readRows();
    // A failing count update is swallowed so that it does not disturb the list, which loads
    // independently.
    void updateUnreadNotificationsCount().catch(() => undefined);
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Reloads only on a change into 'active'; remembering the last state keeps a repeated
      // 'active' event from loading twice.
      if (next === 'active' && last !== 'active') void _loadNotifications();
      last = next;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [_readRows, _loadNotifications]);

  // One check a second after each build; it repeats only when something builds the screen again.
  const pendingChecks = useRef(new Set<ReturnType<typeof setTimeout>>());
  // With no dependency list this runs after every build. It returns no cleanup, so a rebuild does
  // not cancel checks already waiting; each timer removes itself from the set when it fires.
  useEffect(() => {
    const timers = pendingChecks.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      void _checkForNewNotifications();
    }, CHECK_AFTER_BUILD_MS);
    timers.add(timer);
  });
  // Clears the checks still waiting when the screen unmounts. The empty dependency list matters:
  // otherwise each rebuild could cancel them.
  useEffect(() => {
    const timers = pendingChecks.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // True means that both the change and the count update succeeded. The reload in finally runs
  // after success and failure alike, so the list shows what the database really holds, and it does
  // not alter the returned value.
  const afterChange = async (change: () => Promise<void>): Promise<boolean> => {
    try {
      await change();
      await updateUnreadNotificationsCount();
      return true;
    } catch {
      if (mounted.current) setSnack({ text: t.notifications_actionFailed, failure: true });
      return false;
    } finally {
      if (mounted.current) void _loadNotifications();
    }
  };

  const openRow = async (row: NotificationRow) => {
    const wasUnread = row.isRead === 0;
    // Waits until this screen regains focus, meaning the details were closed. The listener is
    // added before the push so the return cannot be missed, and it removes itself so that later
    // focus events do not resolve again.
    await new Promise<void>((resolve) => {
      const off = navigation.addListener('focus', () => {
        off();
        resolve();
      });
      navigation.push('NotificationDetailsScreen', { row });
    });
    // A row that was already read needs no write, so the list is not reloaded and does not flash
    // the loading view.
    if (!mounted.current || !wasUnread) return;
    await afterChange(() => inbox.markNotificationAsRead(row.id));
  };

  const markAllNotificationsAsRead = () => afterChange(() => inbox.markAllAsRead());

  // Deletes directly by SQL the rows whose isRead is 1; unread rows hold 0 and stay.
  const deleteReadNotifications = () =>
    afterChange(async () => {
      const db = await inbox.database;
      await db.run('DELETE FROM notifications WHERE isRead = ?', [1]);
    });

  const _confirmDeleteReadNotifications = async () => {
    const yes = await confirmDialog({
      texts: (texts) => ({
        title: texts.notifications_confirmDeleteTitle,
        message: texts.notifications_confirmDeleteText,
        cancel: texts.notifications_cancel,
        confirm: texts.notifications_delete,
      }),
      danger: true,
      testID: 'confirm-delete-read',
    });
    // Cancelling ends here, before afterChange, so nothing is written or reloaded.
    if (!yes) return;
    const done = await deleteReadNotifications();
    // Only success is announced here, because afterChange has already shown its own message on
    // failure.
    if (done && mounted.current) setSnack({ text: t.notifications_readDeleted, failure: false });
  };

  // Closes the sheet first, so the confirmation for deleting does not open while the sheet is
  // still set to show.
  const fromSheet = (action: () => Promise<unknown>) => {
    setSheetOpen(false);
    void action();
  };

  // Loading takes precedence over the rest, then failure without rows, then the empty text. The
  // actions button needs loaded rows, so it also disappears during a reload.
  return (
    <View style={styles.screen}>
      <GradientAppBar title={t.notifications_title} />
      <View style={styles.body}>
        {loading ? (
          <LoadingView testID="notifications-loading" />
        ) : rows.length === 0 && loadFailed ? (
          <FailureView message={t.notifications_loadFailed} retryLabel={t.notifications_retry} onRetry={() => void _loadNotifications()} />
        ) : rows.length === 0 ? (
          <EmptyView icon="bell" text={t.notifications_empty} />
        ) : (
          <ScreenList
            endGap={FAB_ROOM}
            data={rows}
            keyExtractor={(row) => String(row.id)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <NotificationCard row={item} t={t} onPress={() => void openRow(item)} />}
          />
        )}
      </View>
      {!loading && rows.length > 0 ? (
        <FAB icon="dots-vertical" style={[styles.fab, { bottom: floatingBottom }]} onPress={() => setSheetOpen(true)} accessibilityLabel={t.notifications_actions} />
      ) : null}
      <Portal>
        <Modal visible={sheetOpen} onDismiss={() => setSheetOpen(false)} style={styles.sheetHolder} contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
          <View style={{ direction }}>
            <SheetEntry
              icon="check-all"
              color={Swatches.blue.primary}
              label={t.notifications_markAllRead}
              onPress={() => fromSheet(markAllNotificationsAsRead)}
            />
            <SheetEntry
              icon="delete"
              color={Palette.error}
              label={t.notifications_deleteRead}
              onPress={() => fromSheet(_confirmDeleteReadNotifications)}
            />
          </View>
        </Modal>
      </Portal>
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={SNACK_MS}
        style={snack?.failure ? styles.failure : undefined}>
        {snack?.text ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * One line of the actions sheet. It only reports the press; closing the sheet is left to the
 * caller's fromSheet.
 */
function SheetEntry({
  icon,
  color,
  label,
  onPress,
}: {
  icon: 'check-all' | 'delete';
  color: string;
  label: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  const type = useTypeScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.sheetEntry}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <Text style={[type.large, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

function NotificationCard({ row, t, onPress }: { row: NotificationRow; t: AppLocalizations; onPress: () => void }) {
  const textColors = useTextColors();
  const theme = useTheme();
  const type = useTypeScale();
  // Only an exact 0 counts as unread; this decides the tinted background, the bold title and the
  // dot.
  const unread = row.isRead === 0;
  const shift = isShiftReminder(row);
  const accent = shift ? Swatches.orange : Swatches.blue;
  const title = row.title_ar ?? row.title_en ?? FALLBACK_TITLE;
  // Null leaves the text element out altogether, while an empty string would still render one.
  const body = row.body_ar ?? row.body_en ?? null;
  const createdAt = row.created_at ?? '';
  // A shift reminder keeps its orange circle even when read; other rows change from blue to grey.
  const circle = shift ? Swatches.orange.primary : unread ? Swatches.blue.primary : Swatches.grey.primary;
  return (
    <Card
      style={[styles.card, unread ? { backgroundColor: accent.shades[50] } : null]}
      onPress={onPress}
      testID={`notification-${row.id}`}
     >
      <View style={styles.cardRow}>
        <View style={[styles.circle, { backgroundColor: circle }]}>
          <MaterialCommunityIcons name={shift ? 'clock-outline' : 'bell'} size={22} color={Palette.white} />
        </View>
        <View style={styles.cardText}>
          <View style={styles.titleRow}>
            <Text
              style={[styles.title, type.emphasis, { fontWeight: unread ? 'bold' : 'normal', color: theme.colors.onSurface }]}>
              {title}
            </Text>
            {shift ? (
              <View style={styles.label}>
                <Text style={[styles.labelText, type.badge]}>{t.notifications_scheduled}</Text>
              </View>
            ) : null}
          </View>
          {body !== null ? (
            <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.bodyText, type.note, unread ? { color: theme.colors.onSurface } : null]}>
              {body}
            </Text>
          ) : null}
          <View style={styles.timeRow}>
            <MaterialCommunityIcons name={shift ? 'clock-outline' : 'calendar-today'} size={14} color={Swatches.grey.primary} />
            <Text numberOfLines={1} style={[styles.time, { color: textColors.muted }, type.small]}>
              {shift ? `${t.notifications_scheduledFor}: ${createdAt}` : createdAt}
            </Text>
          </View>
        </View>
        {unread ? <View style={[styles.dot, { backgroundColor: accent.primary }]} testID={`unread-${row.id}`} /> : null}
      </View>
    </Card>
  );
}

/**
 * The bottom value of fab is only a base: the screen places floatingBottom after it in the style
 * array, and the later entry wins. sheetHolder pushes the modal's content to the bottom edge,
 * which is why the sheet rounds only its top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { padding: Spacing.md, paddingBottom: 88, gap: Spacing.sm },
  card: { borderRadius: Radii.card },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.m },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  title: { textAlign: 'auto', flexShrink: 1 },
  label: { backgroundColor: Swatches.orange.primary, borderRadius: Radii.chip, paddingHorizontal: Spacing.s, paddingVertical: Spacing.xxs },
  labelText: { color: Palette.white, fontWeight: 'bold' },
  bodyText: { textAlign: 'auto' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  time: { flexShrink: 1, textAlign: 'auto' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  fab: { position: 'absolute', end: Spacing.md, bottom: Spacing.md },
  sheetHolder: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: Radii.sheet, borderTopRightRadius: Radii.sheet, paddingVertical: Spacing.sm },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  failure: { backgroundColor: Palette.error },
});
