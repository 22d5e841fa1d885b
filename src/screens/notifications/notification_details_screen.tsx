/*
 * Shows one notification row, handed over in the route params, as a card with a coloured band, a
 * body and a close button. The row's id, leave type and message text settle one of four kinds, and
 * that kind picks the band, the heading and the body. Leave dates, days and reason are not read
 * from columns: they are matched out of the message text in its Arabic or English wording. The
 * screen only reads the row; closing it just navigates back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { ThemeProvider } from '../../providers/theme_provider';
import { Palette, Swatches, withOpacity, type ColorSwatch } from '../../theme/colors';
import type { NotificationRow } from '../../utils/notification_database';
import { Radii, Spacing } from '../../theme/dimensions';
import type { TypeStep } from '../../theme/typography';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { ScaledText } from '../../widgets/scaled_text';
import { ScreenContent } from '../../widgets/screen_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationDetailsScreen'>;
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * Columns may be absent or hold any type, and extra ones such as leavetype_title can be read too,
 * so values go through textOf or String before use.
 */
type Row = Partial<NotificationRow> & Record<string, unknown>;

/**
 * A key that is left undefined means the text or row did not carry that value. The values stay
 * strings as matched, days included, because they are only displayed.
 */
export type LeaveDetails = Partial<
  Record<'from_date' | 'to_date' | 'days' | 'reason' | 'notification_date' | 'notification_time', string>
>;

/**
 * These are compared with the text as it stands, while the English words are compared with a
 * lower-cased copy, so an entry in the English list has to be lower case to match.
 */
const ARABIC_APPROVAL_WORDS = ['تمت الموافقة', 'تم قبول'];
const ENGLISH_APPROVAL_WORDS = ['approved', 'accepted'];

/** Approval words in the message text; English ones in any letter case. */
export function isApproved(text: string): boolean {
  const lower = text.toLowerCase();
  return ARABIC_APPROVAL_WORDS.some((w) => text.includes(w)) || ENGLISH_APPROVAL_WORDS.some((w) => lower.includes(w));
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export function extractLeaveType(row: Row): string {
  return textOf(row.leavetype_title) ?? '';
}

/**
 * Tries the Arabic wording first and the English one only when that finds nothing. The patterns
 * must not carry the g flag: match would then return whole matches without the capture groups that
 * the callers index.
 */
function firstMatch(text: string, arabic: RegExp, english: RegExp): RegExpMatchArray | null {
  return text.match(arabic) ?? text.match(english);
}

/** The dates, days and reason that leave messages carry in their text, and the row's own date and time. */
export function extractLeaveDetails(text: string, row: Row): LeaveDetails {
  const details: LeaveDetails = {};
  const dates = firstMatch(text, /من (\d{4}-\d{2}-\d{2}) إلى (\d{4}-\d{2}-\d{2})/, /From (\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})/);
  // One pattern captures both dates, so they are set together or not at all: "From 2025-03-01 to
  // 2025-03-04" gives 2025-03-01 and 2025-03-04.
  if (dates) {
    details.from_date = dates[1];
    details.to_date = dates[2];
  }
  const days = firstMatch(text, /عدد الأيام: (\d+)/, /Total days: (\d+)/);
  if (days) details.days = days[1];
  // The lazy group ends at the first line break or at the end of the text, so "Reason: Family
  // trip\nTotal days: 3" yields "Family trip".
  const reason = firstMatch(text, /السبب: (.+?)(?:\n|$)/, /Reason: (.+?)(?:\n|$)/);
  if (reason) details.reason = reason[1].trim();
  const createdAt = textOf(row.created_at);
  if (createdAt !== null) {
    // "01-02-2025 10:00:00.000" splits into the date "01-02-2025" and the time "10:00:00.000". A
    // value without a space gives one part, and both fields stay undefined.
    const parts = createdAt.split(' ');
    if (parts.length >= 2) {
      details.notification_date = parts[0];
      details.notification_time = parts[1];
    }
  }
  return details;
}

/**
 * isLarge wins when both flags are set. An empty label drops the label element, and nothing is put
 * between label and value, so any spacing has to come from the label text itself.
 */
