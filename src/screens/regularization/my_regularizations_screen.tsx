/*
 * Shows the employee's correction requests as cards and lets a pending one be withdrawn after a
 * confirmation. The requests, the loading flag and the error text live in the
 * RegularizationProvider holder; the screen itself keeps only which withdrawals are running. It
 * loads the list on opening, on a pull, on a retry and after the form reports a submission. The
 * form reports through the promise of waitForFormAnswer, which must be created before the form
 * opens. The small helpers turn a raw record into label, colour, times and id, and treat missing
 * fields as normal input.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, FAB, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { useProvider } from '../../providers/provider_scope';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity, tintPair } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { textOf } from '../../utils/attendance_day_record';
import type { JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { waitForFormAnswer } from './form_answer';
import { HeaderFrame } from '../../widgets/header_frame';
import { BackButton } from '../../widgets/back_button';
import { FAB_ROOM, useContentEnd, useFloatingBottom } from '../../widgets/screen_frame';
import { confirmDialog } from '../../widgets/app_dialog';
import { FailureView } from '../../widgets/remote_state_views';
import { Spinner } from '../../widgets/spinner';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * A missing or null status counts as pending, so such a request enters the pending count and can
 * be withdrawn. Other values are compared as text and case matters.
 */
const statusOf = (r: JsonMap) => (r.status === undefined || r.status === null ? 'pending' : String(r.status));

/** The label and colour of a request's status, by exact comparison. */
export function _status(record: JsonMap, t: AppLocalizations): { label: string; color: string } {
  // An unknown status falls to the default and gets the pending label and colour. The count and
  // the Withdraw button test for 'pending' itself, so such a record gets neither of them.
  switch (statusOf(record)) {
    case 'approved':
      return { label: t.reg_approved, color: Swatches.green.shades[700] };
    case 'rejected':
      return { label: t.reg_rejected, color: Palette.error };
    case 'cancelled':
      return { label: t.reg_withdrawn, color: Swatches.grey.shades[600] };
    default:
      return { label: t.reg_pending, color: Swatches.orange.shades[800] };
  }
}

/** "HH:MM" of a requested time: seconds dropped; none gives "--:--". */
function _hm(value: unknown): string {
  if (value === undefined || value === null) return '--:--';
  const text = textOf(value) ?? '';
  if (!text.includes(':')) return text;
  // "08:05:30" splits into 08, 05 and 30, and the first two are joined again as "08:05". A text
  // without a colon has already been returned unchanged above.
  return text.split(':').slice(0, 2).join(':');
}

/**
 * Null, an empty string and any value that is not a string count as no time when _times decides
 * whether to keep a pair.
 */
const filledText = (v: unknown) => typeof v === 'string' && v !== '';

/** The requested pairs "in → out", joined by three blanks; a pair with neither time is left out. */
export function _times(record: JsonMap): string {
  // The order here is the order on the card. Only these six fields are read, so requested break
  // times do not appear in the text.
  const pairs: [string, string][] = [
    ['requested_clock_in', 'requested_clock_out'],
    ['requested_clock_in_2', 'requested_clock_out_2'],
    ['requested_clock_in_3', 'requested_clock_out_3'],
  ];
  // With 07:55 and 16:10 in the first pair, only an out time of 19:30 in the second and nothing in
  // the third, the result is "07:55 → 16:10   --:-- → 19:30". With no time at all it is an empty
  // string, which isolatedLtr leaves without marks.
  return pairs
    .filter(([a, b]) => filledText(record[a]) || filledText(record[b]))
    .map(([a, b]) => `${_hm(record[a])} → ${_hm(record[b])}`)
    .join('   ');
}

/** Times and arrows read left to right also inside Arabic text. */
export const isolatedLtr = (text: string) => (text === '' ? text : `\u2066${text}\u2069`);

/** The day of a request without its time part. */
const dayOf = (record: JsonMap) => (textOf(record.date) ?? '').split('T')[0].split(' ')[0];

/** Only a whole-number id enters the withdrawal's address. */
const withdrawableId = (record: JsonMap): number | null =>
  typeof record.id === 'number' && Number.isSafeInteger(record.id) && record.id >= 0 ? record.id : null;

