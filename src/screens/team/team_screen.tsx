/*
 * Loads a team through TeamService and draws it as count tiles, a search box and a list of member
 * cards. Loading, error, counts and members sit in one TeamState, which _load replaces whole on
 * success, so the tiles and the list come from the same answer. First load, retry and pull to
 * refresh all go through _load; the search is applied while rendering and asks the service for
 * nothing. A tap on a card pushes the employee's detail screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Keyboard, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { TeamService } from '../../services/team_service';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { initialOf } from '../../widgets/employee_fields';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { FailureView, LoadingView } from '../../widgets/remote_state_views';
import { useIsShown } from '../../widgets/use_is_shown';
import { filterMembers, memberId, memberText } from './team_members';
import { sessionTookOver } from './session_took_over';
import { ScreenList } from '../../widgets/screen_frame';
import { TextField } from '../../widgets/text_field';
import { DECORATIVE_ADORNMENT } from '../../widgets/form_field';

/**
 * Put into state.error by _load for a failure that sessionTookOver did not claim; details carried
 * by the result itself are not shown.
 */
export const TEAM_LOAD_FAILED = 'فشل في جلب الفريق';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREEN = Swatches.green.primary;
const ORANGE = Swatches.orange.primary;
export const BLUE_GREY = '#607D8B';

/**
 * The counts come from the service's answer and are not computed from members, so a search or a
 * member with an unknown status does not change them.
 */
interface TeamState {
  loading: boolean;
  error: string | null;
  total: number;
  present: number;
  onLeaveToday: number;
  absent: number;
  members: JsonMap[];
}

/**
 * Loading starts as true so the first render shows the loading view; with false it would briefly
 * claim that the team has no members.
 */
const INITIAL: TeamState = { loading: true, error: null, total: 0, present: 0, onLeaveToday: 0, absent: 0, members: [] };

/**
 * Takes the status as unknown because it comes from raw JSON. Comparison is exact, and everything
 * but 'present' and 'leave' falls through to absent: null, a missing field and 'Present' with a
 * capital all give the grey badge.
 */
function statusBadge(t: AppLocalizations, status: unknown): { label: string; color: string; icon: IconName } {
  if (status === 'present') return { label: t.team_statusPresent, color: GREEN, icon: 'check-circle' };
  if (status === 'leave') return { label: t.team_statusLeave, color: ORANGE, icon: 'beach' };
  return { label: t.team_statusAbsent, color: BLUE_GREY, icon: 'minus-circle' };
}

/**
 * The icon keeps the raw colour while the number goes through accentText, as the badge label in
 * MemberCard does, so text colours are settled in one place.
 */
function CountTile({ icon, color, value, label }: { icon: IconName; color: string; value: number; label: string }) {
  const accentText = useAccentText();
  return (
    <Card style={styles.tile}>
      <View style={styles.tileBody}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
        <Text variant="headlineSmall" style={[styles.bold, { color: accentText(color) }]}>
          {String(value)}
        </Text>
        <Text variant="labelMedium" numberOfLines={2} style={styles.centre}>
          {label}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Builds a card from an untyped member record, reading its text fields through memberText. The
 * accent is passed in by the screen, so the theme is not looked up for it again in each card.
 */
function MemberCard({ t, member, accent }: { t: AppLocalizations; member: JsonMap; accent: string }) {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const name = memberText(member.name);
  // May be null; the card is then still drawn, but without a tap action and with the test ID
  // 'team-member-none'.
  const id = memberId(member);
  const designation = memberText(member.designation);
  const number = memberText(member.employee_number);
  // Empty parts are dropped before joining, so no stray bullet appears: 'Nurse' with number 17
  // gives 'Nurse  •  #17', number 17 alone gives '#17', and with neither the subtitle line is left
  // out.
  const subtitle = [designation, number === '' ? '' : `#${number}`].filter((s) => s !== '').join('  •  ');
  const badge = statusBadge(t, member.status);
  // Undefined rather than an empty function, so Card gets no onPress and does not act as a button
  // when there is no id to open.
  const open = id === null ? undefined : () => navigatorKey.push('EmployeeDetailScreen', { employeeId: id, employeeName: name });
  return (
    <Card style={styles.card} onPress={open} testID={`team-member-${id ?? 'none'}`}>
      <View style={styles.cardRow}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.15) }]}>
          <Text variant="titleMedium" style={[styles.bold, { color: accent }]}>
            {initialOf(name)}
          </Text>
        </View>
        <View style={styles.lines}>
          <Text variant="titleSmall" style={styles.semiBold} numberOfLines={1}>
            {name}
          </Text>
          {subtitle !== '' ? (
            <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.12) }]}>
          <MaterialCommunityIcons name={badge.icon} size={14} color={badge.color} />
          <Text variant="labelSmall" style={{ color: accentText(badge.color) }}>
            {badge.label}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/** The manager's team today: head counts, a search and one card per member. */
