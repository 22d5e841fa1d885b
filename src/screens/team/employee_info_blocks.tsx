/*
 * Renders the read-only part of an employee summary: four attendance tiles, the annual leave
 * figures and three information cards. EmployeeInfoBlocks picks the nested maps out of the
 * summary, figure turns their counts into text, and infoCardRows prepares the card rows that
 * InfoCard draws. Nothing here loads data or keeps state; taps on the phone and email rows go back
 * to the caller through the actions object. Missing data is expected throughout and becomes a
 * zero, a 'none' text or an absent row, depending on the block.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { isJsonMap, type JsonMap } from '../../utils/json_map';
import { formatSalary, mapGender, mapMarital, rowText } from '../../widgets/employee_fields';
import { InfoCard, SectionTitle, type InfoRowSpec } from '../../widgets/employee_info_rows';

const GREEN = Swatches.green.primary;
const DARK_GREY = Swatches.grey.shades[800];

/** A key's value as shown: its text form, 0 when missing. */
const figure = (json: JsonMap, key: string) => (json[key] === undefined || json[key] === null ? '0' : String(json[key]));
/**
 * Anything that is not a map becomes an empty one, so callers can read keys without null checks
 * and simply find each value missing.
 */
export const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/**
 * One colour sets the whole tile: very faint as background, a little stronger as border, and
 * through accentText for the number. The equal flex makes the tiles in a row the same width.
 */
