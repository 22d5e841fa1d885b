/*
 * Loads the employee's past attendance and shows it as a list of day cards, an empty state or a
 * failure text. Each load, on mount or from a refresh or retry, runs the service result through
 * historyOutcome, which gives either days or a typed failure. The screen keeps that failure as
 * data and turns it into text while rendering. Loading takes precedence over a failure, and a
 * failure over the list, so a refresh has to clear the old failure first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Divider, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { fetchAttendanceHistory, type HistoryReply } from '../../services/attendance_history_service';
import type { ServiceResult } from '../../services/service_result';
import { Palette, Swatches, type ColorSwatch, tintPair } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import { isFilled, textOf, type DayRecord } from '../../utils/attendance_day_record';
import { formatTime } from '../../utils/formatters';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { durationLines, labelled, localizedStatus } from './day_texts';
import { FailureView } from '../../widgets/remote_state_views';
import { ScreenList } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

/** Why a load shows a text in place of the list. */
export type HistoryFailure = { kind: 'server'; status: number } | { kind: 'refused'; message: string | null } | { kind: 'failed' };

/** The days of a good reply, or why there are none. */
export function historyOutcome(result: Exclude<ServiceResult<HistoryReply>, { kind: 'stale' }>): { days: DayRecord[] } | HistoryFailure {
  // Stale results are excluded by the parameter type, so the caller has to drop them before
  // calling; the switch covers the four remaining kinds.
  switch (result.kind) {
    case 'ok': {
      // A readable body is not enough: an ok result with status 201, for example, still becomes a
      // server failure showing 201.
      if (result.status !== 200) return { kind: 'server', status: result.status };
      const { accepted, history, message } = result.value;
      // An accepted reply whose history is null is treated as a refusal too. An empty list is not:
      // it comes back as days with length 0 and leads to the grey empty state.
      return accepted && history !== null ? { days: history } : { kind: 'refused', message };
    }
    case 'refused':
      return { kind: 'server', status: result.status };
    case 'unreadable':
      // An unreadable body hides the status only when that status was 200 or is unknown. An HTML
      // page sent with 502 gives the server failure with 502, while the same page sent with 200
      // gives the general failure.
      return result.status !== null && result.status !== 200 ? { kind: 'server', status: result.status } : { kind: 'failed' };
    case 'offline':
      return { kind: 'failed' };
  }
}

/** The failure's text in the interface language. */
export function historyFailureText(failure: HistoryFailure, t: AppLocalizations): string {
  switch (failure.kind) {
    case 'server':
      return labelled(t.history_serverError, String(failure.status));
    case 'refused':
      // Only a null message falls back to the no-history text; an empty string would be shown as
      // it is.
      return failure.message ?? t.history_noHistory;
    case 'failed':
      return t.history_failed;
  }
}

