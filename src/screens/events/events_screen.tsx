/*
 * Draws the events as three tabs that all read from one shared EventProvider. Opening the screen
 * starts the loads on that provider, and the two list tabs render straight from its fields, so
 * they hold no event data of their own. The chosen tab and the calendar's month live in the screen
 * and are passed down. Each list tab picks between a placeholder view and its list, and its
 * pull-to-refresh keeps a spinner flag apart from the provider's loading flags.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { Event } from '../../models/event';
import { EventProvider } from '../../providers/event_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { Spacing } from '../../theme/dimensions';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useLayoutDirection } from '../../widgets/layout_direction';
import { EmptyView, FailureView, LoadingView } from '../../widgets/remote_state_views';
import { TOP_TAB_BAR_HEIGHT, TopTabBar, TopTabPages, type TopTab } from '../../widgets/top_tabs';
import { EventCalendarTab } from './event_calendar_tab';
import { EventCard } from './event_card';
import { Spinner } from '../../widgets/spinner';

/**
 * Built from the current texts on each render, so the labels follow the language. The keys are
 * compared as plain strings in renderPage below: a key renamed here without changing that
 * comparison falls through to the list of all events.
 */
const tabsOf = (t: AppLocalizations): TopTab[] => [
  { key: 'upcoming', label: t.events_tabUpcoming, icon: 'calendar-clock' },
  { key: 'calendar', label: t.events_tabCalendar, icon: 'calendar-month' },
  { key: 'all', label: t.events_tabAll, icon: 'format-list-bulleted' },
];

/** The organisation's events: upcoming, a month calendar and all events. */
export function EventsScreen() {
  const t = useTexts();
  const holder = useProvider(EventProvider);
  const direction = useLayoutDirection();
  // The theme's accent reads on the screen's surfaces in light and in dark.
  const themeColor = useTheme().colors.primary;
  const [tab, setTab] = useState(0);
  // Held here and not in the calendar tab, so the month shown does not depend on that tab staying
  // mounted. The initialiser function runs for the first render alone.
  const [currentMonth, setCurrentMonth] = useState(() => new Date());
  const read = useReadProvider();

  // The effect depends on read and not on holder, so re-renders caused by arriving data do not
  // start the loads again.
  useEffect(() => {
    const events = read(EventProvider);
    // After the first frame, as the screen opens; none is waited for.
    const frame = requestAnimationFrame(() => {
      void events.fetchEvents();
      void events.fetchUpcomingEvents();
      // Under void a rejection would surface as unhandled, so a failed calendar load is swallowed
      // here.
      void events.fetchCalendarEvents().catch(() => undefined);
      void events.fetchDepartmentsByBranch();
    });
    // Leaving before the frame runs means no request is started. Once it has run this cancels
    // nothing, and the loads carry on in the provider.
    return () => cancelAnimationFrame(frame);
  }, [read]);

  const tabs = tabsOf(t);
  return (
    <View style={styles.fill} testID="events-screen">
      <GradientAppBar
        title={t.events_title}
        bottom={<TopTabBar tabs={tabs} index={tab} onIndexChange={setTab} />}
        bottomHeight={TOP_TAB_BAR_HEIGHT}
      />
      <TopTabPages
        tabs={tabs}
        index={tab}
        renderPage={(key) => {
          if (key === 'upcoming') return <UpcomingTab holder={holder} themeColor={themeColor} t={t} />;
          if (key === 'calendar')
            return <EventCalendarTab holder={holder} currentMonth={currentMonth} onMonthChange={setCurrentMonth} themeColor={themeColor} direction={direction} t={t} />;
          return <AllEventsTab holder={holder} themeColor={themeColor} t={t} />;
        }}
      />
    </View>
  );
}

interface TabProps {
  holder: EventProvider;
  themeColor: string;
  t: AppLocalizations;
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two events without an id at
 * positions 0 and 1 become "x-0" and "x-1". The cost is that inserting an event at the top changes
 * the key of each row after it.
 */
const keyOf = (event: Event, index: number) => `${event.id ?? 'x'}-${index}`;

/**
 * Gives a flag for the pull spinner and the function that starts a pull. Because the flag is set
 * here and not taken from the provider, loads begun elsewhere do not show the pull spinner.
 */
function usePull(load: () => Promise<void>): [boolean, () => void] {
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return [
    pulling,
    () => {
      setPulling(true);
      // finally lowers the flag whether the load succeeds or fails; otherwise a failed pull would
      // spin on. The mounted check skips the state change when the tab has gone in the meantime.
      void load().finally(() => {
        if (mounted.current) setPulling(false);
      });
    },
  ];
}

function UpcomingTab({ holder, themeColor, t }: TabProps) {
  const [pulling, pull] = usePull(() => holder.fetchUpcomingEvents());
  // Tested before the empty check, so an unfinished first load is not reported as "no events".
  // While the flag is set this view takes the whole tab, even if earlier events are still held.
  // The hook above must stay ahead of these early returns.
  if (holder.isLoadingUpcoming) return <LoadingView testID="upcoming-loading" />;
  if (holder.upcomingEvents.length === 0) {
    return <EmptyView icon="calendar-remove" text={t.events_noUpcoming} testID="upcoming-empty" />;
  }
  return (
    <FlatList
      data={holder.upcomingEvents}
      keyExtractor={keyOf}
      renderItem={({ item }) => <EventCard event={item} themeColor={themeColor} t={t} />}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[themeColor]} />}
      contentContainerStyle={styles.list}
      testID="upcoming-list"
    />
  );
}

function AllEventsTab({ holder, themeColor, t }: TabProps) {
  const scroll = useRef<FlatList<Event>>(null);
  const [pulling, pull] = usePull(() => holder.fetchEvents());
  // Both placeholders need an empty list. With 20 events held, a reload keeps them on screen and
  // adds the footer spinner, and a failed reload leaves them in place without the error view.
  if (holder.isLoading && holder.events.length === 0) return <LoadingView testID="all-loading" />;
  // Comes after the loading check, so a retry that raises isLoading swaps this view for the
  // spinner even if the old message is still set.
  if (holder.errorMessage !== null && holder.events.length === 0) {
    return (
      <FailureView
        title={t.events_loadError}
        message={holder.errorMessage}
        retryLabel={t.events_retry}
        retryColor={themeColor}
        onRetry={() => void holder.fetchEvents()}
        testID="all-error"
      />
    );
  }
  // Also reached with no events, no error and no load running; the list is then blank but can
  // still be pulled.
  return (
    <FlatList
      ref={scroll}
      data={holder.events}
      keyExtractor={keyOf}
      renderItem={({ item }) => <EventCard event={item} themeColor={themeColor} t={t} />}
      ListFooterComponent={
        holder.isLoading ? (
          <View style={styles.more} testID="all-loading-more">
            <Spinner color={themeColor} />
            <Text variant="bodySmall">{t.events_loadingMore}</Text>
          </View>
        ) : null
      }
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[themeColor]} tintColor={themeColor} />}
      contentContainerStyle={styles.list}
      testID="all-list"
    />
  );
}

/**
 * flexGrow in list stretches the content to the full height of the viewport when there are few
 * rows or none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: Spacing.sm, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.m, padding: Spacing.lg },
  centreText: { textAlign: 'center' },
  more: { alignItems: 'center', gap: Spacing.sm, padding: Spacing.md },
});
