/*
 * Collects a day, up to eight times and a reason, and sends them as one correction request through
 * the RegularizationProvider holder. Tapping a time tile stores its key, which opens the one
 * shared time picker; confirming writes the time under that key. Submitting checks the reason
 * first and the times second, and only then sends. The list that opened the form gets exactly one
 * effective answer through answerForm: true after a success, otherwise false when the form
 * unmounts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { useProvider } from '../../providers/provider_scope';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { showAppSnack } from '../../widgets/app_snack_host';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { DatePickerModal, pickerLocale, TimePickerModal } from '../../widgets/paper_dates';
import { answerForm } from './form_answer';
import { DirectionIcon } from '../../widgets/direction_icon';
import { ScreenContent } from '../../widgets/screen_frame';
import { TextField } from '../../widgets/text_field';

/**
 * The order matters: the first two keys are the tiles in constant view, and slice(2) puts the
 * other six behind the toggle. The names are also the keys of the times handed to the holder, and
 * tileLabel reads their prefixes and endings.
 */
export const TIME_KEYS = ['clock_in', 'clock_out', 'clock_in_2', 'clock_out_2', 'clock_in_3', 'clock_out_3', 'clock_break_start', 'clock_break_end'] as const;
export type TimeKey = (typeof TIME_KEYS)[number];
/**
 * Hours count from 0 to 23 whatever clock the picker shows, since _fmtTime writes them out as they
 * are.
 */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM", 24-hour. */
export const _fmtTime = (time: TimeOfDay) => `${pad2(time.hours)}:${pad2(time.minutes)}`;

/** "yyyy-MM-dd" of a local date. */
export const _fmtDate = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The times that go out: every picked time (shown or folded away), as "HH:MM", in the form's order. */
export function pickedTimes(picked: Partial<Record<TimeKey, TimeOfDay>>): Record<string, string> {
  const times: Record<string, string> = {};
  for (const key of TIME_KEYS) {
    const time = picked[key];
    // The test is for the object, not its numbers, so midnight with hours 0 and minutes 0 is kept
    // as "00:00". If clock_out 18:05 was picked before clock_in 9:00, the result still lists
    // clock_in "09:00" first.
    if (time) times[key] = _fmtTime(time);
  }
  return times;
}

function tileLabel(key: TimeKey, t: AppLocalizations): string {
  // For 'clock_out_3' this gives the clock-out text, and the ending then puts the third session's
  // name before it. The two break keys also pass through here, but return their own labels before
  // the value is used.
  const inOut = key.startsWith('clock_in') ? t.reg_clockIn : t.reg_clockOut;
  if (key === 'clock_break_start') return t.reg_breakStart;
  if (key === 'clock_break_end') return t.reg_breakEnd;
  if (key.endsWith('_2')) return `${t.reg_secondSession} · ${inOut}`;
  if (key.endsWith('_3')) return `${t.reg_thirdSession} · ${inOut}`;
  return inOut;
}

/**
 * Local midnight of the same day. The form's day and the picker's last allowed day both go through
 * it, so they compare as days without a time of day.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A new attendance correction: the day, up to eight times and a reason. */
