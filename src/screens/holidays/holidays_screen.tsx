/*
 * Draws the holiday list under a category filter and a branch filter and decides which load each
 * user action starts. Rendering reads the watched holder, while loads look up the current holder
 * when they start. Opening the screen and Retry first adopt the stored token, then load holidays
 * and branches without filters. A filter change fetches at once with both choices, and
 * pull-to-refresh adopts the token before doing the same. The choice is held both in state, for
 * drawing, and in a ref, for callbacks; choose keeps the two equal.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { HolidayProvider } from '../../providers/holiday_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { Spacing } from '../../theme/dimensions';
import { HeaderIconButton } from '../../widgets/header_icon_button';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { EmptyView, LoadingView } from '../../widgets/remote_state_views';
import { HolidayCard } from './holiday_card';
import { _getCategoryLabel, HOLIDAY_CATEGORIES } from './holiday_categories';
import { DropdownField } from '../../widgets/dropdown_field';
import { ScreenList } from '../../widgets/screen_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'HolidaysScreen'>;

/**
 * Null in a field means that filter is off; the two fields are independent.
 */
interface Selection {
  category: string | null;
  branchId: number | null;
}

const NOTHING_SELECTED: Selection = { category: null, branchId: null };

/** The official holidays, one card each, under a category and a branch filter. */
export function HolidaysScreen({ navigation }: Props) {
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(HolidayProvider);
  const lookup = useReadProvider();
  const [selection, setSelection] = useState<Selection>(NOTHING_SELECTED);
  // The latest choice, for loads started from callbacks made before it.
  const chosen = useRef<Selection>(NOTHING_SELECTED);
  // Turns false when the effect is cleaned up, so work that resumes after an await can tell that
  // the screen has gone.
  const mounted = useRef(true);

  // The holder may be rebuilt while the screen is open: always act on the current one.
  const current = useCallback(() => lookup(HolidayProvider), [lookup]);

  // The ref must be written here as well: state set now is not visible until the next render, so a
  // fetch started right after would send the previous choice.
  const choose = (next: Selection) => {
    chosen.current = next;
    setSelection(next);
  };

  // The holder is given a function and not a boolean, so the answer is the one at the time it
  // asks.
  const _setTokenIfNeeded = useCallback(() => current().adoptStoredToken(() => mounted.current), [current]);

  // Both fetches start together and neither waits for the other. No filter is passed, so callers
  // that had filters on clear them first.
  const _loadInitialData = useCallback(() => {
    const holidays = current();
    void holidays.fetchHolidays();
    void holidays.fetchBranches();
  }, [current]);

  const _applyFilters = useCallback(() => {
    const { category, branchId } = chosen.current;
    // Null becomes undefined, as with no category and branch 3, which gives category undefined and
    // branchId 3. Because ?? replaces just null and undefined, a branch id of 0 would still be
    // sent.
    void current().fetchHolidays({ category: category ?? undefined, branchId: branchId ?? undefined });
  }, [current]);

  const _refreshData = useCallback(async () => {
    await _setTokenIfNeeded();
    // The screen may have closed during the await, so this is checked again before a new fetch
    // starts. The filters are read after the wait too, so a choice made meanwhile counts.
    if (mounted.current) _applyFilters();
  }, [_setTokenIfNeeded, _applyFilters]);

  const _reloadFromStore = useCallback(async () => {
    await _setTokenIfNeeded();
    if (mounted.current) _loadInitialData();
  }, [_setTokenIfNeeded, _loadInitialData]);

  useEffect(() => {
    // A cleanup leaves the flag false. If the effect runs again, it has to be raised first, or the
    // load after the token step would be skipped.
    mounted.current = true;
    void _reloadFromStore();
    return () => {
      mounted.current = false;
    };
  }, [_reloadFromStore]);

  // The unfiltered reloads clear the filters, so they always describe the list beneath them.
  const reloadAll = () => {
    choose(NOTHING_SELECTED);
    _loadInitialData();
  };
  // Goes through the token step, unlike the header's refresh button, which loads straight away.
  const retry = () => {
    choose(NOTHING_SELECTED);
    void _reloadFromStore();
  };

  const _buildHolidaysList = () => {
    // The loading view is for an empty list. With 5 holidays already held and no error, a reload
    // keeps them on screen.
    if (holder.isLoading && holder.holidays.length === 0) return <LoadingView />;
    if (holder.error === null && holder.holidays.length > 0) {
      return (
        <ScreenList
          data={holder.holidays}
          keyExtractor={(h) => String(h.id)}
          renderItem={({ item }) => <HolidayCard holiday={item} />}
          contentContainerStyle={styles.list}
          testID="holidays-list"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _refreshData()} colors={[theme.colors.primary]} />}
        />
      );
    }
    // Reached without an error when the list is empty and nothing is loading. An error takes the
    // branch below, even if holidays are still held.
    if (holder.error === null) return <EmptyView icon="calendar-blank-outline" text={t.holidays_none} />;
    return (
      <View style={styles.centre} testID="holidays-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={56} color={theme.colors.error} />
        <Text variant="titleMedium" style={styles.centredText}>
          {t.holidays_loadError}
        </Text>
        <Text variant="bodyMedium" style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>
          {holder.error}
        </Text>
        <Button mode="contained" icon="refresh" onPress={retry}>
          {t.holidays_retry}
        </Button>
      </View>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar
        title={t.titleHolidays}
        actions={
          <View style={styles.actions}>
            <HeaderIconButton
              icon="chart-bar"
              tooltip={t.holidays_statistics}
              onTap={() => navigation.navigate('HolidayStatisticsScreen')}
              count={0}
            />
            <HeaderIconButton icon="refresh" tooltip={t.holidays_refresh} onTap={reloadAll} count={0} />
          </View>
        }
      />
      <Card mode="elevated" style={styles.filters} testID="holidays-filters">
        <Card.Content style={styles.filterContent}>
          <Text variant="titleMedium" style={styles.heading}>
            {t.holidays_searchFilter}
          </Text>
          <DropdownField
            hint={t.holidays_filterByCategory}
            testID="holiday-category-filter"
            options={HOLIDAY_CATEGORIES.map((c) => ({ value: c, label: _getCategoryLabel(c, t) }))}
            selected={selection.category}
            onSelect={(category) => {
              // Spreading the ref keeps the other filter: with branch 3 chosen, picking a category
              // sends both. The choice must be stored before _applyFilters reads it.
              choose({ ...chosen.current, category });
              _applyFilters();
            }}
          />
          <DropdownField
            hint={t.holidays_filterByBranch}
            testID="holiday-branch-filter"
            options={holder.branches.map((b) => ({ value: b.id, label: b.name }))}
            selected={selection.branchId}
            onSelect={(branchId) => {
              choose({ ...chosen.current, branchId });
              _applyFilters();
            }}
          />
        </Card.Content>
      </Card>
      <View style={styles.body}>{_buildHolidaysList()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginEnd: Spacing.sm },
  filters: { marginHorizontal: Spacing.md, marginTop: Spacing.md },
  filterContent: { gap: Spacing.m },
  heading: { fontWeight: '700', textAlign: 'auto' },
  body: { flex: 1 },
  list: { padding: Spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  centredText: { textAlign: 'center' },
});
