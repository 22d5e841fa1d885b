/*
 * Draws the grid of shortcuts on the home screen from a fixed table. The section cuts the table
 * into two rows and turns the entries into tiles, looking up each label in the texts it is given.
 * A tap hands the entry's route to `onOpen`, so navigation itself is left to the caller. No state
 * is kept here: theme, darkness and texts come in as props and are passed down.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocalizations, TextKey } from '../../../l10n/app_localizations';
import type { RouteName } from '../../../main/routes';
import { Palette, Swatches, withOpacity, type ColorSwatch } from '../../../theme/colors';
import { Radii, Spacing } from '../../../theme/dimensions';
import { useTypeScale, type ScaledTypeScale } from '../../../theme/typography';


/**
 * The order here is the order on screen, read row by row. The route also serves as the React key
 * of its tile, so two entries in one row must not share a route.
 */
const SERVICES: { icon: ComponentProps<typeof MaterialCommunityIcons>['name']; label: TextKey; route: RouteName }[] = [
  { icon: 'history', label: 'home_attendanceHistory', route: 'AttendanceHistoryScreen' },
  { icon: 'airplane-takeoff', label: 'home_requestLeave', route: '/leaves/add' },
  { icon: 'calendar-month', label: 'home_monthlyAttendance', route: 'AttendanceMonthlyScreen' },
  { icon: 'bullhorn', label: 'home_announcements', route: 'AnnouncementsScreen' },
  { icon: 'party-popper', label: 'home_officialHolidays', route: 'HolidaysScreen' },
  { icon: 'file-document', label: 'home_documents', route: 'DocumentsScreen' },
];

/**
 * Sets the length of the first row; the second takes whatever is left.
 */
const COLUMNS = 3;
/**
 * Used both between tiles and between rows, which keeps the grid evenly spaced.
 */
const GAP = Spacing.m;

/** "My services": six tiles, three to a row, each opening its screen as a new page. */
export function HomeServicesSection({
  t,
  themeColor,
  dark,
  onOpen,
}: {
  t: AppLocalizations;
  themeColor: ColorSwatch;
  dark: boolean;
  onOpen: (route: RouteName) => void;
}) {
  const type = useTypeScale();
  // Six entries give 3 + 3. There is no third slice, so a seventh entry would become a fourth,
  // narrower tile in the second row.
  const rows = [SERVICES.slice(0, COLUMNS), SERVICES.slice(COLUMNS)];
  return (
    <View style={styles.section}>
      <Text style={[styles.title, type.large, { color: dark ? Palette.white : Palette.black }]}>{t.home_myServices}</Text>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((service) => (
            <_DashboardItem
              key={service.route}
              icon={service.icon}
              label={t[service.label] as string}
              onPress={() => onOpen(service.route)}
              themeColor={themeColor}
              dark={dark}
              type={type}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The type scale is passed in, so the hook runs once in the section and not again for each tile.
 */
function _DashboardItem({
  icon,
  label,
  onPress,
  themeColor,
  dark,
  type,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
  themeColor: ColorSwatch;
  dark: boolean;
  type: ScaledTypeScale;
}) {
  // The visible label is cut after two lines, while the accessibility label keeps the full text.
  // The icon's backdrop is the theme colour at low opacity, stronger in dark mode (0.22 against
  // 0.12) so that it still stands out from the dark card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: withOpacity(themeColor.primary, 0.12) }}
      style={[
        styles.tile,
        { backgroundColor: dark ? Palette.darkCard : Palette.white, borderColor: dark ? Swatches.grey.shades[800] : Swatches.grey.shades[200] },
      ]}>
      <View style={[styles.iconCircle, { backgroundColor: withOpacity(themeColor.primary, dark ? 0.22 : 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={24} color={themeColor.primary} />
      </View>
      <Text style={[styles.label, type.small, { color: dark ? Palette.white : Palette.black }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the tile shares a row's width equally, and `overflow: 'hidden'` clips its content
 * to the rounded corners. The circle's radius is half its side (46 / 2 = 23); change them
 * together.
 */
const styles = StyleSheet.create({
  section: { gap: GAP, marginTop: Spacing.lg },
  title: { fontWeight: 'bold', textAlign: 'auto' },
  row: { flexDirection: 'row', gap: GAP },
  tile: {
    flex: 1,
    borderRadius: Radii.tile,
    borderWidth: 1,
    paddingVertical: Spacing.ml,
    paddingHorizontal: Spacing.s,
    alignItems: 'center',
    gap: Spacing.sm,
    overflow: 'hidden',
  },
  iconCircle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600', textAlign: 'center' },
});
