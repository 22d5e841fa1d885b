import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { Palette } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import type { JsonMap } from '../../utils/json_map';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { EmptyView, FailureView, LoadingView, RefreshableList } from '../../widgets/remote_state_views';
import { titleOf, type IconName } from './leave_look';

/** The leave-type filter choices: "all" first, then each type that has a numeric id. */
export function leaveTypeChoices(leaveTypes: readonly JsonMap[], allLabel: string): { value: number | null; label: string }[] {
  return [
    { value: null, label: allLabel },
    ...leaveTypes.flatMap((item) => (typeof item.id === 'number' ? [{ value: item.id as number | null, label: titleOf(item) ?? '' }] : [])),
  ];
}

/** The first row of a balance or policy card: the type's icon, the title and a chip. */
export function LeaveCardHeading({ icon, color, title, chipColor, children }: { icon: IconName; color: string; title: string; chipColor: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <Text variant="titleMedium" style={[styles.grow, styles.bold, { color: theme.dark ? Palette.white : Palette.black }]}>
        {title}
      </Text>
      <View style={[styles.chip, { backgroundColor: chipColor }]}>{children}</View>
    </View>
  );
}

interface FilteredLeaveScreenProps<T extends { id: unknown }> {
  title: string;
  testID: string;
  /** Everything the holder has: the loading view shows only while it is empty. */
  held: readonly T[];
  shown: T[];
  isLoading: boolean;
  error: string | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  filters: ReactNode;
  emptyIcon: IconName;
  emptyText: string;
  renderCard: (item: T) => ReactElement;
}

/** The frame of the balance and policy screens: refresh in the bar, the filters, then the cards. */
export function FilteredLeaveScreen<T extends { id: unknown }>(props: FilteredLeaveScreenProps<T>) {
  const t = useTexts();
  const { held, onRefresh } = props;
  const empty = <EmptyView icon={props.emptyIcon} text={props.emptyText} />;
  return (
    <View style={styles.grow} testID={props.testID}>
      <GradientAppBar
        title={props.title}
        actions={<Appbar.Action icon="refresh" color={Palette.white} accessibilityLabel={t.leave_refresh} onPress={() => void onRefresh()} />}
      />
      {held.length === 0 && props.isLoading ? (
        <LoadingView />
      ) : (
        <>
          {/* The filters stay above a failure, so a reload for another year keeps the year chosen. */}
          <View style={[styles.row, styles.filters]}>{props.filters}</View>
          {props.shown.length === 0 && props.error ? (
            <FailureView message={props.error} onRetry={() => void onRefresh()} retryLabel={t.leave_retry} />
          ) : props.shown.length === 0 ? (
            empty
          ) : (
            <RefreshableList
              items={props.shown}
              loading={false}
              onRefresh={onRefresh}
              refreshing={props.refreshing}
              keyExtractor={(item, i) => `${String(item.id)}-${i}`}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => props.renderCard(item)}
              empty={empty}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  filters: { padding: Spacing.md, alignItems: 'flex-start' },
  chip: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  list: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
});