export function TeamScreen({ onBack }: { onBack?: () => void }) {
  const textColors = useTextColors();
  const t = useTexts();
  // The theme's accent reads on the screen's surfaces in light and in dark.
  const accent = useTheme().colors.primary;
  // The initialiser function runs once, so one service serves the screen for its whole life. A new
  // one on each render would change _load's identity and make the effect below load again and
  // again.
  const [service] = useState(() => new TeamService());
  const isShown = useIsShown();
  const [state, setState] = useState<TeamState>(INITIAL);
  // Kept outside TeamState, so a reload that replaces the state leaves the typed search in place.
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // Checks isShown again after each await, because the screen may have gone in the meantime.
  // Depends only on service and isShown; adding state here would give it a new identity after each
  // load and restart the effect.
  const _load = useCallback(async () => {
    // The full loading view is used only while no members are held. With 12 members on screen a
    // reload leaves loading false, so the list stays visible until the new answer arrives.
    if (isShown()) setState((s) => ({ ...s, loading: s.members.length === 0 }));
    const result = await service.team();
    // A stale result is dropped without touching the state, neither as data nor as an error.
    if (!isShown() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      const r = result.value;
      // Writes every field instead of merging, which also clears an error left by an earlier
      // attempt.
      setState({ loading: false, error: null, total: r.total, present: r.present, onLeaveToday: r.onLeaveToday, absent: r.absent, members: r.members });
      return;
    }
    // Must come before the error is set: when it answers true the session handling has taken
    // charge and no failure message is wanted here.
    if (await sessionTookOver(result)) return;
    // Merges into the state, so earlier counts and members survive a failure; the list itself is
    // emptied below while error is set.
    if (isShown()) setState((s) => ({ ...s, error: TEAM_LOAD_FAILED, loading: false }));
  }, [service, isShown]);

  useEffect(() => {
    // The screen's first load starts with it; its own first step is a state change.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  // Drives the pull indicator separately from state.loading, which stays false when members are
  // already held. The flag is lowered after _load returns, whichever way it ended.
  const _refresh = async () => {
    setRefreshing(true);
    await _load();
    if (isShown()) setRefreshing(false);
  };

  // Worked out anew on each render from the full list, so clearing the search brings everybody
  // back without a request.
  const _filteredMembers = filterMembers(state.members, search);
  // Shown by the list when its data is empty. An error forces the data to [] below, so a failure
  // is seen even if members from an earlier load are still held. Without an error the text tells
  // an empty team from a search that matches nobody.
  const empty = state.error ? (
    <FailureView message={state.error} messageTestID="team-error" onRetry={() => void _load()} />
  ) : (
    <Text variant="bodyMedium" style={[styles.message, styles.grey, { color: textColors.muted }]} testID="team-empty">
      {state.members.length === 0 ? t.team_noMembers : t.team_noMatches}
    </Text>
  );

  return (
    <View style={styles.screen} testID="team-screen">
      <GradientAppBar title={`${t.team_title} (${state.total})`} onBack={onBack} />
      {state.loading ? (
        <LoadingView testID="team-loading" />
      ) : (
        <ScreenList
          data={state.error ? [] : _filteredMembers}
          keyExtractor={(m, i) => `${memberText(m.id)}-${i}`}
          renderItem={({ item }) => <MemberCard t={t} member={item} accent={accent} />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} colors={[accent]} />}
          contentContainerStyle={styles.list}
          testID="team-list"
          ListHeaderComponent={
            <View style={styles.header}>
              <View style={styles.tiles}>
                <CountTile icon="check-circle-outline" color={GREEN} value={state.present} label={t.team_present} />
                <CountTile icon="beach" color={ORANGE} value={state.onLeaveToday} label={t.team_onLeaveToday} />
                <CountTile icon="close-circle-outline" color={BLUE_GREY} value={state.absent} label={t.team_absent} />
              </View>
              {state.members.length > 0 ? (
                <TextField
                  mode="outlined"
                  value={search}
                  onChangeText={setSearch}
                  placeholder={t.team_searchHint}
                  returnKeyType="search"
                  accessibilityLabel={t.team_searchHint}
                  left={<TextField.Icon icon="magnify" color={accent} {...DECORATIVE_ADORNMENT} />}
                  right={
                    search !== '' ? (
                      <TextField.Icon
                        icon="close"
                        accessibilityLabel={t.team_clear}
                        testID="team-search-clear"
                        onPress={() => {
                          // Emptying the text also removes this button, which is rendered only
                          // while the search is not empty.
                          setSearch('');
                          Keyboard.dismiss();
                        }}
                      />
                    ) : undefined
                  }
                  testID="team-search"
                />
              ) : null}
            </View>
          }
          ListEmptyComponent={empty}
          ItemSeparatorComponent={Separator}
        />
      )}
    </View>
  );
}

/**
 * Defined once at module level so its identity is stable; a component created inside the render
 * would be remounted each time. It reads styles only when rendered, so standing above their
 * definition does no harm.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, paddingBottom: Spacing.xl },
  header: { gap: Spacing.m, marginBottom: Spacing.m },
  tiles: { flexDirection: 'row', gap: Spacing.sm },
  tile: { flex: 1, borderRadius: Radii.card },
  tileBody: { alignItems: 'center', padding: Spacing.m, gap: Spacing.xs },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600', textAlign: 'auto' },
  centre: { textAlign: 'center' },
  card: { borderRadius: Radii.card },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.m },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, alignItems: 'flex-start' },
  grey: { textAlign: 'auto' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  message: { textAlign: 'center', padding: Spacing.xl },
  separator: { height: Spacing.sm },
});
