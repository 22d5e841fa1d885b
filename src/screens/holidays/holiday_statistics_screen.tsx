/*
 * Shows the holiday statistics held by HolidayProvider and asks for them afresh each time the
 * screen mounts. The fetch results are not used directly: they reach the screen through the
 * provider, and body() picks the view from its loading flag, its error and its statistics.
 * Statistics already held win over both loading and error, so a refresh never blanks the page.
 * Pulling the page and pressing the app bar button run the same refresh, and the section
 * components below draw from the one statistics object passed to them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text, Tooltip, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import type { HolidayStatistics } from '../../models/holiday_statistics';
import type { RootStackParamList } from '../../main/routes';
import { HolidayProvider } from '../../providers/holiday_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { Palette, Swatches } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText } from '../../theme/text_colors';
import { FailureView, LoadingView } from '../../widgets/remote_state_views';
import { _getCategoryColor, _getCategoryLabel, categoryIcon } from './holiday_categories';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { ScreenContent } from '../../widgets/screen_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'HolidayStatisticsScreen'>;
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The server's holiday counters, the next holiday and the holidays per category. */
export function HolidayStatisticsScreen({ navigation }: Props) {
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(HolidayProvider);
  const lookup = useReadProvider();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when lookup changes. Without this line the ref
    // would then stay false on a mounted screen and the refresh spinner would not be lowered.
    mounted.current = true;
    void lookup(HolidayProvider).fetchHolidayStatistics();
    return () => {
      mounted.current = false;
    };
  }, [lookup]);

  // Shared by the pull and the app bar button, so a press on the button shows the pull spinner too
  // when the page is displayed.
  const _refreshStatistics = useCallback(async () => {
    setRefreshing(true);
    try {
      await lookup(HolidayProvider).fetchHolidayStatistics();
    } finally {
      // finally covers a failed fetch as well, and the ref skips the state change if the user has
      // left the screen before the answer.
      if (mounted.current) setRefreshing(false);
    }
  }, [lookup]);

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the page, losing its scroll position.
  const body = () => {
    const statistics = holder.statistics;
    // This check and the next both require that no statistics are held. After a refresh that fails
    // offline, error is set but statistics is not null, so both are passed over and the old
    // figures stay.
    if (holder.isLoading && statistics === null) return <LoadingView />;
    // Retry calls the provider directly: this view has no pull spinner to drive, and the loading
    // view takes over once isLoading is set.
    if (holder.error !== null && statistics === null) return <FailureView message={`${t.holidays_error}: ${holder.error}`} onRetry={() => void lookup(HolidayProvider).fetchHolidayStatistics()} />;
    // Reached with no load running, no error and no answer, as on a first render with a fresh
    // provider, which happens before the effect has started the fetch.
    if (statistics === null) return <CentredText text={t.holidays_noData} />;
    return (
      <ScreenContent
        contentContainerStyle={styles.page}
        testID="holiday-statistics"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refreshStatistics()} colors={[theme.colors.primary]} />}>
        <OverviewCards statistics={statistics} />
        {statistics.nextHoliday ? <NextHolidayCard statistics={statistics} /> : null}
        <CategoryDistribution statistics={statistics} />
      </ScreenContent>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar
        title={t.holidays_statistics}
        actions={
          <Tooltip title={t.holidays_refresh}>
            <Appbar.Action icon="refresh" color={Palette.white} accessibilityLabel={t.holidays_refresh} onPress={() => void _refreshStatistics()} />
          </Tooltip>
        }
      />
      {body()}
    </View>
  );
}

/**
 * Offers no retry of its own; the app bar is drawn outside body(), so its refresh button is
 * available here as well.
 */
function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={styles.centredText}>
        {text}
      </Text>
    </View>
  );
}

