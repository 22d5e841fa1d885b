/*
 * Lists leave requests as cards, with shortcuts to policies, balances and the form for a new
 * request. The stored user decides the view: an employee gets a strip of type chips, while other
 * users see the employee's name on each card. Leaves and types live in the provider; the screen
 * itself holds the chosen type and the pull-to-refresh flag. Choosing a chip narrows the leaves
 * already held without a new request, and tapping a card passes just the leave's id to the details
 * screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, FAB, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { LeaveModel } from '../../models/leave_model';
import { LeaveProvider } from '../../providers/leave_provider';
import { useProvider } from '../../providers/provider_scope';
import { Palette, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import type { JsonMap } from '../../utils/json_map';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { EmptyView, FailureView, LoadingView, RefreshableList } from '../../widgets/remote_state_views';
import { chipCount, formatDateForDisplay, leaveStatusKind, leaveTypeLook, STATUS_LOOK, titleOf, weekdayKey } from './leave_look';
import { useStoredUser } from './use_stored_user';
import { FAB_ROOM, useFloatingBottom } from '../../widgets/screen_frame';
import { DecorativeIcon } from '../../widgets/decorative_icon';
import { HueText } from '../../widgets/tone_text';

/**
 * Maps a status kind to its text key. With "as const" the values stay literal types, so t[...] is
 * checked against the known texts.
 */
const STATUS_TEXT = { approved: 'leave_approved', rejected: 'leave_rejected', pending: 'leave_pending' } as const;

/** The status pill of a card. */
export function _buildStatusTag({ status, t }: { status: string; t: AppLocalizations }) {
  // One kind drives the colours, the icon, the text and the test id, so they cannot disagree.
  const kind = leaveStatusKind(status);
  const look = STATUS_LOOK[kind];
  return (
    <View style={[styles.tag, { backgroundColor: withOpacity(look.color, 0.12) }]} testID={`status-${kind}`}>
      <MaterialCommunityIcons name={look.icon} size={14} color={look.color} />
      <HueText hue={look.color} variant="labelSmall" style={{ fontWeight: '600' }}>
        {t[STATUS_TEXT[kind]]}
      </HueText>
    </View>
  );
}

