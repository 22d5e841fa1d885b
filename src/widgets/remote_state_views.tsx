import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';
import { Swatches } from '../theme/colors';
import { Spacing } from '../theme/dimensions';
import { useTypeScale } from '../theme/typography';
import { Spinner } from './spinner';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICON_SIZE = 64;
const GREY = Swatches.grey.primary;

/** A centred progress indicator in place of content that is still loading. */
export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Spinner color={theme.colors.primary} />
    </View>
  );
}

/** Shown where a list or record has nothing to show. */
export function EmptyView({
  text,
  icon = 'inbox-outline',
  action,
  testID = 'empty-view',
}: {
  text: string;
  icon?: IconName;
  action?: { label: string; onPress: () => void };
  testID?: string;
}) {
  const type = useTypeScale();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={GREY} />
      <Text style={[styles.text, type.subtitle, { color: GREY }]}>
        {text}
      </Text>
      {action ? (
        <Button mode="outlined" onPress={action.onPress}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** A load that failed: its message and, where the screen offers one, a retry. */
export function FailureView({
  message,
  onRetry,
  retryLabel,
  testID = 'failure-view',
}: {
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const type = useTypeScale();
  const t = useTexts();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={ICON_SIZE} color={theme.colors.error} />
      <Text style={[styles.text, type.subtitle, { color: theme.colors.error }]}>
        {message}
      </Text>
      {onRetry ? (
        <Button mode="contained" icon="refresh" onPress={onRetry}>
          {retryLabel ?? t.common_retry}
        </Button>
      ) : null}
    </View>
  );
}

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent'> {
  items: readonly T[];
  /** True while the first load runs and nothing is held yet: the list gives way to the progress indicator. */
  loading: boolean;
  /** The failure to show in place of the list when nothing is held. */
  error?: string | null;
  onRefresh: () => void | Promise<void>;
  /** Shows the pull indicator; defaults to false (the pull ends at once). */
  refreshing?: boolean;
  empty: ReactElement;
  onRetry?: () => void;
}

/**
 * A pull-to-refresh list over the loading, empty and failure views: loading and failure
 * take the list's place only while it holds nothing; held rows stay on screen.
 */
export function RefreshableList<T>({ items, loading, error, onRefresh, refreshing = false, empty, onRetry, ...list }: RefreshableListProps<T>) {
  const theme = useTheme();
  if (items.length === 0 && loading) return <LoadingView />;
  if (items.length === 0 && error) return <FailureView message={error} onRetry={onRetry ?? (() => void onRefresh())} />;
  return (
    <FlatList
      {...list}
      data={items}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[theme.colors.primary]} />}
      ListEmptyComponent={empty}
      contentContainerStyle={[items.length === 0 ? styles.grow : null, list.contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  text: { textAlign: 'center' },
  grow: { flexGrow: 1 },
});
