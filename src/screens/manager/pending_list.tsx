/*
 * Provides the frame for lists of pending requests, along with the empty text and the round icon
 * that go with it. The screen holds no data: the caller passes the items, the loading flag, the
 * refresh action and a function that draws one card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { withOpacity } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadingView, RefreshableList } from '../../widgets/remote_state_views';
import { textOf } from './manager_formats';
import type { IconName } from './manager_ui';

/** A large gap, then the centred grey text. */
export function EmptyPending({ text }: { text: string }) {
  const textColors = useTextColors();
  return (
    <View style={styles.empty}>
      <Text variant="bodyLarge" style={[styles.grey, { color: textColors.muted }]}>
        {text}
      </Text>
    </View>
  );
}

/** The round tinted icon at the start of a request card. */
export function RequestAvatar({ icon, color }: { icon: IconName; color: string }) {
  // The background is the icon's own colour at 12% opacity, so one `color` sets both.
  return (
    <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.12) }]}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
    </View>
  );
}

interface PendingListScreenProps {
  title: string;
  /**
   * While true, the spinner takes the place of the whole list, so setting it during a pull to
   * refresh would remove the list being pulled.
   */
  loading: boolean;
  items: JsonMap[];
  onRefresh: () => Promise<void>;
  emptyText: string;
  renderCard: (item: JsonMap) => ReactElement;
}

/** The frame of the approval lists: the bar, then a spinner or the pull-to-refresh list of cards. */
export function PendingListScreen({ title, loading, items, onRefresh, emptyText, renderCard }: PendingListScreenProps) {
  // Keys join id and position, so two items with the same id still differ: "3-0" and "3-1". The
  // price is that removing a card renames those after it: with ids 3 and 5, dropping 3 turns "5-1"
  // into "5-0". State that must survive this, such as a running decision, cannot live inside the
  // card.
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={title} />
      {loading ? (
        <LoadingView />
      ) : (
        <RefreshableList
          items={items}
          loading={false}
          onRefresh={onRefresh}
          keyExtractor={(item, i) => `${textOf(item.id)}-${i}`}
          renderItem={({ item }) => renderCard(item)}
          contentContainerStyle={styles.list}
          empty={<EmptyPending text={emptyText} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.m },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grey: { textAlign: 'auto' },
  empty: { paddingTop: 120, alignItems: 'center' },
});
