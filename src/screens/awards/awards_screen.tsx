/*
 * Lists the employee's awards with a search field, a total and a details dialog. AwardProvider
 * holds the awards, the filtered list, the loading and error states and the search text, and the
 * screen mostly passes events to it and draws what it reports. A fetch starts one frame after
 * mounting and again on refresh, pull or retry. AwardsList picks the one view that fits the
 * provider's state, and pressing a card opens the dialog through the dialog host.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { Award } from '../../models/award';
import { AwardProvider } from '../../providers/award_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { AppDialog } from '../../widgets/app_dialog';
import { showDialog } from '../../widgets/dialog_host';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { ScreenList } from '../../widgets/screen_frame';
import { TextField } from '../../widgets/text_field';
import { EmptyView, FailureView, LoadingView } from '../../widgets/remote_state_views';
import { DECORATIVE_ADORNMENT } from '../../widgets/form_field';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AgeChip {
  text: string;
  /**
   * Fills the chip behind white text.
   */
  color: string;
}

/** The age chip of an award `days` whole days old; none for an award a day or more ahead. */
export function _getTimeAgoText(days: number, t: AppLocalizations): AgeChip | null {
  if (days < 0) return null;
  if (days === 0) return { text: t.awards_today, color: Swatches.green.primary };
  if (days === 1) return { text: t.awards_yesterday, color: Swatches.blue.primary };
  // Covers 2 to 7 days, so a full week still reads as days.
  if (days <= 7) return { text: t.awards_daysAgo(days), color: Swatches.blue.primary };
  // Covers 8 to 30 days and rounds down: 8 and 13 give 1 week, 14 gives 2, and 30 gives 4.
  if (days <= 30) return { text: t.awards_weeksAgo(Math.floor(days / 7)), color: Swatches.orange.primary };
  // Months are blocks of 30 days, rounded down: 31 gives 1 and 65 gives 2. There is no larger
  // unit, so 400 days read as 13 months.
  return { text: t.awards_monthsAgo(Math.floor(days / 30)), color: Swatches.grey.primary };
}

