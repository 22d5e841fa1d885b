/*
 * Renders the current day from a record handed in by the parent and reports taps through `onPunch`
 * and `onRefresh`. The card first chooses between spinner, error row and body. The body derives
 * the punch count and pairs from the record once, and these decide the state line, the list of
 * movements, the leave total and whether a punch button appears. Nothing is stored here, so a
 * punch shows up when the parent passes a new record.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n/app_localizations';
import { Palette, Swatches, type ColorSwatch } from '../../../theme/colors';
import { Radii, Spacing } from '../../../theme/dimensions';
import { useTypeScale } from '../../../theme/typography';
import { useAccentText, useTextColors } from '../../../theme/text_colors';
import {
  dayTypeOf,
  isAtWork,
  isDoneForNow,
  isFilled,
  minutesBetween,
  punchButtonType,
  punchCountOf,
  punchPairs,
  trimSeconds,
  type DayRecord,
  type DayTypeKey,
  type PunchPair,
} from '../../../utils/attendance_day_record';
import { formatDurationLabel, formatTime } from '../../../utils/formatters';
import { Spinner } from '../../../widgets/spinner';

/**
 * Typed as a full `Record`, so a new day type without a text is a compile error and not a blank
 * line on the card.
 */
const DAY_TYPE_TEXT: Record<DayTypeKey, keyof AppLocalizations> = {
  absence: 'dayType_absence',
  weekend: 'dayType_weekend',
  offDay: 'dayType_offDay',
  present: 'dayType_present',
  leave: 'dayType_leave',
  holiday: 'dayType_holiday',
};

interface Props {
  t: AppLocalizations;
  /**
   * Null while no record is held. Together with `isLoading` it brings up the spinner; once loading
   * is over it is treated as an empty record.
   */
  record: DayRecord | null;
  isLoading: boolean;
  /**
   * Text ready to be shown; null, not an empty string, means there is no error.
   */
  error: string | null;
  onRefresh: () => void;
  timeFormat: string;
  themeColor: ColorSwatch;
  dark: boolean;
  /**
   * True while a punch of either type runs, and enough by itself to disable the button.
   */
  isPunching: boolean;
  /**
   * Tells which type is running; it is read only together with `isPunching`.
   */
  isPunchOut: boolean;
  /** The biometric confirmation is on screen. */
  confirming: boolean;
  onPunch: (type: 'in' | 'out') => void;
}

/** "Today's status": the employee's state, the day's punches in pairs, and the punch button. */
export function TodayStatusCard(props: Props) {
  const textColors = useTextColors();
  const { t, record, isLoading, error, dark } = props;
  const type = useTypeScale();
  // The order of the cases matters. The spinner is for a first load: with a record in hand, a
  // refresh leaves the content in place. An error then wins over the record, so old punches are
  // not shown under it, and its refresh button is disabled while a load runs.
  return (
    <View style={[styles.card, { backgroundColor: dark ? Palette.darkCard : Palette.white }]} testID="today-status-card">
      <Text style={[styles.title, type.large, { color: dark ? Palette.white : Palette.black }]}>{t.today_title}</Text>
      {isLoading && !record ? (
        <Spinner style={styles.spinner} testID="today-loading" />
      ) : error !== null ? (
        <View style={styles.errorRow}>
          <MaterialCommunityIcons name="alert-circle-outline" size={22} color={Palette.error} />
          <Text style={[styles.errorText, { color: textColors.error }, type.body]}>{error}</Text>
          <Button compact mode="text" onPress={props.onRefresh} disabled={isLoading} textColor={props.themeColor.shades[700]}>
            {t.today_refresh}
          </Button>
        </View>
      ) : (
        <StatusBody {...props} record={record ?? {}} />
      )}
    </View>
  );
}

/**
 * The narrowed `record` type lets the code below read the day without null checks; the card passes
 * `{}` when there is none.
 */
function StatusBody(props: Props & { record: DayRecord }) {
  const textColors = useTextColors();
  const { t, record, themeColor } = props;
  const type = useTypeScale();
  const count = punchCountOf(record);
  const pairs = punchPairs(record);
  // May come back empty, and then no button is drawn at all.
  const buttonType = punchButtonType(count);
  // The state line is picked by the count: at work first, then done for now, which shows the text
  // for the day's type, and otherwise not checked in. The leave total needs exactly three pairs
  // and a filled `PersonalLeave`, so a day with two pairs shows just the gap between them.
  return (
    <View style={styles.body}>
      {isAtWork(count) ? (
        <StateLine icon="check-circle" color={Palette.success} text={t.today_atWork} />
      ) : isDoneForNow(count) ? (
        <StateLine icon="check-circle-outline" color={themeColor.shades[700]} text={t[DAY_TYPE_TEXT[dayTypeOf(record)]] as string} />
      ) : (
        <StateLine icon="radiobox-blank" color={Swatches.grey.shades[500]} text={t.today_notCheckedIn} />
      )}
      {count > 0 ? <Movements {...props} pairs={pairs} /> : null}
      {pairs.length === 3 && isFilled(record.PersonalLeave) ? (
        <Text style={[styles.totalLeave, type.note, { color: textColors.secondary }]}>
          {`${t.today_totalPersonalLeave}: ${trimSeconds(record.PersonalLeave)}`}
        </Text>
      ) : null}
      {buttonType ? <PunchButton {...props} type={buttonType} /> : null}
    </View>
  );
}