function StatTile({ value, label, color }: { value: string; label: string; color: string }) {
  const accentText = useAccentText();
  return (
    <View style={[styles.statTile, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) }]}>
      <Text variant="headlineSmall" style={[styles.bold, { color: accentText(color) }]}>
        {value}
      </Text>
      <Text variant="labelSmall" style={styles.darkLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Unlike StatTile it has no frame or flex of its own; the row around it spreads the figures evenly
 * inside a shared card.
 */
function MiniStat({ value, label, color }: { value: string; label: string; color: string }) {
  const accentText = useAccentText();
  const textColors = useTextColors();
  return (
    <View style={styles.mini}>
      <Text variant="headlineSmall" style={[styles.bold, { color: accentText(color) }]}>
        {value}
      </Text>
      <Text variant="labelSmall" style={[styles.greyLabel, { color: textColors.muted }]}>
        {label}
      </Text>
    </View>
  );
}

/** The rows of the three information cards; a row whose value is null is left out. */
export function infoCardRows(t: AppLocalizations, employee: JsonMap, accent: string, actions: { dial: (p: string) => void; email: (a: string) => void }) {
  // Produces the value a row displays. The rows that first need translating or formatting call
  // rowText themselves with the same flag, so one rule covers all three cards.
  const v = (key: string) => rowText(employee[key], true);
  // The plain text of a field, used for the tap actions, so that dialling and mailing get the
  // employee's own value and not the text prepared for display.
  const text = (key: string) => (employee[key] === undefined || employee[key] === null ? '' : String(employee[key]));
  const contact: InfoRowSpec[] = [
    { icon: 'calendar-check', label: t.team_joinDate, value: v('join_date') },
    { icon: 'phone-outline', label: t.team_phone, value: v('phone'), onTap: () => actions.dial(text('phone')), actionIcon: 'phone', actionColor: GREEN, testID: 'detail-phone' },
    { icon: 'email-outline', label: t.team_email, value: v('email'), onTap: () => actions.email(text('email')), actionIcon: 'send', actionColor: accent, testID: 'detail-email' },
  ];
  // Gender and marital status are turned into localized texts before rowText sees them, so its
  // rule applies to the mapped result and not to the raw code.
  const personal: InfoRowSpec[] = [
    { icon: 'cake-variant-outline', label: t.team_dob, value: v('dob') },
    { icon: 'gender-male-female', label: t.team_gender, value: rowText(mapGender(t, employee.gender), true) },
    { icon: 'heart-outline', label: t.team_marital, value: rowText(mapMarital(t, employee.marital_status), true) },
    { icon: 'card-account-details-outline', label: t.team_nationalId, value: v('national_id') },
    { icon: 'map-marker-outline', label: t.team_address, value: v('address') },
  ];
  // The salary row hands the whole employee map to formatSalary, not a single field as the other
  // rows do.
  const job: InfoRowSpec[] = [
    { icon: 'badge-account-horizontal-outline', label: t.team_designation, value: v('designation') },
    { icon: 'office-building-outline', label: t.team_department, value: v('department') },
    { icon: 'account-tie-outline', label: t.team_manager, value: v('manager') },
    { icon: 'briefcase-outline', label: t.team_employmentType, value: v('employment_type') },
    { icon: 'check-decagram-outline', label: t.team_employmentStatus, value: v('employment_status') },
    { icon: 'school-outline', label: t.team_degree, value: v('degree') },
    { icon: 'cash', label: t.team_salary, value: rowText(formatSalary(employee), true), actionColor: GREEN },
  ];
  // Kept as three separate lists because each one fills its own card under its own title.
  return { contact, personal, job };
}

/** This month's attendance, the annual leave and the contact, personal and job cards. */
export function EmployeeInfoBlocks({ t, summary, accent, actions }: { t: AppLocalizations; summary: JsonMap; accent: string; actions: { dial: (p: string) => void; email: (a: string) => void } }) {
  const textColors = useTextColors();
  // Without attendance data this is an empty map, and all four tiles show 0.
  const attendance = mapOf(summary.attendance_this_month);
  const leave = mapOf(summary.leave);
  // Deliberately null and not an empty map: missing annual leave must show the 'none' text,
  // whereas an empty map would draw three zeros as if they were real figures. An annual map that
  // lacks only 'used' still shows 0 for that one.
  const annual = isJsonMap(leave.annual) ? leave.annual : null;
  const rows = infoCardRows(t, mapOf(summary.employee), accent, actions);
  // A fragment adds no view of its own, so these blocks become direct children of the caller's
  // container and are spaced by its gap.
  return (
    <>
      <View style={styles.block} testID="detail-attendance">
        <SectionTitle title={t.team_attendanceThisMonth} color={accent} />
        <View style={styles.tiles}>
          <StatTile value={figure(attendance, 'absent')} label={t.team_tileAbsent} color={Swatches.red.primary} />
          <StatTile value={figure(attendance, 'present')} label={t.team_tilePresent} color={GREEN} />
          <StatTile value={figure(attendance, 'late')} label={t.team_tileLate} color={Swatches.orange.primary} />
          <StatTile value={figure(attendance, 'leave')} label={t.team_tileLeave} color={Swatches.blue.primary} />
        </View>
      </View>
      <View style={styles.block} testID="detail-annual-leave">
        <SectionTitle title={t.team_annualLeave} color={accent} />
        <Card style={styles.card}>
          {annual ? (
            <View style={styles.minis}>
              <MiniStat value={figure(annual, 'remaining')} label={t.team_remaining} color={accent} />
              <MiniStat value={figure(annual, 'used')} label={t.team_used} color={DARK_GREY} />
              <MiniStat value={figure(annual, 'allocated')} label={t.team_allocated} color={DARK_GREY} />
            </View>
          ) : (
            <Text variant="bodyMedium" style={[styles.greyLabel, { color: textColors.muted }, styles.none]}>
              {t.team_none}
            </Text>
          )}
        </Card>
      </View>
      <InfoCard title={t.team_contactInfo} accent={accent} rows={rows.contact} testID="detail-contact" />
      <InfoCard title={t.team_personalInfo} accent={accent} rows={rows.personal} testID="detail-personal" />
      <InfoCard title={t.team_jobInfo} accent={accent} rows={rows.job} testID="detail-job" />
    </>
  );
}

/**
 * The tiles divide their row by flex, while the annual figures keep their natural width and are
 * spread by space-evenly.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  tiles: { flexDirection: 'row', gap: Spacing.s },
  statTile: { flex: 1, alignItems: 'center', paddingVertical: Spacing.m, paddingHorizontal: Spacing.xs, borderRadius: Radii.field, borderWidth: 1, gap: Spacing.xxs },
  bold: { fontWeight: 'bold' },
  darkLabel: { color: DARK_GREY, textAlign: 'center' },
  greyLabel: { textAlign: 'center' },
  card: { borderRadius: Radii.card, padding: Spacing.md },
  minis: { flexDirection: 'row', justifyContent: 'space-evenly' },
  mini: { alignItems: 'center', gap: Spacing.xxs },
  none: { paddingVertical: Spacing.sm },
});