/** The awards with a search, the total and each award's details. */
export function AwardsScreen() {
  const t = useTexts();
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const holder = useProvider(AwardProvider);
  const themeColor = settings.themeColor.primary;
  // A search text the holder still keeps starts in the field.
  const [query, setQuery] = useState(() => read(AwardProvider).searchQuery);
  // Only recolours the search field's border. The border keeps its width and turns transparent
  // without focus, so the layout does not shift.
  const [focused, setFocused] = useState(false);
  // Kept apart from the provider's isLoading so that the pull spinner turns only for a pull, not
  // for the first load or the refresh button.
  const [pulling, setPulling] = useState(false);

  const _loadAwards = () => read(AwardProvider).fetchAwards();
  // The ref holds on to the function from the first render, which lets the effect below go without
  // dependencies and load once per mount.
  const first = useRef(_loadAwards);
  useEffect(() => {
    // Waiting for the next frame lets the screen draw before the fetch changes the provider's
    // state. A screen closed before that frame cancels the request, and nothing is fetched.
    const frame = requestAnimationFrame(() => void first.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The text is kept twice: query feeds the field, and the provider's copy decides what the list
  // shows. They must change together, or the field would show one search and the list another.
  const _handleSearch = (text: string) => {
    setQuery(text);
    holder.setSearchQuery(text);
  };
  // Shared by the cross in the field and by the button of the empty view, so both reset the two
  // copies.
  const _clearSearch = () => {
    setQuery('');
    holder.setSearchQuery('');
  };
  const pull = () => {
    setPulling(true);
    // finally runs after success and failure alike, so the spinner cannot stay on after a failed
    // load.
    void _loadAwards().finally(() => setPulling(false));
  };

  return (
    <View style={styles.fill} testID="awards-screen">
      <GradientAppBar
        title={t.awards_title}
        actions={<Appbar.Action icon="refresh" color={Palette.white} onPress={() => void _loadAwards()} accessibilityLabel={t.awards_refresh} testID="awards-refresh" />}
      />
      <View style={styles.body}>
        <TextField
          mode="flat"
          value={query}
          onChangeText={_handleSearch}
          placeholder={t.awards_searchHint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          left={<TextField.Icon icon="magnify" color={themeColor} {...DECORATIVE_ADORNMENT} />}
          right={query !== '' ? <TextField.Icon icon="close" onPress={_clearSearch} accessibilityLabel={t.awards_clearFilters} testID="awards-search-clear" /> : undefined}
          underlineColor="transparent"
          activeUnderlineColor={themeColor}
          style={[styles.search, { borderColor: focused ? themeColor : 'transparent' }]}
          accessibilityLabel={t.awards_searchHint}
          testID="awards-search"
        />
        <View style={styles.totalRow}>
          <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
            {t.awards_total}
          </Text>
          <View style={[styles.badge, { backgroundColor: themeColor }]}>
            <Text variant="labelLarge" style={{ color: Palette.white }} testID="awards-total">
              {String(holder.awards.length)}
            </Text>
          </View>
        </View>
        <AwardsList holder={holder} themeColor={themeColor} t={t} pulling={pulling} onPull={pull} onRetry={() => void _loadAwards()} onClear={_clearSearch} />
      </View>
    </View>
  );
}

interface ListProps {
  /**
   * The provider itself is passed down, so the list and the total above it read the same object.
   */
  holder: AwardProvider;
  themeColor: string;
  t: AppLocalizations;
  pulling: boolean;
  onPull: () => void;
  onRetry: () => void;
  onClear: () => void;
}

/**
 * The order of the checks is the rule: loading hides everything else, then an error hides any
 * awards still held, then come the matches, and the empty view is what remains. The total is drawn
 * outside this component, so it stays visible in all of these states.
 */
function AwardsList({ holder, themeColor, t, pulling, onPull, onRetry, onClear }: ListProps) {
  if (holder.isLoading) {
    return <LoadingView message={t.awards_loading} color={themeColor} testID="awards-loading" />;
  }
  // Compared with null, so even an empty message would count as a failure.
  if (holder.error !== null) {
    return <FailureView message={holder.error} retryLabel={t.awards_retry} retryColor={themeColor} onRetry={onRetry} testID="awards-error" />;
  }
  // Tests the filtered list, not the full one: awards that exist but do not match the search lead
  // to the empty view.
  if (holder.filteredAwards.length > 0) {
    // Each key joins the id with the position, such as 301-0, so two entries with the same id
    // still get different keys. The pull control belongs to this list, so the loading, error and
    // empty views do not offer it.
    return (
      <ScreenList
        data={holder.filteredAwards}
        keyExtractor={(a, i) => `${a.id}-${i}`}
        renderItem={({ item }) => <AwardCard award={item} themeColor={themeColor} t={t} />}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} colors={[themeColor]} />}
        contentContainerStyle={styles.list}
        testID="awards-list"
      />
    );
  }
  // Tells the two kinds of empty apart: with a search text the view speaks of no results and
  // offers to clear it, without one it says there are no awards and has no button.
  const searched = holder.searchQuery !== '';
  return (
    <EmptyView
      icon="trophy-outline"
      title={searched ? t.awards_noResults : t.awards_noAwards}
      text={searched ? t.awards_tryChanging : t.awards_noAwardsNow}
      action={searched ? { label: t.awards_clearFilters, onPress: onClear, icon: 'close', color: themeColor, testID: 'awards-clear-filters' } : undefined}
      testID="awards-empty"
    />
  );
}

/**
 * One labelled row, shared by the cards and the dialog. The label is nested inside the value's
 * Text so that the two wrap as one paragraph.
 */
function Line({ icon, label, value, color }: { icon: IconName; label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text variant="bodyMedium" style={[styles.lineText, { color: theme.colors.onSurface }]}>
        <Text style={styles.bold}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

function AwardCard({ award, themeColor, t }: { award: Award; themeColor: string; t: AppLocalizations }) {
  const theme = useTheme();
  // Null for an award dated ahead, in which case the card draws no chip and the title takes the
  // free width.
  const chip = _getTimeAgoText(award.daysAgo, t);
  return (
    <Pressable
      onPress={() => void _showAwardDetails(award, themeColor, t)}
      style={[styles.card, { backgroundColor: theme.colors.surface }]}
      accessibilityRole="button"
      testID={`award-card-${award.id}`}>
      <View style={styles.line}>
        <MaterialCommunityIcons name="trophy" size={28} color={themeColor} />
        <View style={styles.grow}>
          <Text variant="titleMedium" style={[styles.bold, styles.start, { color: theme.colors.onSurface }]}>
            {award.awardType}
          </Text>
          <Text variant="bodySmall" style={[styles.start, { color: theme.colors.onSurfaceVariant }]}>
            {award.formattedDate}
          </Text>
        </View>
        {chip ? (
          <View style={[styles.chip, { backgroundColor: chip.color }]} testID="award-age-chip">
            <Text variant="labelSmall" style={{ color: Palette.white }}>
              {chip.text}
            </Text>
          </View>
        ) : null}
      </View>
      <Line icon="gift" label={t.awards_gift} value={award.gift} color={themeColor} />
      {award.description !== '' ? <Line icon="text-box-outline" label={t.awards_description} value={award.description} color={themeColor} /> : null}
    </Pressable>
  );
}

/**
 * A plain function and not a component, so it cannot call hooks; the colour and the texts come in
 * as arguments from the card. The promise comes from showDialog, and the card does not wait for
 * it.
 */
export function _showAwardDetails(award: Award, themeColor: string, t: AppLocalizations): Promise<void> {
  // Dismissing the dialog and pressing its button both end in the same close call, with no result
  // to hand back.
  return showDialog<void>((close) => (
    <AppDialog
      title={t.awards_details}
      icon={<MaterialCommunityIcons name="trophy" size={22} color={themeColor} />}
      onDismiss={() => close()}
      actions={[{ label: t.awards_close, onPress: () => close(), color: themeColor, testID: 'award-details-close' }]}
      testID="award-details-dialog">
      <Line icon="shape" label={t.awards_type} value={award.awardType} color={themeColor} />
      <Line icon="calendar" label={t.awards_date} value={award.formattedDate} color={themeColor} />
      <Line icon="gift" label={t.awards_gift} value={award.gift} color={themeColor} />
      {award.description !== '' ? <Line icon="text-box-outline" label={t.awards_description} value={award.description} color={themeColor} /> : null}
    </AppDialog>
  ));
}

/**
 * The search style names its top corners besides the general radius because a corner's own
 * property wins over borderRadius. Text aligned with 'auto' follows the direction of its content,
 * which suits both Arabic and English.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingTop: Spacing.md },
  search: { marginHorizontal: Spacing.md, borderRadius: Radii.field, borderWidth: 1, borderTopLeftRadius: Radii.field, borderTopRightRadius: Radii.field },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: Spacing.md, marginVertical: Spacing.m },
  badge: { borderRadius: Radii.chip * 2, paddingHorizontal: Spacing.m, paddingVertical: Spacing.xs },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  start: { textAlign: 'auto' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.m, padding: Spacing.lg },
  centreText: { textAlign: 'center' },
  list: { paddingBottom: Spacing.md },
  card: { borderRadius: Radii.card, padding: Spacing.m, marginHorizontal: Spacing.md, marginVertical: Spacing.s, gap: Spacing.sm, elevation: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  lineText: { flex: 1, textAlign: 'auto' },
  chip: { borderRadius: Radii.chip * 2, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
});
