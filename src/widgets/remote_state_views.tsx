import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';
import { Swatches } from '../theme/colors';
import { Spacing } from '../theme/dimensions';
import { textColorsOf } from '../theme/text_colors';
import { useTypeScale } from '../theme/typography';
import { ScreenList } from './screen_frame';
import { Spinner } from './spinner';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICON_SIZE = 64;
const GREY = Swatches.grey.primary;

/** A centred progress indicator in place of content that is still loading, with what is loading under it. */
export function LoadingView({ message, color, testID = 'loading-view' }: { message?: string; color?: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Spinner color={color ?? theme.colors.primary} />
      {message ? <Text variant="bodyMedium">{message}</Text> : null}
    </View>
  );
}

export interface ViewAction {
  label: string;
  onPress: () => void;
  icon?: string;
  /** The button's fill; the theme's primary colour otherwise. */
  color?: string;
  testID?: string;
}

/** Shown where a list or record has nothing to show. */
export function EmptyView({
  text,
  title,
  icon = 'inbox-outline',
  action,
  testID = 'empty-view',
}: {
  text: string;
  /** A title line above the text. */
  title?: string;
  icon?: IconName;
  action?: ViewAction;
  testID?: string;
}) {
  const type = useTypeScale();
  const theme = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={GREY} />
      {title ? (
        <Text variant="titleMedium" style={[styles.text, styles.bold, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.text, type.subtitle, { color: textColorsOf(theme).muted }]}>
        {text}
      </Text>
      {action ? (
        <Button mode="outlined" icon={action.icon} textColor={action.color} onPress={action.onPress} testID={action.testID}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** A load that failed: its message and, where the screen offers one, a retry. */
export function FailureView({
  message,
  title,
  onRetry,
  retryLabel,
  retryColor,
  testID = 'failure-view',
  messageTestID,
}: {
  message: string;
  /** A title line above the message. */
  title?: string;
  onRetry?: () => void;
  retryLabel?: string;
  retryColor?: string;
  testID?: string;
  /** Where a screen's tests and browser flows find the message itself. */
  messageTestID?: string;
}) {
  const theme = useTheme();
  const type = useTypeScale();
  const t = useTexts();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={ICON_SIZE} color={theme.colors.error} />
      {title ? (
        <Text variant="titleMedium" style={[styles.text, styles.bold, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.text, type.subtitle, { color: theme.colors.error }]} testID={messageTestID}>
        {message}
      </Text>
      {onRetry ? (
        <Button mode="contained" icon="refresh" buttonColor={retryColor} onPress={onRetry}>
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
  /** The list's own bottom margin above the navigation bar (room for a floating button). */
  endGap?: number;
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
    <ScreenList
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
  bold: { fontWeight: 'bold' },
  grow: { flexGrow: 1 },
});
