/*
 * Turns a raw employee record into a draggable sheet with a coloured header and up to five cards.
 * The static show method puts the component in a dialog and passes the dialog's close function as
 * onClose. On each render profileSections maps the record to row descriptions, and InfoCard leaves
 * out rows without a value and cards without rows. Taps travel back through the dial and email
 * callbacks, which build a link, launch it and show a message if that fails.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../l10n/app_localizations';
import { Palette, Swatches, withOpacity, type ColorSwatch } from '../theme/colors';
import { Radii, Spacing } from '../theme/dimensions';
import type { JsonMap } from '../utils/json_map';
import { showAppSnack } from './app_snack_host';
import { showDialog } from './dialog_host';
import { DraggableBottomSheet } from './draggable_bottom_sheet';
import { launchContact, mailtoLink, mapGender, mapMarital, rowText, shade, telLink } from './employee_fields';
import { InfoCard, type InfoRowSpec } from './employee_info_rows';
import { ProfileAvatar } from './profile_avatar';
import { useIsShown } from './use_is_shown';

/**
 * The heights the sheet can rest at; the initial snap of 0.72 is the middle entry, so keep the two
 * in step.
 */
const SNAPS = [0.45, 0.72, 0.95];
/**
 * Marks an active status; every other status gets a white dot.
 */
const ACTIVE_DOT = '#B9F6CA';

/**
 * The header relies on displayName alone, for the title, the initial and the sheet's label, and
 * never looks for a name in the record.
 */
export interface EmployeeProfileSheetProps {
  /**
   * Null and undefined both become an empty address, which makes the avatar fall back to the
   * initial.
   */
  avatarUrl: string | null | undefined;
  themeColor: ColorSwatch;
  /**
   * Any key may be missing, null or not a string; each field is turned into text before it is
   * drawn.
   */
  employee: JsonMap;
  displayName: string;
}

/**
 * Passing false keeps "-" as a visible value, while blank text and the word "null" make the row
 * disappear.
 */
const value = (employee: JsonMap, key: string) => rowText(employee[key], false);

/** The address: city, state and country, those given, joined by an Arabic comma. */
export function profileAddress(employee: JsonMap): string {
  // Blank parts are removed before joining, so city "Jeddah" and country "KSA" without a state
  // give the two names with a single comma between them.
  return ['city', 'state', 'country']
    .map((k) => (employee[k] === undefined || employee[k] === null ? '' : String(employee[k]).trim()))
    .filter((s) => s !== '')
    .join('، ');
}

/** The five sections in order, each with its rows; a row whose value is null does not exist. */
export function profileSections(t: AppLocalizations, employee: JsonMap, accent: string, actions: { dial: (phone: string) => void; email: (address: string) => void }) {
  // Prepared once because the row's text and its tap handler both use it. A missing number becomes
  // "", which rowText turns into null, so the row and its handler never reach the screen.
  const phone = employee.phone === undefined || employee.phone === null ? '' : String(employee.phone).trim();
  const email = employee.email === undefined || employee.email === null ? '' : String(employee.email).trim();
  const emergency = value(employee, 'emergency_contact_number');
  // The two call rows use this green for their icons, whereas the e-mail row keeps the sheet's
  // accent.
  const green = Swatches.green.primary;
  // All five entries are always returned, even if every row in one is null; hiding empty sections
  // is left to InfoCard. The keys become part of the cards' test IDs.
  const sections: { key: string; title: string; rows: InfoRowSpec[] }[] = [
    {
      key: 'basic',
      title: t.profile_basicInfo,
      rows: [
        { icon: 'badge-account-horizontal-outline', label: t.profile_employeeNo, value: value(employee, 'employee_id') },
        { icon: 'calendar-check', label: t.team_joinDate, value: value(employee, 'company_doj') },
        { icon: 'briefcase-outline', label: t.team_employmentType, value: value(employee, 'employment_type') },
        { icon: 'check-decagram-outline', label: t.team_employmentStatus, value: value(employee, 'employment_status') },
      ],
    },
    {
      key: 'personal',
      title: t.team_personalInfo,
      rows: [
        { icon: 'cake-variant-outline', label: t.team_dob, value: value(employee, 'dob') },
        { icon: 'gender-male-female', label: t.team_gender, value: rowText(mapGender(t, employee.gender), false) },
        { icon: 'heart-outline', label: t.team_marital, value: rowText(mapMarital(t, employee.marital_status), false) },
        { icon: 'card-account-details-outline', label: t.team_nationalId, value: value(employee, 'national_id') },
        { icon: 'book-outline', label: t.profile_passport, value: value(employee, 'passport_number') },
        { icon: 'calendar-remove-outline', label: t.profile_passportExpiry, value: value(employee, 'passport_expiry') },
      ],
    },
    {
      key: 'qualifications',
      title: t.profile_qualifications,
      rows: [
        { icon: 'school-outline', label: t.team_degree, value: value(employee, 'degree') },
        { icon: 'book-open-page-variant-outline', label: t.profile_major, value: value(employee, 'major') },
        { icon: 'bank-outline', label: t.profile_university, value: value(employee, 'university') },
        { icon: 'calendar-month-outline', label: t.profile_graduationYear, value: value(employee, 'graduation_year') },
        { icon: 'star-outline', label: t.profile_grade, value: value(employee, 'grade') },
      ],
    },
    {
      key: 'emergency',
      title: t.profile_emergency,
      rows: [
        { icon: 'account-outline', label: t.profile_name, value: value(employee, 'emergency_contact_name') },
        { icon: 'account-group-outline', label: t.profile_relationship, value: value(employee, 'emergency_contact_relationship') },
        {
          icon: 'phone-outline',
          label: t.profile_emergencyNumber,
          value: emergency,
          // Reads the raw field, which is enough here: the row can be tapped only when its value
          // is not null, and telLink strips spaces and punctuation.
          onTap: () => actions.dial(String(employee.emergency_contact_number)),
          actionIcon: 'phone',
          actionColor: green,
          testID: 'profile-emergency-number',
        },
      ],
    },
    {
      key: 'contact',
      title: t.team_contactInfo,
      rows: [
        { icon: 'phone-outline', label: t.team_phone, value: rowText(phone, false), onTap: () => actions.dial(phone), actionIcon: 'phone', actionColor: green, testID: 'profile-phone' },
        { icon: 'email-outline', label: t.team_email, value: rowText(email, false), onTap: () => actions.email(email), actionIcon: 'send', actionColor: accent, testID: 'profile-email' },
        { icon: 'map-marker-outline', label: t.team_address, value: rowText(profileAddress(employee), false) },
      ],
    },
  ];
  return sections;
}

