import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../theme/colors';
import { Spacing } from '../theme/dimensions';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TopTab {
  key: string;
  label: string;
  icon?: IconName;
}

export const TOP_TAB_BAR_HEIGHT = 64;

interface BarProps {
  tabs: readonly TopTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Text, icon and indicator of the selected tab; the others take `inactiveColor`. */
  activeColor?: string;
  inactiveColor?: string;
}

/**
 * A row of tabs, laid out in the layout direction (the first tab at the right in right to
 * left), with an indicator under the selected one.
 */
export function TopTabBar({ tabs, index, onIndexChange, activeColor = Palette.white, inactiveColor = 'rgba(255,255,255,0.7)' }: BarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const selected = i === index;
        const color = selected ? activeColor : inactiveColor;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            onPress={() => onIndexChange(i)}
            style={[styles.tab, { borderBottomColor: selected ? activeColor : 'transparent' }]}
            testID={`top-tab-${tab.key}`}>
            {tab.icon ? <MaterialCommunityIcons name={tab.icon} size={20} color={color} /> : null}
            <Text variant="labelMedium" numberOfLines={1} style={[styles.label, { color }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface PagesProps {
  tabs: readonly TopTab[];
  index: number;
  renderPage: (key: string) => ReactNode;
}

/** The pages of the tabs: the selected one shows; pages once opened stay mounted, so they keep their scroll. */
export function TopTabPages({ tabs, index, renderPage }: PagesProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  return (
    <View style={styles.pages}>
      {tabs.map((tab, i) =>
        visited.has(i) || i === index ? (
          <View key={tab.key} style={[styles.page, i === index ? null : styles.hidden]} testID={`top-tab-page-${tab.key}`}>
            {renderPage(tab.key)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: TOP_TAB_BAR_HEIGHT - Spacing.sm },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.xxs, borderBottomWidth: 3, paddingHorizontal: Spacing.xs },
  label: { textAlign: 'center' },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