function OverviewCards({ statistics }: { statistics: HolidayStatistics }) {
  const accentText = useAccentText();
  const t = useTexts();
  // The array order is the order on screen. The label doubles as the React key below, so the four
  // texts must differ in each language. The year comes from the statistics and not from the device
  // clock.
  const cards: { label: string; value: number; color: string; icon: IconName }[] = [
    { label: t.holidays_total, value: statistics.totalHolidays, color: Swatches.blue.primary, icon: 'calendar-month' },
    { label: t.holidays_upcoming, value: statistics.upcomingHolidays, color: Swatches.green.primary, icon: 'calendar-arrow-right' },
    { label: t.holidays_past, value: statistics.pastHolidays, color: Swatches.orange.primary, icon: 'calendar-check' },
    {
      label: `${t.holidays_official} ${statistics.currentYear}`,
      value: statistics.thisYearHolidays,
      color: Swatches.purple.primary,
      icon: 'calendar-star',
    },
  ];
  // Two cards of 48% fill 96% of a row and the remaining 4% becomes the gap between them, so the
  // four cards form two rows of two.
  return (
    <View style={styles.grid}>
      {cards.map((card) => (
        <Card key={card.label} mode="elevated" style={styles.statCard} testID="holiday-stat-card">
          <Card.Content style={styles.statContent}>
            <MaterialCommunityIcons name={card.icon} size={28} color={card.color} />
            <Text variant="headlineMedium" style={[styles.bold, { color: accentText(card.color) }]}>
              {String(card.value)}
            </Text>
            <Text variant="bodyMedium" numberOfLines={2} style={styles.centredText}>
              {card.label}
            </Text>
          </Card.Content>
        </Card>
      ))}
    </View>
  );
}

function NextHolidayCard({ statistics }: { statistics: HolidayStatistics }) {
  const t = useTexts();
  const theme = useTheme();
  const next = statistics.nextHoliday;
  // The screen already leaves this card out when there is no next holiday; the check here narrows
  // the type for the lines below and keeps the component usable by itself.
  if (!next) return null;
  // Fills the chip behind its white text. The icon in the same card keeps a fixed green and does
  // not follow the category. A missing daysUntil is shown as 0 days.
  const color = _getCategoryColor(next.category);
  return (
    <Card mode="elevated" style={styles.section} testID="holiday-next">
      <Card.Content style={styles.sectionContent}>
        <Text variant="titleMedium" style={styles.heading}>
          {t.holidays_next}
        </Text>
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar-star" size={32} color={Swatches.green.primary} />
          <View style={styles.grow}>
            <Text variant="titleMedium" numberOfLines={2} style={styles.bold}>
              {next.name}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {t.holidays_inDays(next.daysUntil ?? 0)}
            </Text>
          </View>
          <View style={[styles.chip, { backgroundColor: color }]}>
            <Text variant="labelSmall" style={styles.chipText}>
              {_getCategoryLabel(next.category, t)}
            </Text>
          </View>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Draws one row per entry in the order the counts are held, without sorting or adding categories
 * that have no entry. Counts of religious 4 and harvest 2 give two rows, the second with its raw
 * name, the grey colour and the fallback icon. With no entries the card still appears with its
 * heading alone.
 */
function CategoryDistribution({ statistics }: { statistics: HolidayStatistics }) {
  const t = useTexts();
  return (
    <Card mode="elevated" style={styles.section} testID="holiday-categories">
      <Card.Content style={styles.sectionContent}>
        <Text variant="titleMedium" style={styles.heading}>
          {t.holidays_typesAnalysis}
        </Text>
        {[...statistics.categoryCounts].map(([category, count]) => (
          <View key={category} style={styles.row} testID={`holiday-category-row-${category}`}>
            <MaterialCommunityIcons name={categoryIcon(category)} size={22} color={_getCategoryColor(category)} />
            <Text variant="bodyLarge" style={styles.grow}>
              {_getCategoryLabel(category, t)}
            </Text>
            <Text variant="titleMedium" style={styles.bold}>
              {String(count)}
            </Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * maxWidth on chip matters for unknown categories, whose raw text can be of any length: it stops
 * the chip from squeezing the holiday's name out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: Spacing.md, gap: Spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  centredText: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.m },
  statCard: { width: '48%', borderRadius: Radii.card },
  statContent: { alignItems: 'center', gap: Spacing.xs },
  bold: { fontWeight: '700', textAlign: 'auto' },
  section: { borderRadius: Radii.card },
  sectionContent: { gap: Spacing.m },
  heading: { fontWeight: '700', textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  grow: { flex: 1 },
  chip: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs, maxWidth: '40%' },
  chipText: { color: Palette.white, fontWeight: '700' },
});