/** A bottom sheet with an employee record: header with photo or initial, name and status, then five sections. */
export function EmployeeProfileSheet({ avatarUrl, themeColor, employee, displayName, onClose }: EmployeeProfileSheetProps & { onClose: () => void }) {
  const t = useTexts();
  const isShown = useIsShown();
  const accent = themeColor.primary;

  // launchContact answers false instead of throwing, so a refusal and an error end in the same
  // message, and the callers below can discard the promise without a rejection going unhandled.
  const _launch = async (link: string, scheme: 'tel' | 'mailto') => {
    const opened = await launchContact(link, scheme);
    // Asked after the await, because the sheet may have gone while the link was being opened; then
    // no message appears.
    if (!opened && isShown()) showAppSnack({ text: t.team_actionFailed });
  };
  // The link keeps only digits and plus signs, so the number can be passed on as it is displayed.
  const _dial = (phone: string) => void _launch(telLink(phone), 'tel');
  const _sendEmail = (address: string) => void _launch(mailtoLink(address), 'mailto');

  // A missing status becomes "", which leaves the chip out of the header. The record's own wording
  // is kept for display.
  const status = employee.employment_status === undefined || employee.employment_status === null ? '' : String(employee.employment_status);
  // The English word is compared in lower case, so "ACTIVE" counts; the Arabic word has to match
  // exactly.
  const active = status.toLowerCase() === 'active' || status === 'نشط';
  // Both gradient ends are darkened forms of the accent, behind white text. A colour channel of
  // 200 runs from 156 (0.78) to 84 (0.42).
  const header = (
    <LinearGradient colors={[shade(accent, 0.78), shade(accent, 0.42)]} style={styles.header} testID="profile-sheet-header">
      <ProfileAvatar uri={avatarUrl ?? ''} name={displayName} accent={accent} imageTestID="profile-avatar-image" initialTestID="profile-initial" />
      <Text variant="titleLarge" style={styles.name}>
        {displayName}
      </Text>
      {status !== '' ? (
        <View style={styles.chip} testID="profile-status-chip">
          <View style={[styles.dot, { backgroundColor: active ? ACTIVE_DOT : Palette.white }]} testID={active ? 'profile-status-active' : 'profile-status-other'} />
          <Text variant="labelMedium" style={styles.chipText}>
            {status}
          </Text>
        </View>
      ) : null}
    </LinearGradient>
  );

  // The visible flag is constant: the sheet is shown for as long as it is mounted, and closing
  // goes through onClose, which ends the surrounding dialog. The header is passed separately, so
  // it stays outside the scrolling sections.
  return (
    <DraggableBottomSheet visible onClose={onClose} snapPoints={SNAPS} initialSnap={0.72} header={header} label={displayName} testID="employee-profile-sheet">
      <ScrollView contentContainerStyle={styles.content} testID="employee-profile-sheet-scroll">
        {profileSections(t, employee, accent, { dial: _dial, email: _sendEmail }).map((s) => (
          <InfoCard key={s.key} title={s.title} accent={accent} rows={s.rows} testID={`profile-section-${s.key}`} />
        ))}
      </ScrollView>
    </DraggableBottomSheet>
  );
}

/** Opens the sheet over the current screen; resolves when it is closed. */
EmployeeProfileSheet.show = (props: EmployeeProfileSheetProps): Promise<void> =>
  showDialog<void>((close) => <EmployeeProfileSheet {...props} onClose={() => close()} />);

/**
 * The chip's radius of 999 far exceeds half its height, which gives fully rounded ends; the dot's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: Spacing.sm, paddingBottom: Spacing.lg, gap: Spacing.sm, borderTopLeftRadius: Radii.sheet, borderTopRightRadius: Radii.sheet },
  name: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, backgroundColor: withOpacity(Palette.white, 0.2), borderRadius: 999, paddingHorizontal: Spacing.m, paddingVertical: Spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { color: Palette.white, fontWeight: '600' },
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
});