function _buildDetailRow(label: string, value: string, isLarge = false, isSmall = false) {
  const step: TypeStep = isLarge ? 'large' : isSmall ? 'small' : 'body';
  return (
    <ScaledText step={step} style={styles.detail}>
      {label ? (
        <ScaledText step={step} style={styles.detailLabel}>
          {label}
        </ScaledText>
      ) : null}
      {value}
    </ScaledText>
  );
}

/**
 * The Arabic column comes first, and the English one is used only when it is null or undefined. An
 * empty Arabic string counts as present and is kept.
 */
function rowTitle(row: Row): string {
  return textOf(row.title_ar) ?? textOf(row.title_en) ?? '';
}

function rowText(row: Row): string {
  return textOf(row.body_ar) ?? textOf(row.body_en) ?? '';
}

/**
 * The stored created_at is shown whole as the scheduled time, unlike the other views, which cut
 * the time down to hours and minutes.
 */
function _buildScheduledShiftContent(t: AppLocalizations, row: Row) {
  const createdAt = textOf(row.created_at) ?? '';
  const orange = Swatches.orange;
  return (
    <View style={[styles.box, { backgroundColor: orange.shades[50], borderColor: orange.shades[300] }]}>
      <ScaledText step="large" style={[styles.boxTitle, { color: orange.shades[800] }]}>
        {rowTitle(row)}
      </ScaledText>
      {_buildDetailRow('', rowText(row), true)}
      {createdAt !== '' ? _buildDetailRow(t.notificationDetails_scheduledFor, createdAt, false, true) : null}
    </View>
  );
}

/**
 * Returns null unless date and time are both there. GeneralContent relies on that null for its
 * fallback, so this is called as a function; written as a JSX element it would never be null.
 */
function notificationDateRow(t: AppLocalizations, details: LeaveDetails) {
  if (details.notification_date === undefined || details.notification_time === undefined) return null;
  // The first five characters keep hours and minutes: "10:00:00.000" becomes "10:00".
  const time = details.notification_time.slice(0, 5);
  return _buildDetailRow(t.notificationDetails_notificationDate, `${details.notification_date} ${time}`, false, true);
}

function LeaveContent({ t, row, text, approved }: { t: AppLocalizations; row: Row; text: string; approved: boolean }) {
  const details = extractLeaveDetails(text, row);
  const color = approved ? Swatches.green : Swatches.red;
  // The from and to labels are joined with the dates in a single sentence, which would print
  // "undefined" if one date were missing.
  const bothDates = details.from_date !== undefined && details.to_date !== undefined;
  return (
    <>
      <View style={[styles.box, { backgroundColor: color.shades[50], borderColor: color.shades[200] }]}>
        <ScaledText step="large" style={[styles.status, { color: color.shades[800] }]}>
          {approved ? t.notificationDetails_approved : t.notificationDetails_rejected}
        </ScaledText>
      </View>
      {_buildDetailRow(t.notificationDetails_leaveType, extractLeaveType(row), true)}
      {bothDates ? _buildDetailRow('', `${t.notificationDetails_from}${details.from_date}${t.notificationDetails_to}${details.to_date}`) : null}
      {details.days !== undefined ? _buildDetailRow(t.notificationDetails_days, details.days) : null}
      {details.reason !== undefined ? _buildDetailRow(t.notificationDetails_reason, details.reason) : null}
      <View style={styles.gap} />
      {notificationDateRow(t, details)}
    </>
  );
}

/** A message that is not a leave decision: its own title, text and date. */
function GeneralContent({ t, row, text }: { t: AppLocalizations; row: Row; text: string }) {
  // An empty text matches none of the leave patterns, so only the row's date and time can be
  // filled. When created_at does not split into those two, the raw value is shown below instead,
  // and an empty one shows nothing.
  const details = extractLeaveDetails('', row);
  const createdAt = textOf(row.created_at) ?? '';
  return (
    <>
      <ScaledText step="large" style={styles.generalTitle}>
        {rowTitle(row)}
      </ScaledText>
      {text !== '' ? _buildDetailRow('', text, true) : null}
      <View style={styles.gap} />
      {notificationDateRow(t, details) ??
        (createdAt !== '' ? _buildDetailRow(t.notificationDetails_notificationDate, createdAt, false, true) : null)}
    </>
  );
}

/**
 * The kind also ends up in the card's testID, so renaming one changes what tests look up.
 */