function TypeChip({ item, selected, onPress }: { item: JsonMap; selected: boolean; onPress: () => void }) {
  const title = titleOf(item) ?? '';
  const look = leaveTypeLook(title);
  // The initialiser runs once, so the same animated value survives re-renders. It starts at the
  // end that fits selected, so a chip that mounts already selected does not fade in.
  const [fade] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this has to run on the JavaScript
    // side.
    Animated.timing(fade, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [fade, selected]);
  // 0 gives white at 18 percent over the bar's gradient, 1 gives solid white.
  const background = fade.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(Palette.white, 0.18), Palette.white] });
  // Unlike the background, the ink changes at once: the type's own colour on the white chip, white
  // otherwise.
  const ink = selected ? look.color : Palette.white;
  return (
    <Pressable onPress={onPress} accessibilityRole="checkbox" aria-checked={selected} testID={`type-chip-${String(item.id)}`}>
      <Animated.View style={[styles.chip, { backgroundColor: background }]}>
        <View style={styles.row}>
          <DecorativeIcon name={look.icon} size={16} color={ink} />
          <Text variant="labelSmall" numberOfLines={1} style={{ color: selected ? Palette.black : Palette.white, fontWeight: '600' }}>
            {title}
          </Text>
        </View>
        <Text variant="labelLarge" style={{ color: ink, fontWeight: '700' }}>
          {chipCount(item)}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function LeaveCard({ leave, showEmployee, t, onPress }: { leave: LeaveModel; showEmployee: boolean; t: AppLocalizations; onPress?: () => void }) {
  const theme = useTheme();
  // The title also selects the icon and colour through leaveTypeLook, so a leave without a type
  // title is styled from the fallback text.
  const title = titleOf(leave.leaveType) ?? t.leave_typeFallback;
  const look = leaveTypeLook(title);
  // The weekday describes the start date alone. When weekdayKey gives nothing, that part stays
  // blank and the two dates still show.
  const weekday = weekdayKey(leave.startDate);
  const dates = `${weekday ? t[weekday] : ''} ${formatDateForDisplay(leave.startDate)} - ${formatDateForDisplay(leave.endDate)}`;
  // Missing and null names become blank text, because String() would turn them into the words
  // "undefined" or "null". The card then leaves the employee line out, and an empty growing View
  // takes its place so the paperclip stays at the far end.
  const name = leave.employees?.name === undefined || leave.employees?.name === null ? '' : String(leave.employees.name);
  return (
    <Card style={styles.card} onPress={onPress} testID={`leave-card-${leave.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.12) }]}>
            <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
          </View>
          <View style={styles.grow}>
            <Text variant="titleSmall" style={styles.bold}>
              {title}
            </Text>
            <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
              {dates}
            </Text>
          </View>
          {_buildStatusTag({ status: leave.status, t })}
        </View>
        <View style={styles.row}>
          <View style={[styles.daysBox, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
            <Text variant="labelMedium">{`${leave.totalLeaveDays} ${leave.totalLeaveDays === 1 ? t.leave_day : t.leave_days}`}</Text>
          </View>
          {showEmployee && name !== '' ? (
            <View style={[styles.row, styles.grow]}>
              <MaterialCommunityIcons name="account" size={16} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodySmall" numberOfLines={1}>
                {name}
              </Text>
            </View>
          ) : (
            <View style={styles.grow} />
          )}
          {leave.attachmentUrl ? <MaterialCommunityIcons name="paperclip" size={18} color={theme.colors.onSurfaceVariant} testID="attachment-clip" /> : null}
        </View>
        {leave.leaveReason !== '' ? (
          <Text variant="bodyMedium" numberOfLines={1}>
            {leave.leaveReason}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** The user's leave requests, with a strip of leave types for an ordinary employee; also the home screen's third tab. */
export function LeaveListScreen() {
  const floatingBottom = useFloatingBottom();
  const t = useTexts();
  const holder = useProvider(LeaveProvider);
  const navigation = useNavigation();
  // Holds the id of the chosen leave type; null means no filter.
  const [filterLeaveTypeId, setFilter] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const started = useRef(false);
  // An employee with a known id gets the leave types for that id; everyone else gets the general
  // list. The result is read later from holder.leaveTypes.
  const { state, retry } = useStoredUser(holder, { fromRecord: true }, ({ userType, employeeId }) =>
    userType === 'employee' && employeeId !== null ? holder.fetchLeaveTypes({ employeeId }) : holder.fetchLeaveTypes(),
  );

  useEffect(() => {
    // Limits the automatic load to one per mounted screen, even if the effect runs again. It does
    // not wait for the stored user, so the leaves may arrive while that is still being read.
    if (started.current) return;
    started.current = true;
    void holder.fetchLeaves();
  }, [holder]);

  // Push adds a new screen on top even if the same route is already open. An action that the
  // nearest navigator cannot handle is passed to its parent, so this also works when the screen is
  // shown as a tab.
  const go = (route: '/leaves/add' | '/leave_policies' | '/leave_balances') => navigation.dispatch(StackActions.push(route));

  // The early returns must stay below all the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (state.phase === 'reading') return <LoadingView />;
  if (state.phase === 'noUser' || state.phase === 'noEmployee') {
    return (
      <View style={styles.grow}>
        <GradientAppBar title={t.leave_title} />
        <FailureView message={t.leave_employeeIdError} onRetry={() => void retry()} retryLabel={t.leave_retry} />
      </View>
    );
  }

  const isEmployee = state.userType === 'employee';
  // Tapping the active chip clears the filter, and tapping another replaces it: with 3 chosen, 3
  // gives null and 5 gives 5. Passing null clears it whatever was chosen, which the "clear
  // filters" action relies on.
  const _toggleLeaveTypeFilter = (id: number | null) => setFilter((current) => (current === id ? null : id));
  const filtered = filterLeaveTypeId === null ? holder.leaves : holder.leaves.filter((l) => l.leaveTypeId === filterLeaveTypeId);
  // Drives the pull indicator with its own flag, separate from holder.isLoading, so loads started
  // elsewhere, such as by the bar's refresh button, do not show it.
  const _refreshData = async () => {
    setRefreshing(true);
    try {
      await holder.fetchLeaves();
    } finally {
      // In finally, so the indicator also stops when the fetch throws.
      setRefreshing(false);
    }
  };
  // Undefined when there is nothing to show, which also brings the bar's bottomHeight down from 64
  // to 0. A chip whose id is not a number passes null and so clears the filter; the null test in
  // selected keeps such a chip from looking chosen while no filter is set.
  const chips =
    isEmployee && holder.leaveTypes.length > 0 ? (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {holder.leaveTypes.map((item, index) => (
          <TypeChip
            key={`${String(item.id)}-${index}`}
            item={item}
            selected={filterLeaveTypeId !== null && filterLeaveTypeId === item.id}
            onPress={() => _toggleLeaveTypeFilter(typeof item.id === 'number' ? item.id : null)}
          />
        ))}
      </ScrollView>
    ) : undefined;

  // Loading and error reach the list only while no leaves are held, so a reload or a failed
  // refresh leaves the existing cards in place. Both tests use holder.leaves rather than filtered:
  // a filter without matches must show its own empty view, with the action that clears it, not a
  // spinner or an old error.
  return (
    <View style={styles.grow} testID="leave-list-screen">
      <GradientAppBar
        title={t.leave_title}
        bottom={chips}
        bottomHeight={chips ? 64 : 0}
        actions={
          <>
            <Appbar.Action icon="file-document-outline" color={Palette.white} accessibilityLabel={t.leave_policies} onPress={() => go('/leave_policies')} />
            <Appbar.Action icon="wallet-outline" color={Palette.white} accessibilityLabel={t.leave_balances} onPress={() => go('/leave_balances')} />
            <Appbar.Action icon="refresh" color={Palette.white} accessibilityLabel={t.leave_retry} onPress={() => void holder.fetchLeaves()} />
          </>
        }
      />
      <RefreshableList
        endGap={FAB_ROOM}
        items={filtered}
        loading={holder.isLoading && holder.leaves.length === 0}
        error={holder.leaves.length === 0 ? holder.error : null}
        onRetry={() => void holder.fetchLeaves()}
        onRefresh={_refreshData}
        refreshing={refreshing}
        keyExtractor={(leave, index) => `${leave.id}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <LeaveCard
            leave={item}
            t={t}
            showEmployee={!isEmployee}
            onPress={() => navigation.dispatch(StackActions.push('/leave_details', { leaveId: item.id }))}
          />
        )}
        empty={
          filterLeaveTypeId === null ? (
            <EmptyView icon="umbrella-beach-outline" text={t.leave_empty} />
          ) : (
            <EmptyView icon="filter-outline" text={t.leave_emptyFiltered} action={{ label: t.leave_clearFilters, onPress: () => _toggleLeaveTypeFilter(null) }} />
          )
        }
      />
      <FAB icon="plus" label={t.leave_add} style={[styles.fab, { bottom: floatingBottom }]} onPress={() => go('/leaves/add')} testID="add-leave" />
    </View>
  );
}

/**
 * The bottom value in fab is overridden on screen by floatingBottom, which comes later in the
 * style array. The minimum width keeps chips with short titles from shrinking below 96.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  bold: { fontWeight: '700' },
  chips: { paddingHorizontal: Spacing.md, gap: Spacing.sm },
  chip: { borderRadius: 14, paddingHorizontal: Spacing.m, paddingVertical: Spacing.s, gap: Spacing.xxs, minWidth: 96 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: 20, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  card: { marginBottom: Spacing.m, borderRadius: Radii.card },
  cardContent: { gap: Spacing.sm },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  daysBox: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  list: { padding: Spacing.md, paddingBottom: 96 },
  fab: { position: 'absolute', end: Spacing.md, bottom: Spacing.md },
});
