/*
 * Draws the top of the Home tab from its props alone: a row of buttons, a row with the avatar,
 * name and date, and then whatever children the caller passes. It fetches nothing and holds no
 * state; each press is handed back through a callback. The gradient is derived from the primary
 * shade of the theme colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { headerGradient, Palette, withOpacity, type ColorSwatch } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTypeScale } from '../../theme/typography';
import { formatDayDate } from '../../utils/formatters';
import { HeaderIconButton } from '../../widgets/header_icon_button';
import { HeaderFrame } from '../../widgets/header_frame';

/**
 * Half the side of the avatar, so 26 gives a box 52 wide and 52 high. The box, the image and the
 * corner radius all derive from it and must change together to stay a circle.
 */
const AVATAR_RADIUS = 26;

interface Props {
  t: AppLocalizations;
  themeColor: ColorSwatch;
  /**
   * While this is null the name line is empty and the avatar button carries no accessibility
   * label.
   */
  userName: string | null;
  /**
   * Used as the image address. Null or an empty string falls back to the account icon.
   */
  userAvatar: string | null;
  /**
   * When false the manager button is not rendered at all, so the bell stands alone in its row.
   */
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
  const type = useTypeScale();
  // The day is read during render and not kept in state, so after midnight the next render brings
  // the new date. The locale name decides how it is written.
  const date = formatDayDate(new Date(), t.localeName);
  return (
    <HeaderFrame colors={headerGradient(themeColor.primary)} style={styles.box} topGap={Spacing.m} testID="home-header">
      <View style={styles.topBar}>
        <HeaderIconButton icon="bell" tooltip={t.home_notifications} count={unreadCount} onTap={onNotifications} />
        {isManager ? <HeaderIconButton icon="account-supervisor" tooltip={t.home_manager} count={0} onTap={onManager} /> : null}
      </View>
      <View style={styles.userRow}>
        <Pressable onPress={onAvatar} accessibilityRole="button" accessibilityLabel={userName ?? undefined} testID="home-avatar" style={styles.avatar}>
          {userAvatar ? (
            <Image source={{ uri: userAvatar }} style={styles.avatarImage} />
          ) : (
            <MaterialCommunityIcons name="account" size={30} color={Palette.white} />
          )}
        </Pressable>
        <View style={styles.lines}>
          <Text style={[styles.welcome, type.note]}>{t.home_welcome}</Text>
          <Text style={[styles.name, type.name]} numberOfLines={1} ellipsizeMode="tail">
            {userName ?? ''}
          </Text>
          <Text style={[styles.date, type.small]}>{date}</Text>
        </View>
      </View>
      {children}
    </HeaderFrame>
  );
}

/**
 * The avatar's overflow setting clips the square picture to the round box, and its translucent
 * white shows behind the fallback icon. In the lines column, flex 1 takes the width left beside
 * the avatar, which gives the one-line name a limit at which to be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  box: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    borderBottomLeftRadius: Radii.heroHeader,
    borderBottomRightRadius: Radii.heroHeader,
  },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 40 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, marginTop: Spacing.md },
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
  welcome: { color: withOpacity(Palette.white, 0.85), textAlign: 'auto' },
  name: { color: Palette.white, fontWeight: 'bold', textAlign: 'auto' },
  date: { color: withOpacity(Palette.white, 0.85), marginTop: Spacing.xxs, textAlign: 'auto' },
});