type Kind = 'shift' | 'approved' | 'rejected' | 'general';

/**
 * The Record type makes the compiler demand an entry here for each kind that is added.
 */
const BANDS: Record<Kind, { color: ColorSwatch; icon: IconName }> = {
  shift: { color: Swatches.orange, icon: 'clock-outline' },
  approved: { color: Swatches.green, icon: 'check' },
  rejected: { color: Swatches.red, icon: 'close' },
  general: { color: Swatches.grey, icon: 'bell' },
};

/** One inbox row as a card: the shift view, the leave view or a general message. */
export function NotificationDetailsScreen({ route, navigation }: Props) {
  const settings = useProvider(SettingsProvider);
  const theme = useProvider(ThemeProvider);
  // Any language setting other than 'en' gives the Arabic texts.
  const t = lookupAppLocalizations(settings.language === 'en' ? 'en' : 'ar');
  const row = route.params.row as Row;

  // The id prefix alone marks a shift reminder. String() lets a numeric id pass through, and a
  // missing id becomes an empty string, which is no shift.
  const isShift = String(row.id ?? '').startsWith('shift_');
  const text = rowText(row);
  const approved = isApproved(text);
  // The order matters: a shift id wins over everything else, then a blank leave type means a
  // general message, and only then does the approval wording count. A row with the body "تمت
  // الموافقة" but no leavetype_title is therefore 'general', not 'approved'.
  const kind: Kind = isShift ? 'shift' : extractLeaveType(row).trim() === '' ? 'general' : approved ? 'approved' : 'rejected';
  const band = BANDS[kind];
  const heading =
    kind === 'shift'
      ? t.notificationDetails_shiftReminder
      : kind === 'general'
        ? t.notificationDetails_notification
        : t.notificationDetails_leaveStatus;
  const accent = theme.themeData.colors.primary;

  return (
    <View style={styles.screen}>
      <GradientAppBar title={t.notificationDetails_title} />
      <ScreenContent contentContainerStyle={styles.content}>
        <View style={styles.card} testID={`notification-details-${kind}`}>
          <View style={[styles.band, { backgroundColor: band.color.shades[50] }]}>
            <View style={[styles.bandIcon, { backgroundColor: band.color.primary }]}>
              <MaterialCommunityIcons name={band.icon} size={24} color={Palette.white} />
            </View>
            <ScaledText step="title" style={styles.heading}>
              {heading}
            </ScaledText>
          </View>
          <View style={styles.body}>
            {kind === 'shift' ? (
              _buildScheduledShiftContent(t, row)
            ) : kind === 'general' ? (
              <GeneralContent t={t} row={row} text={text} />
            ) : (
              <LeaveContent t={t} row={row} text={text} approved={approved} />
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={[styles.close, { backgroundColor: withOpacity(accent, 0.1) }]}>
            <ScaledText step="large" style={[styles.closeText, { color: accent }]}>
              {t.notificationDetails_close}
            </ScaledText>
          </Pressable>
        </View>
      </ScreenContent>
    </View>
  );
}

const darkGrey = Swatches.grey.shades[800];

/**
 * The card hides its overflow so that the square corners of the coloured band are cut to the
 * card's rounded ones. It fills the width up to 400 and is centred beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.md },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: Radii.field,
    backgroundColor: Palette.white,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  band: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.md },
  bandIcon: { width: 40, height: 40, borderRadius: Spacing.ms, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, fontWeight: 'bold', color: darkGrey, textAlign: 'auto' },
  body: { padding: Spacing.md, gap: Spacing.sm },
  box: { borderWidth: 1, borderRadius: Radii.chip, padding: Spacing.m, gap: Spacing.sm },
  boxTitle: { fontWeight: 'bold', textAlign: 'auto' },
  status: { fontWeight: '500', textAlign: 'auto' },
  generalTitle: { fontWeight: 'bold', color: darkGrey, textAlign: 'auto' },
  detail: { color: darkGrey, textAlign: 'auto' },
  detailLabel: { fontWeight: '500', color: darkGrey },
  gap: { height: Spacing.sm },
  close: { margin: Spacing.md, marginTop: 0, borderRadius: Radii.chip, paddingVertical: Spacing.m, alignItems: 'center' },
  closeText: { fontWeight: '500' },
});
