import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { Palette, withOpacity, type ColorSwatch } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { formatDayDate } from '../../utils/time_texts';
import { HeaderIconButton } from '../../widgets/header_icon_button';

const AVATAR_RADIUS = 26;

interface Props {
  t: AppLocalizations;
  themeColor: ColorSwatch;
  userName: string | null;
  userAvatar: string | null;
  isManager: boolean;
  unreadCount: number;
  onNotifications: () => void;
  onManager: () => void;
  onAvatar: () => void;
  /** Today's status card, at the foot of the header. */
  children: ReactNode;
}

/** The gradient header of the Home tab: bell and manager button, who is signed in, today's date. */
export function HomeHeader({ t, themeColor, userName, userAvatar, isManager, unreadCount, onNotifications, onManager, onAvatar, children }: Props) {
  const insets = useSafeAreaInsets();
  const date = formatDayDate(new Date(), { weekday: t.home_weekday, month: t.home_month });
  return (
    <LinearGradient colors={[themeColor.shades[700], themeColor.shades[400]]} style={[styles.box, { paddingTop: insets.top + 12 }]} testID="home-header">
      <View style={styles.topBar}>
        <HeaderIconButton icon="notifications" tooltip={t.home_notifications} count={unreadCount} onTap={onNotifications} />
        {isManager ? <HeaderIconButton icon="supervisor-account" tooltip={t.home_manager} count={0} onTap={onManager} /> : null}
      </View>
      <View style={styles.userRow}>
        <Pressable onPress={onAvatar} accessibilityRole="imagebutton" testID="home-avatar" style={styles.avatar}>
          {userAvatar ? (
            <Image source={{ uri: userAvatar }} style={styles.avatarImage} />
          ) : (
            <MaterialIcons name="person" size={30} color={Palette.white} />
          )}
        </Pressable>
        <View style={styles.lines}>
          <Text style={styles.welcome}>{t.home_welcome}</Text>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {userName ?? ''}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
      </View>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 40 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: Spacing.md },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    backgroundColor: withOpacity(Palette.white, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  // Each line hugs the start edge, whatever the script of the name.
  lines: { flex: 1, alignItems: 'flex-start' },
  welcome: { color: withOpacity(Palette.white, 0.85), fontSize: 13, textAlign: 'auto' },
  name: { color: Palette.white, fontSize: 19, fontWeight: 'bold', textAlign: 'auto' },
  date: { color: withOpacity(Palette.white, 0.85), fontSize: 12, marginTop: 2, textAlign: 'auto' },
});
