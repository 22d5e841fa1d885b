/*
 * Renders the More menu from a constant table of sections whose entries give an icon, a text key
 * and, except for the logout, a route. The component turns each section into a heading and a card,
 * and each entry into a pressable row. A press either pushes the entry's route or runs the logout
 * hook. Labels and colours are resolved on render, so the table holds keys only and does not
 * depend on language or theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { Fragment, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts, type TextKey } from '../../l10n/app_localizations';
import type { RouteName } from '../../main/routes';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import { useTypeScale } from '../../theme/typography';
import { useLogout } from '../../widgets/use_logout';
import { DirectionIcon } from '../../widgets/direction_icon';
import { ScreenContent } from '../../widgets/screen_frame';
import { HeaderFrame } from '../../widgets/header_frame';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the table fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Entry {
  icon: IconName;
  /**
   * Besides giving the label, the key identifies the row to React and forms the icon's test id, so
   * it must be unique within a card.
   */
  text: TextKey;
  /** The screen it opens; none for the logout. */
  route?: RouteName;
}

/**
 * The order here is the order on screen. An entry without a route is treated as the logout, so
 * leaving the route out of a new entry would make it sign the user out.
 */
const SECTIONS: { title: TextKey; entries: Entry[] }[] = [
  {
    title: 'more_myServices',
    entries: [
      { icon: 'calendar-month', text: 'more_monthlyAttendance', route: 'AttendanceMonthlyScreen' },
      { icon: 'receipt', text: 'more_payslips', route: 'PayslipsScreen' },
      { icon: 'clock-plus-outline', text: 'more_attendanceCorrections', route: 'MyRegularizationsScreen' },
      { icon: 'folder-account', text: 'more_documents', route: 'DocumentsScreen' },
    ],
  },
  {
    title: 'more_company',
    entries: [
      { icon: 'bullhorn', text: 'more_announcements', route: 'AnnouncementsScreen' },
      { icon: 'calendar', text: 'more_events', route: 'EventsScreen' },
      { icon: 'party-popper', text: 'more_officialHolidays', route: 'HolidaysScreen' },
      { icon: 'trophy', text: 'more_awards', route: 'AwardsScreen' },
      { icon: 'school', text: 'more_trainings', route: 'TrainingScreen' },
      { icon: 'alert', text: 'more_complaints', route: 'ComplaintsScreen' },
    ],
  },
  {
    title: 'more_system',
    entries: [
      { icon: 'bug', text: 'more_trackingDiagnostics', route: 'GpsTrackingDebugScreen' },
      { icon: 'cog', text: 'more_settings', route: 'SettingsScreen' },
      { icon: 'logout', text: 'more_logout' },
    ],
  },
];

/** The menu of the secondary screens, in three sections, and the logout. */
export function MoreScreen() {
  const t = useTexts();
  const theme = useTheme();
  const type = useTypeScale();
  const textColors = useTextColors();
  const navigation = useNavigation();
  const settings = useProvider(SettingsProvider);
  const _logout = useLogout();

  // Dispatched rather than `push`, so that from a tab the stack above it opens the screen.
  const _go = (route: RouteName) => navigation.dispatch(StackActions.push(route));

  // Read from the settings provider on each render, so the icons and the press ripple follow a
  // newly chosen theme colour.
  const accent = settings.themeColor.primary;
  const cardColor = settings.darkMode ? Palette.darkCard : Palette.white;

  const _item = (entry: Entry) => {
    // The missing route alone marks the logout. It decides the red icon, the error-coloured text
    // and the absent forward arrow.
    const isLogout = entry.route === undefined;
    // Copied into a constant because TypeScript keeps its narrowing inside the press handler; a
    // check on entry.route would be lost there.
    const route = entry.route;
    // The cast claims that the key leads to a plain string. The compiler no longer checks this, so
    // the table must not use a key whose text is anything else.
    const label = t[entry.text] as string;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={route ? () => _go(route) : () => void _logout()}
        android_ripple={{ color: withOpacity(accent, 0.12) }}
        style={styles.item}>
        <MaterialCommunityIcons
          name={entry.icon}
          size={22}
          color={isLogout ? Palette.lightRed : accent}
          testID={`more-icon-${entry.text}`}
        />
        <Text style={[styles.itemText, type.body, isLogout ? [styles.logoutText, { color: textColors.error }] : null]}>{label}</Text>
        {isLogout ? null : <DirectionIcon way="forward" size={20} color={Swatches.grey.shades[500]} />}
      </Pressable>
    );
  };

  // A divider precedes each entry but the first, so the four entries of the first section get
  // three lines and none touches the card's edge.
  const _card = (entries: Entry[]) => (
    <View style={[styles.card, { backgroundColor: cardColor }]}>
      {entries.map((entry, i) => (
        <Fragment key={entry.text}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
          {_item(entry)}
        </Fragment>
      ))}
    </View>
  );

  const _section = (title: TextKey) => <Text style={[styles.sectionTitle, type.overline, { color: textColors.muted }]}>{t[title] as string}</Text>;

  // The header takes the page's background colour and asks for light icons when the theme is dark,
  // so they stay legible against it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame color={theme.colors.background} lightIcons={theme.dark}>
        <Text style={[styles.title, type.title, { color: theme.colors.onBackground }]}>
          {t.more_title}
        </Text>
      </HeaderFrame>
      <ScreenContent contentContainerStyle={styles.content}>
        {SECTIONS.map((section) => (
          <View key={section.title}>
            {_section(section.title)}
            {_card(section.entries)}
          </View>
        ))}
      </ScreenContent>
    </View>
  );
}

/**
 * The 22 in the divider's margin repeats the icon size set in the row; changing one without the
 * other moves the lines out of step with the labels. The hidden overflow keeps the rows and their
 * ripple inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.md, paddingBottom: Spacing.lg },
  title: { fontWeight: 'bold', paddingHorizontal: Spacing.md, paddingTop: Spacing.md },
  sectionTitle: {
    fontWeight: 'bold',
    letterSpacing: 0.6,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
    marginHorizontal: Spacing.xs,
  },
  card: {
    borderRadius: Radii.card,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.ml, paddingHorizontal: Spacing.md, paddingVertical: Spacing.ml },
  itemText: { flex: 1, fontWeight: '500' },
  logoutText: { fontWeight: '600' },
  // Under the texts: the item's padding, its icon and the gap.
  divider: { height: StyleSheet.hairlineWidth, marginStart: Spacing.md + 22 + Spacing.ml },
});