/** The employee's own correction requests with their status; a pending one can be withdrawn. */
export function MyRegularizationsScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  // The list's end clears the floating button as well as the navigation bar.
  const listEnd = useContentEnd(FAB_ROOM);
  const floatingBottom = useFloatingBottom();
  const navigation = useNavigation<Navigation>();
  const holder = useProvider(RegularizationProvider);
  const settings = useProvider(SettingsProvider);
  const accent = settings.themeColor.primary;
  // Read after each await, so that an answer arriving after the screen has closed changes no state
  // and shows no message.
  const mounted = useRef(true);
  // A ref changes at once, while state is seen only after the next render. A second tap in between
  // would otherwise open a second dialog.
  const confirming = useRef(false);
  // The ids whose withdrawal is under way. It is a set because several cards can be busy at the
  // same time, each with its own spinner.
  const [withdrawing, setWithdrawing] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false.
    mounted.current = true;
    void holder.fetchMine();
    return () => {
      mounted.current = false;
    };
    // Loads once each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openForm = async () => {
    // The waiter is registered before navigating, since answerForm drops an answer when nobody
    // waits. Opening the form again settles an earlier waiter with false, so no promise is left
    // hanging.
    const answer = waitForFormAnswer();
    navigation.navigate('RegularizationFormScreen');
    // Only a successful submission reloads the list. Leaving the form in another way yields false
    // and keeps the list as it is.
    if ((await answer) === true && mounted.current) void holder.fetchMine();
  };

  const _confirmCancel = async (id: number) => {
    // Two guards for two phases: confirming covers the time the dialog is open, for all cards, and
    // withdrawing covers the request that follows, for this id only.
    if (confirming.current || withdrawing.has(id)) return;
    confirming.current = true;
    const yes = await confirmDialog({
      texts: (t) => ({ message: t.reg_withdrawQuestion, cancel: t.reg_cancel, confirm: t.reg_withdraw }),
      danger: true,
      testID: 'withdraw-dialog',
    });
    // Released as soon as the dialog has answered, so another request can be confirmed while this
    // one is still being sent.
    confirming.current = false;
    if (!yes || !mounted.current) return;
    // Both updates build a new set from the latest one. React needs a new object to notice the
    // change, and starting from the latest keeps ids that other withdrawals added or removed
    // meanwhile.
    setWithdrawing((s) => new Set(s).add(id));
    // The holder answers null on success and otherwise a text for the user. The id leaves the set
    // in both cases, so after a refusal the button can be pressed again.
    const error = await holder.cancelMine(id);
    if (!mounted.current) return;
    setWithdrawing((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    if (error !== null) showAppSnack({ text: error });
  };

  // Counted from the loaded records on each render, so the pill in the header follows the list and
  // disappears at zero.
  const pendingCount = holder.myRequests.filter((r) => statusOf(r) === 'pending').length;
  // The control's own indicator is never kept running; while holder.loadingMine is true, the
  // Spinner branch below takes the place of the whole list. The same element serves the error
  // view, so a pull works there too.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void holder.fetchMine()} colors={[accent]} />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame color={accent} style={styles.header}>
        {navigation.canGoBack() ? (
          <BackButton onPress={() => navigation.goBack()} />
        ) : null}
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {t.reg_title}
        </Text>
        {pendingCount > 0 ? (
          <View style={styles.headerPill} testID="pending-count">
            <Text variant="labelMedium" style={styles.white}>{`${t.reg_pending}: ${pendingCount}`}</Text>
          </View>
        ) : null}
      </HeaderFrame>
      {holder.loadingMine ? (
        <View style={styles.centre}>
          <Spinner testID="corrections-loading" />
        </View>
      ) : holder.mineError !== null ? (
        <FlatList data={[]} renderItem={null} refreshControl={refresh} contentContainerStyle={[styles.grow, { paddingBottom: listEnd }]} ListEmptyComponent={
          <FailureView message={holder.mineError} onRetry={() => void holder.fetchMine()} />
        } />
      ) : (
        <FlatList
          data={holder.myRequests}
          keyExtractor={(r, i) => `${textOf(r.id) ?? ''}-${i}`}
          refreshControl={refresh}
          contentContainerStyle={[holder.myRequests.length === 0 ? styles.grow : styles.list, { paddingBottom: listEnd }]}
          ListEmptyComponent={
            <View style={styles.centre}>
              <MaterialCommunityIcons name="clipboard-text-clock-outline" size={56} color={Swatches.grey.primary} />
              <Text variant="bodyLarge" style={[styles.centreText, { color: textColors.muted }]}>
                {t.reg_empty}
              </Text>
            </View>
          }
          renderItem={({ item }) => (
            <CorrectionCard record={item} t={t} accent={accent} busy={withdrawableId(item) !== null && withdrawing.has(withdrawableId(item)!)} onWithdraw={_confirmCancel} />
          )}
        />
      )}
      <FAB
        icon="plus"
        label={t.reg_newCorrection}
        color={Palette.white}
        style={[styles.fab, { backgroundColor: accent, bottom: floatingBottom }]}
        onPress={() => void openForm()}
        testID="new-correction"
      />
    </View>
  );
}