/** The signed-in employee's past days, one card each, in the server's order. A home tab and a screen of its own. */
export function AttendanceHistoryScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  const [history, setHistory] = useState<DayRecord[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<HistoryFailure | null>(null);
  // Lets a reply that arrives after unmounting be ignored; a ref is enough because nothing is
  // drawn from it.
  const mounted = useRef(true);

  const _load = useCallback(
    () =>
      fetchAttendanceHistory().then((result) => {
        // This check comes before any state change, so a stale result or a reply for a closed
        // screen alters neither the list nor the failure nor the loading flag.
        if (!mounted.current || result.kind === 'stale') return;
        const outcome = historyOutcome(result);
        // A failure leaves the earlier days in state, but they stay hidden because rendering
        // checks the failure before the list.
        if ('days' in outcome) setHistory(outcome.days);
        else setFailure(outcome);
        setLoading(false);
      }),
    [],
  );

  // Serves both the refresh action and the retry button. Clearing the failure matters because a
  // remaining one would cover the new list even after a good reply. While loading is true the
  // refresh action is disabled and the failure view is gone, so neither can start a second load.
  const _fetchHistory = () => {
    setLoading(true);
    setFailure(null);
    void _load();
  };

  // The flag is set to true again on each run because React may clean up and rerun an effect on
  // the same instance, as Strict Mode does in development; otherwise the ref would stay false and
  // replies would be dropped.
  useEffect(() => {
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  // Translating here rather than when the reply arrives keeps a displayed failure in step with a
  // language change.
  const message = failure === null ? null : historyFailureText(failure, t);

  // The spinner comes first, then the failure, then the empty state for null or no days, then the
  // list. List keys are plain indexes, so days with a missing or repeated date still get distinct
  // keys.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar
        title={t.home_attendanceHistory}
        actions={
          <Appbar.Action
            icon="refresh"
            color={Palette.white}
            disabled={loading}
            onPress={_fetchHistory}
            accessibilityLabel={t.views_refresh}
            testID="history-refresh"
          />
        }
      />
      {loading ? (
        <View style={styles.centre}>
          <Spinner testID="history-loading" />
        </View>
      ) : message !== null ? (
        <FailureView message={message} messageTestID="history-message" onRetry={_fetchHistory} />
      ) : !history || history.length === 0 ? (
        <View style={styles.centre}>
          <MaterialCommunityIcons name="information-outline" size={56} color={Swatches.grey.primary} />
          <Text variant="bodyLarge" style={[styles.centreText, { color: textColors.muted }]}>
            {t.history_noHistory}
          </Text>
        </View>
      ) : (
        <ScreenList
          data={history}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          renderItem={({ item }) => <HistoryDayCard day={item} t={t} timeFormat={settings.timeFormat} themeColor={settings.themeColor} />}
        />
      )}
    </View>
  );
}

/**
 * Texts and settings come in as props, so the card itself reads no provider.
 */
interface CardProps {
  day: DayRecord;
  t: AppLocalizations;
  timeFormat: string;
  themeColor: ColorSwatch;
}

/** One day: date and status, the punches in two columns, then one chip per duration that counts. */
export function HistoryDayCard({ day, t, timeFormat, themeColor }: CardProps) {
  const status = textOf(day.status);
  // Only the exact text 'Present' gives the green chip; any other status is red, and a null status
  // has no chip.
  const present = status === 'Present';
  // The two columns are filtered separately, each in slot order, so rows side by side need not be
  // a pair. With clock_in, clock_in_2 and only clock_out_2 filled, the out column has one row, and
  // it stands beside clock_in.
  const ins = ['clock_in', 'clock_in_2', 'clock_in_3'].filter((k) => isFilled(day[k]));
  const outs = ['clock_out', 'clock_out_2', 'clock_out_3'].filter((k) => isFilled(day[k]));
  const time = (key: string) => formatTime(day[key], timeFormat, t.localeName);
  return (
    <Card mode="elevated" style={styles.card} testID="history-day">
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar" size={20} color={themeColor.primary} />
          <Text variant="titleSmall" style={styles.date}>
            {textOf(day.date) ?? ''}
          </Text>
          <View style={styles.spacer} />
          {status !== null ? (
            <View style={[styles.chip, { backgroundColor: tintPair(present ? Swatches.green : Swatches.red).backgroundColor }]}>
              <Text variant="labelSmall" style={{ color: tintPair(present ? Swatches.green : Swatches.red).color }}>
                {localizedStatus(status, t, 'history')}
              </Text>
            </View>
          ) : null}
        </View>
        <Divider />
        {ins.length + outs.length > 0 ? (
          <View style={styles.columns}>
            <View style={styles.column}>
              {ins.map((k) => (
                <View key={k} style={styles.row}>
                  <MaterialCommunityIcons name="login" size={18} color={themeColor.primary} />
                  <Text variant="bodyMedium">{labelled(t.views_in, time(k))}</Text>
                </View>
              ))}
            </View>
            <View style={styles.column}>
              {outs.map((k) => (
                <View key={k} style={styles.row}>
                  <MaterialCommunityIcons name="logout" size={18} color={themeColor.shades[700]} />
                  <Text variant="bodyMedium">{labelled(t.views_out, time(k))}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {durationLines(day, t, 'history').map((line) => (
          <View key={line.key} style={[styles.chip, styles.durationChip, { backgroundColor: themeColor.shades[50] }]}>
            <MaterialCommunityIcons name={line.icon} size={16} color={themeColor.shades[700]} />
            <Text variant="labelMedium">{line.text}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * The two columns share the width equally through flex 1, even when one has no punches. The
 * duration chip aligns to the start so that it is only as wide as its content instead of
 * stretching across the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  centreText: { textAlign: 'center' },
  list: { padding: Spacing.md },
  gap: { height: Spacing.m },
  card: { borderRadius: Radii.card },
  cardContent: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  date: { fontWeight: '700' },
  spacer: { flex: 1 },
  chip: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  durationChip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, alignSelf: 'flex-start' },
  columns: { flexDirection: 'row', gap: Spacing.md },
  column: { flex: 1, gap: Spacing.xs, alignItems: 'flex-start' },
});