/**
 * The icon keeps the raw colour while the text takes it through `accentText`, so the two can
 * differ in shade.
 */
function StateLine({ icon, color, text }: { icon: 'check-circle' | 'check-circle-outline' | 'radiobox-blank'; color: string; text: string }) {
  const accentText = useAccentText();
  const type = useTypeScale();
  return (
    <View style={styles.stateLine}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text style={[styles.stateText, type.emphasis, { color: accentText(color) }]}>{text}</Text>
    </View>
  );
}

function Movements({ t, pairs, timeFormat, dark }: Props & { pairs: PunchPair[] }) {
  const textColors = useTextColors();
  // A pair may lack one side, such as a check-out that has not happened yet; it keeps its place
  // with a dash.
  const time = (value: string | null) => (value === null ? '—' : formatTime(value, timeFormat, t.localeName));
  const units = { minute: t.duration_minute, hour: t.duration_hour };
  const textColor = dark ? Palette.white : Swatches.grey.shades[900];
  const type = useTypeScale();
  return (
    <View style={styles.movements}>
      {pairs.map((pair, i) => {
        // The gap runs from this pair's check-out to the next pair's check-in: out at 12:00 and in
        // at 12:30 gives 30 minutes of personal leave. The last pair has no successor and gets 0,
        // and a gap of 0 or less draws no row.
        const next = pairs[i + 1];
        const gap = next ? minutesBetween(pair.out, next.in) : 0;
        return (
          <Fragment key={i}>
            <View style={styles.pairRow} testID={`punch-pair-${i + 1}`}>
              <View style={styles.punch}>
                <MaterialCommunityIcons name="login" size={18} color={Palette.success} />
                <Text style={[type.note, { color: textColor }]}>{`${t.today_checkIn} ${time(pair.in)}`}</Text>
              </View>
              <View style={styles.punch}>
                <MaterialCommunityIcons name="logout" size={18} color={Palette.error} />
                <Text style={[type.note, { color: textColor }]}>{`${t.today_checkOut} ${time(pair.out)}`}</Text>
              </View>
            </View>
            {gap > 0 ? (
              <View style={styles.gapRow}>
                <MaterialCommunityIcons name="walk" size={18} color={Swatches.orange.shades[700]} />
                <Text style={[{ color: textColors.warning }, type.note]}>{`${t.today_personalLeave} · ${formatDurationLabel(gap, units)}`}</Text>
              </View>
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Draws the one button for the type the count allows, and passes that type back to `onPunch` when
 * pressed.
 */
function PunchButton({ t, type, isPunching, isPunchOut, confirming, onPunch, themeColor }: Props & { type: 'in' | 'out' }) {
  // The spinner belongs to the running punch's own type. With a punch out running and `type`
  // 'out', true === true gives the spinner; had the button already turned to 'in', it would keep
  // its label and just be disabled.
  const busyHere = isPunching && isPunchOut === (type === 'out');
  const label = type === 'out' ? t.today_checkOut : t.today_checkIn;
  // Also disabled while the biometric confirmation is up, so a second punch cannot be started from
  // here. The accessibility label keeps the button's name when the spinner replaces its text.
  return (
    <Button
      mode="contained"
      onPress={() => onPunch(type)}
      disabled={isPunching || confirming}
      buttonColor={themeColor.shades[700]}
      textColor={Palette.white}
      style={styles.punchButton}
      contentStyle={styles.punchButtonContent}
      accessibilityLabel={label}
      testID="punch-button"
      icon={busyHere ? undefined : ({ size, color }) => <MaterialCommunityIcons name={type === 'out' ? 'logout' : 'login'} size={size} color={color} />}>
      {busyHere ? <Spinner size={18} color={Palette.white} testID="punch-spinner" /> : label}
    </Button>
  );
}

/**
 * `paddingStart` follows the layout direction, so the gap row is indented from the correct side in
 * Arabic as well. The fixed content height keeps the button from changing size when the 18-point
 * spinner takes the label's place.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: Radii.card,
    padding: Spacing.md,
    marginTop: Spacing.md,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { fontWeight: 'bold', marginBottom: Spacing.sm, textAlign: 'auto' },
  spinner: { marginVertical: Spacing.md },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  errorText: { flex: 1, textAlign: 'auto' },
  body: { gap: Spacing.sm },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  stateText: { fontWeight: '600' },
  movements: { gap: Spacing.s },
  pairRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  punch: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  gapRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingStart: Spacing.xs },
  totalLeave: { fontWeight: '600', textAlign: 'auto' },
  punchButton: { borderRadius: Radii.button, marginTop: Spacing.xs },
  punchButtonContent: { height: 48 },
});