/**
 * While busy is true the card's button shows its spinner and takes no press. The id handed to
 * onWithdraw has already passed withdrawableId.
 */
interface CardProps {
  record: JsonMap;
  t: AppLocalizations;
  accent: string;
  busy: boolean;
  onWithdraw: (id: number) => void;
}

/** One request: day and status, the requested times, the reason, the reviewer's note, Withdraw. */
export function CorrectionCard({ record, t, accent, busy, onWithdraw }: CardProps) {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const status = _status(record, t);
  // Null for an id that is missing, negative, fractional or given as text. The card is still drawn
  // then, only without the Withdraw button, even when the request is pending.
  const id = withdrawableId(record);
  const reason = record.reason;
  const note = record.reviewer_comments;
  return (
    <Card mode="elevated" style={styles.card} testID="correction-card">
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar" size={20} color={accent} />
          <Text variant="titleSmall" style={styles.day}>
            {dayOf(record)}
          </Text>
          <View style={styles.spacer} />
          <View style={[styles.pill, { backgroundColor: withOpacity(status.color, 0.12) }]}>
            <Text variant="labelSmall" style={{ color: accentText(status.color) }}>
              {status.label}
            </Text>
          </View>
        </View>
        <View style={styles.row}>
          <MaterialCommunityIcons name="clock-outline" size={18} color={accent} />
          <Text variant="bodyMedium">{isolatedLtr(_times(record))}</Text>
        </View>
        {typeof reason === 'string' && reason !== '' ? (
          <Text variant="bodyMedium" style={[styles.start, { color: textColors.secondary }]}>
            {reason}
          </Text>
        ) : null}
        {typeof note === 'string' && note !== '' ? (
          <View style={[styles.note, styles.start, { backgroundColor: tintPair(Swatches.grey).backgroundColor }]}>
            <Text variant="bodySmall" style={{ color: tintPair(Swatches.grey).color }}>{`${t.reg_reviewerNote}: ${note}`}</Text>
          </View>
        ) : null}
        {statusOf(record) === 'pending' && id !== null ? (
          <View style={styles.actions}>
            <Button icon="undo" textColor={textColors.error} onPress={() => onWithdraw(id)} disabled={busy} loading={busy}>
              {t.reg_withdraw}
            </Button>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The spacer takes the free width of the first row and so pushes the status pill to its far end.
 * The floating button uses end instead of right, so it changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: Spacing.sm, paddingBottom: Spacing.xs },
  title: { flex: 1, color: Palette.white, fontWeight: '700', paddingHorizontal: Spacing.sm, textAlign: 'auto' },
  white: { color: Palette.white },
  headerPill: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs, backgroundColor: withOpacity(Palette.white, 0.25) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  centreText: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  list: { padding: Spacing.m, gap: Spacing.m, paddingBottom: 96 },
  card: { borderRadius: Radii.card },
  cardContent: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  day: { fontWeight: '700' },
  spacer: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  pill: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  note: { borderRadius: Radii.chip, padding: Spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  fab: { position: 'absolute', end: Spacing.md },
});