export function RegularizationFormScreen() {
  const t = useTexts();
  const theme = useTheme();
  const navigation = useNavigation();
  const holder = useProvider(RegularizationProvider);
  const settings = useProvider(SettingsProvider);
  const accent = settings.themeColor.primary;
  const [reason, setReason] = useState('');
  const [day, setDay] = useState(() => startOfDay(new Date()));
  // A key that is absent means no time was picked; clearing a tile removes its key again.
  const [picked, setPicked] = useState<Partial<Record<TimeKey, TimeOfDay>>>({});
  const [submitting, setSubmitting] = useState(false);
  const [optionalShown, setOptionalShown] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // Serves both as the open flag of the time picker and as the tile it edits; null means closed.
  const [timeKey, setTimeKey] = useState<TimeKey | null>(null);
  const mounted = useRef(true);
  // Blocks a second submission at once, before the render that disables the button through
  // submitting.
  const sending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving without a submission answers nothing to the list.
      answerForm(false);
    };
  }, []);

  const _submit = async () => {
    if (sending.current) return;
    const trimmed = reason.trim();
    // A reason of blanks only is treated as empty. The field's own label serves as the message.
    if (trimmed === '') {
      showAppSnack({ text: t.reg_reason });
      return;
    }
    const times = pickedTimes(picked);
    // One time is enough, for example a clock-out alone. Both checks come before the sending flag
    // is set, so an early return leaves the form ready for the next try.
    if (Object.keys(times).length === 0) {
      showAppSnack({ text: t.reg_enterOneTime });
      return;
    }
    sending.current = true;
    setSubmitting(true);
    const answer = await holder.submit(_fmtDate(day), trimmed, times);
    sending.current = false;
    // The user may have left while the request was running. The cleanup has then already answered
    // the list with false, and neither a message nor a step back must follow, since goBack would
    // act on another screen.
    if (!mounted.current) return;
    setSubmitting(false);
    if (answer === null) {
      showAppSnack({ text: t.reg_submitted, tone: 'success' });
      // Answered before leaving, because answerForm clears the waiter. The false sent by the
      // cleanup on unmount then finds nobody waiting and has no effect.
      answerForm(true);
      navigation.goBack();
    } else {
      // The holder's text says why the request failed. The form stays open with its entries, so
      // the user can correct them and send again.
      showAppSnack({ text: answer });
    }
  };

  // Taken anew on each render; it limits the date picker to today and presets the time picker for
  // a tile that has no time yet.
  const now = new Date();
  const editing = timeKey !== null ? picked[timeKey] : undefined;
  const timeTile = (key: TimeKey) => {
    const time = picked[key];
    return (
      // The clear button sits beside the tile's control, not inside it: TalkBack reaches each.
      <View key={key} style={[styles.tile, styles.tileRow, { backgroundColor: theme.colors.surface }]}>
        <Pressable style={[styles.tile, styles.tileControl]} onPress={() => setTimeKey(key)} accessibilityRole="button" testID={`time-${key}`}>
          <MaterialCommunityIcons name="clock-outline" size={22} color={accent} />
          <View style={styles.tileText}>
            <Text variant="bodyLarge">{tileLabel(key, t)}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {time ? _fmtTime(time) : t.reg_pickTime}
            </Text>
          </View>
          {time ? null : <DirectionIcon way="forward" size={22} color={theme.colors.onSurfaceVariant} />}
        </Pressable>
        {time ? (
          <IconButton
            icon="close-circle"
            size={20}
            accessibilityLabel={`${t.reg_clearTime} ${tileLabel(key, t)}`}
            onPress={() =>
              setPicked((p) => {
                // The key is removed from a copy, because changing the current object in place
                // would not make React draw the tile again.
                const next = { ...p };
                delete next[key];
                return next;
              })
            }
          />
        ) : null}
      </View>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={t.reg_newCorrection} />
      <ScreenContent contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable style={[styles.tile, { backgroundColor: theme.colors.surface }]} onPress={() => setDatePickerOpen(true)} accessibilityRole="button" testID="date-tile">
          <MaterialCommunityIcons name="calendar" size={22} color={accent} />
          <View style={styles.tileText}>
            <Text variant="bodyLarge">{t.reg_date}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="date-value">
              {_fmtDate(day)}
            </Text>
          </View>
          <MaterialCommunityIcons name="calendar-edit" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
        {timeTile('clock_in')}
        {timeTile('clock_out')}
        <Pressable style={styles.toggle} onPress={() => setOptionalShown((s) => !s)} accessibilityRole="button" testID="optional-toggle">
          <MaterialCommunityIcons name={optionalShown ? 'chevron-up' : 'chevron-down'} size={22} color={accent} />
          <Text variant="bodyLarge" style={{ color: accent, fontWeight: '600' }}>
            {`${t.reg_secondSession} / ${t.reg_break} (${t.reg_optional})`}
          </Text>
        </Pressable>
        {optionalShown ? TIME_KEYS.slice(2).map(timeTile) : null}
        <TextField
          mode="outlined"
          label={t.reg_reason}
          accessibilityLabel={t.reg_reason}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          maxLength={1000}
          style={styles.reason}
          testID="reason-input"
        />
        <Text variant="bodySmall" style={[styles.counter, { color: theme.colors.onSurfaceVariant }]}>{`${reason.length}/1000`}</Text>
        <Button
          mode="contained"
          icon="send"
          loading={submitting}
          disabled={submitting}
          buttonColor={accent}
          textColor={Palette.white}
          onPress={() => void _submit()}
          style={styles.submit}
          testID="submit-correction">
          {t.reg_submit}
        </Button>
      </ScreenContent>
      <DatePickerModal
        locale={pickerLocale(t.localeName)}
        mode="single"
        visible={datePickerOpen}
        date={day}
        validRange={{ startDate: new Date(day.getFullYear() - 1, 0, 1), endDate: startOfDay(now) }}
        onDismiss={() => setDatePickerOpen(false)}
        onConfirm={({ date }) => {
          setDatePickerOpen(false);
          // The picker can confirm without a date, and the day then stays as it was.
          if (date) setDay(startOfDay(date));
        }}
        saveLabel={t.reg_pickerSave}
      />
      <TimePickerModal
        locale={pickerLocale(t.localeName)}
        visible={timeKey !== null}
        hours={editing?.hours ?? now.getHours()}
        minutes={editing?.minutes ?? now.getMinutes()}
        use24HourClock={settings.timeFormat === '24h'}
        cancelLabel={t.reg_cancel}
        confirmLabel={t.reg_pickerOk}
        onDismiss={() => setTimeKey(null)}
        onConfirm={({ hours, minutes }) => {
          const key = timeKey;
          setTimeKey(null);
          // The new time is merged into the latest picked times, so the other tiles keep theirs
          // and an earlier time under the same key is replaced.
          if (key !== null) setPicked((p) => ({ ...p, [key]: { hours, minutes } }));
        }}
      />
    </View>
  );
}

/**
 * A time tile nests two boxes that share the tile style. tileRow sets the outer one's padding and
 * gap to zero, so the spacing is not applied twice and the pressable part fills the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.md, gap: Spacing.m, paddingBottom: Spacing.xl },
  tile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.m, borderRadius: Radii.field, minHeight: 64 },
  tileText: { flex: 1, gap: Spacing.xxs, alignItems: 'flex-start' },
  tileRow: { padding: 0, gap: 0 },
  tileControl: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  reason: { maxHeight: 120 },
  counter: { alignSelf: 'flex-end' },
  submit: { borderRadius: Radii.button, paddingVertical: Spacing.xs },
});
