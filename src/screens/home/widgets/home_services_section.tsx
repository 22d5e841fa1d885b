import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { RouteName } from '../../../main/routes';
import { Palette, Swatches, withOpacity, type ColorSwatch } from '../../../theme/colors';
import { Spacing } from '../../../theme/dimensions';

type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

const SERVICES: { icon: ComponentProps<typeof MaterialIcons>['name']; label: TextKey; route: RouteName }[] = [
  { icon: 'history', label: 'home_attendanceHistory', route: 'AttendanceHistoryScreen' },
  { icon: 'flight-takeoff', label: 'home_requestLeave', route: '/leaves/add' },
  { icon: 'calendar-month', label: 'home_monthlyAttendance', route: 'AttendanceMonthlyScreen' },
  { icon: 'campaign', label: 'home_announcements', route: 'AnnouncementsScreen' },
  { icon: 'celebration', label: 'home_officialHolidays', route: 'HolidaysScreen' },
  { icon: 'description', label: 'home_documents', route: 'DocumentsScreen' },
];

const COLUMNS = 3;
const GAP = 12;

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
  const rows = [SERVICES.slice(0, COLUMNS), SERVICES.slice(COLUMNS)];
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: dark ? Palette.white : Palette.black }]}>{t.home_myServices}</Text>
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
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function _DashboardItem({
  icon,
  label,
  onPress,
  themeColor,
  dark,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  themeColor: ColorSwatch;
  dark: boolean;
}) {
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
        <MaterialIcons name={icon} size={24} color={themeColor.primary} />
      </View>
      <Text style={[styles.label, { color: dark ? Palette.white : Swatches.grey.shades[900] }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: GAP, marginTop: Spacing.lg },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'auto' },
  row: { flexDirection: 'row', gap: GAP },
  tile: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: Spacing.sm,
    overflow: 'hidden',
  },
  iconCircle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
