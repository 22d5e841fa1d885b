/*
 * Draws a white icon on a translucent circle that runs its handler when pressed, with a count
 * badge over its corner while the count is at least 1. The badge's scale comes from one animated
 * value kept across renders. An effect plays that value from 0 to 1 when the badge appears and
 * sets it back to 0 when the badge goes.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';

import { Palette, withOpacity } from '../theme/colors';
import { Spacing, touchSlop } from '../theme/dimensions';
import { DecorativeIcon } from './decorative_icon';
import { useTypeScale } from '../theme/typography';

interface Props {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onTap: () => void;
  tooltip: string;
  count: number;
}

const CIRCLE = 40;
/** The circle is drawn smaller than a finger's target; the slop makes up the rest. */
const TOUCH_SLOP = touchSlop(CIRCLE);

/** The round translucent button of the custom headers, with an optional red count badge. */
export function HeaderIconButton({ icon, onTap, tooltip, count }: Props) {
  // The initialiser runs once, so the effect and the badge's style share the same animated value
  // on every render.
  const [slide] = useState(() => new Animated.Value(0));
  const type = useTypeScale();
  const showBadge = count >= 1;
  // It depends on whether the badge shows, not on the count: going from 1 to 5 changes the number
  // without replaying the animation, while 5 to 0 to 1 plays it again. Without the reset the value
  // would still be 1 and the badge would reappear at full size.
  useEffect(() => {
    if (!showBadge) {
      slide.setValue(0);
      return;
    }
    Animated.timing(slide, { toValue: 1, duration: 500, easing: Easing.elastic(1), useNativeDriver: false }).start();
  }, [showBadge, slide]);

  return (
    <Tooltip title={tooltip}>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          onPress={onTap}
          hitSlop={TOUCH_SLOP}
          style={styles.circle}
          android_ripple={{ color: withOpacity(Palette.white, 0.3), borderless: false }}>
          <DecorativeIcon name={icon} size={20} color={Palette.white} />
        </Pressable>
        {showBadge ? (
          <Animated.View style={[styles.badge, { transform: [{ scale: slide }] }]} testID="header-badge">
            <Text style={[styles.badgeText, type.badge]}>{String(count)}</Text>
          </Animated.View>
        ) : null}
      </View>
    </Tooltip>
  );
}

/**
 * The circle clips its content to stay round, so the badge, which hangs 6 above it and 4 past its
 * end edge, is placed beside it in the outer view.
 */
const styles = StyleSheet.create({
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(Palette.white, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: Spacing.xs,
    borderRadius: 9,
    backgroundColor: Palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white },
});
