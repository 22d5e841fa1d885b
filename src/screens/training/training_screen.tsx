/*
 * Lists training courses held by TrainingProvider, with a search field above and a details dialog
 * behind each card. The provider owns the courses, the error and the search query; the screen
 * keeps only the field's text and two progress flags. Typing updates the field first and the
 * provider just after, and the list is drawn from the provider's filtered courses. One of four
 * views fills the area under the field: loading, error, list or empty.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { Training } from '../../models/training';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { TrainingProvider } from '../../providers/training_provider';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { showDialog } from '../../widgets/dialog_host';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { HeaderIconButton } from '../../widgets/header_icon_button';
import { performanceLook, statusLook, trainerOptionText, trainingCost, trainingDate, trainingDuration } from './training_vocabulary';
import { ScreenList } from '../../widgets/screen_frame';
import { SearchField } from '../../widgets/text_field';
import { Spinner } from '../../widgets/spinner';
import { HueText } from '../../widgets/tone_text';

/**
 * A plain function, not a component, so the card hands in the texts and no hook is needed. The
 * dialog shows the course as it was when tapped.
 */
function _showTrainingDetails(training: Training, t: AppLocalizations) {
  // Null for a cost of 0, which drops the row; 99.5 becomes '99.50'.
  const cost = trainingCost(training.trainingCost);
  // Eight rows are always present, and cost, description and remarks join only when they have
  // content, so the dialog has 8 to 11 rows. The spread of an empty array adds nothing, which
  // keeps the optional rows in their place. Labels double as React keys and must therefore differ.
  const rows: [string, string][] = [
    [t.training_trainer, training.trainer],
    [t.training_branch, training.branch],
    [t.training_trainerType, trainerOptionText(training.trainerOption, t)],
    [t.training_startDate, trainingDate(training.startDate)],
    [t.training_endDate, trainingDate(training.endDate)],
    [t.training_duration, trainingDuration(training, t)],
    ...(cost ? ([[t.training_cost, cost]] as [string, string][]) : []),
    [t.training_status, statusLook(training.status, t).text],
    [t.training_performance, performanceLook(training.performance, t).text],
    ...(training.description !== '' ? ([[t.training_description, training.description]] as [string, string][]) : []),
    ...(training.remarks ? ([[t.training_remarks, training.remarks]] as [string, string][]) : []),
  ];
  // The host supplies close, and both the button and a tap outside the dialog go through it. The
  // promise is ignored because the dialog returns no value.
  void showDialog<void>((close) => (
    <Dialog visible onDismiss={() => close()}>
      <Dialog.Title style={styles.bold}>{training.trainingType}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.dialogRows}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text variant="bodyMedium" style={[styles.bold, styles.labelColumn]}>{`${label}:`}</Text>
              <Text variant="bodyMedium" style={styles.grow}>
                {value}
              </Text>
            </View>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()}>{t.training_close}</Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

/** The employee's training courses, with search and each course's details. */
export function TrainingScreen() {
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(TrainingProvider);
  const settings = useProvider(SettingsProvider);
  // A search text the holder still holds starts in the field, so field and list agree.
  const [search, setSearch] = useState(() => holder.searchQuery);
  // True before the effect has run, so the first render does not claim that there are no courses
  // while the request has yet to start.
  const [firstLoadRunning, setFirstLoadRunning] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Tells late answers whether the screen is still there. The provider outlives the screen, so its
  // requests can finish after the screen has closed.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // Only the end of the request is noted here; courses and error are read from the provider at
    // render time.
    void holder.fetchTrainings().then(() => {
      if (shown.current) setFirstLoadRunning(false);
    });
    return () => {
      shown.current = false;
    };
  }, [holder]);

  // Used by the header button, the pull control and the retry button. The flag drives the pull
  // indicator only, so the current view stays until the provider changes.
  const _refreshTrainings = async () => {
    setRefreshing(true);
    await holder.refreshTrainings();
    if (shown.current) setRefreshing(false);
  };

  // The one way to change the search: typing, the field's clear icon and the Clear Search button
  // all use it, so the field and the provider's query end up equal.
  const _handleSearch = (text: string) => {
    setSearch(text);
    // Passed on in a later task, so the field can take the typed text before the list is filtered.
    // Timers of equal delay run in order, so after 'f', 'fi', 'fir' the provider ends with 'fir'.
    // Each callback holds its own text and does not read search, which could be out of date.
    setTimeout(() => holder.setSearchQuery(text), 0);
  };

  const color = settings.themeColor.primary;
  // Assigned in every branch of the chain below, and the order of the branches decides what wins.
  let content: React.JSX.Element;
  // Tests the unfiltered courses, so courses already held are shown at once while a new load runs,
  // and a search without matches is not taken for loading. After that an error outranks the list,
  // so a failed refresh hides courses still held. The empty view comes last and uses the
  // provider's query to tell 'no courses' from 'no match'.
  if (firstLoadRunning && holder.trainings.length === 0)
    content = (
      <View style={styles.centre}>
        <Spinner color={color} />
        <Text variant="bodyMedium">{t.training_loading}</Text>
      </View>
    );
  else if (holder.error)
    content = (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="alert-circle-outline" size={56} color={Palette.error} />
        <Text variant="titleMedium">{t.training_errorTitle}</Text>
        <Text variant="bodyMedium" style={styles.centred}>
          {holder.error}
        </Text>
        <Button mode="contained" icon="refresh" buttonColor={color} textColor={Palette.white} onPress={() => void _refreshTrainings()}>
          {t.training_retry}
        </Button>
      </View>
    );
  else if (holder.filteredTrainings.length > 0)
    content = (
      <ScreenList
        data={holder.filteredTrainings}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refreshTrainings()} colors={[color]} />}
        renderItem={({ item }) => <_TrainingCard training={item} t={t} color={color} darkMode={settings.darkMode} />}
      />
    );
  else
    content = (
      <View style={styles.centre} testID="training-empty">
        <MaterialCommunityIcons name="school-outline" size={64} color={Swatches.grey.shades[400]} />
        <Text variant="titleMedium">{holder.searchQuery === '' ? t.training_none : t.training_notFound}</Text>
        <Text variant="bodyMedium">{holder.searchQuery === '' ? t.training_noneNow : t.training_noMatch}</Text>
        {holder.searchQuery !== '' ? (
          <Button mode="contained" icon="close" buttonColor={color} textColor={Palette.white} onPress={() => _handleSearch('')}>
            {t.training_clearSearch}
          </Button>
        ) : null}
      </View>
    );

  // The search field sits outside the changing content, so it stays mounted and keeps its focus
  // when typing switches between list and empty view. With no text its clear icon is a function
  // that renders nothing.
  return (
    <View style={[styles.grow, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar
        title={t.training_title}
        actions={<HeaderIconButton icon="refresh" tooltip={t.training_refresh} onTap={() => void _refreshTrainings()} count={0} />}
      />
      <SearchField
        value={search}
        onChangeText={_handleSearch}
        placeholder={t.training_search}
        accessibilityLabel={t.training_search}
        searchAccessibilityLabel={t.training_search}
        clearAccessibilityLabel={t.training_clearSearch}
        icon="magnify"
        iconColor={color}
        clearIcon={search !== '' ? 'close' : () => null}
        onClearIconPress={() => _handleSearch('')}
        style={styles.search}
        testID="training-search"
        // The field's text and hint start at the reading side in either direction.
        inputStyle={{ textAlign: settings.rtl ? 'right' : 'left' }}
      />
      {content}
    </View>
  );
}

/**
 * Draws a summary card; the whole card is the button for the details dialog. Remarks appear only
 * in the dialog, and the description is cut to two lines here but shown in full there.
 */
function _TrainingCard({ training, t, color, darkMode }: { training: Training; t: AppLocalizations; color: string; darkMode: boolean }) {
  // Status and performance each bring their own colour, used at an opacity of 50/255, about 0.2,
  // as the background of the chip and of the strip, while the other icons use the screen's theme
  // colour.
  const status = statusLook(training.status, t);
  const performance = performanceLook(training.performance, t);
  // The same helper as in the dialog, so card and dialog agree on whether a cost is shown.
  const cost = trainingCost(training.trainingCost);
  // Returns an element and is called as a plain function, not used as a component; defined in the
  // render, a component would be a new type each time and be remounted.
  const line = (icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'], label: string, value: string) => (
    <View style={styles.row} key={label}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text variant="bodyMedium" style={styles.grow}>{`${label}: ${value}`}</Text>
    </View>
  );
  return (
    <Pressable
      onPress={() => _showTrainingDetails(training, t)}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: darkMode ? Palette.darkCard : Palette.white }]}
      testID={`training-${training.id}`}>
      <View style={styles.row}>
        <Text variant="titleMedium" style={[styles.grow, styles.bold]}>
          {training.trainingType}
        </Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(status.color, 50 / 255), borderColor: status.color }]}>
          <MaterialCommunityIcons name={status.icon} size={14} color={status.color} />
          <HueText hue={status.color} variant="labelSmall">
            {status.text}
          </HueText>
        </View>
      </View>
      {line('account', t.training_trainer, training.trainer)}
      {line('map-marker', t.training_branch, training.branch)}
      {line('briefcase', t.training_trainerType, trainerOptionText(training.trainerOption, t))}
      {line('calendar-range', t.training_period, `${trainingDate(training.startDate)} - ${trainingDate(training.endDate)}`)}
      {line('clock-outline', t.training_duration, trainingDuration(training, t))}
      {cost ? line('cash', t.training_cost, cost) : null}
      <View style={[styles.strip, { backgroundColor: withOpacity(performance.color, 50 / 255), borderColor: withOpacity(performance.color, 100 / 255) }]}>
        <MaterialCommunityIcons name="star" size={16} color={performance.color} />
        <HueText hue={performance.color} variant="bodySmall">{`${t.training_performance}: ${performance.text}`}</HueText>
      </View>
      {training.description !== '' ? (
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.italic}>
          {training.description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the cards, the dialog and the screen. In the dialog, labelColumn fixes the label width
 * at 100 so that the values line up, and grow lets the value take the rest of the row and wrap.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.lg },
  centred: { textAlign: 'center' },
  search: { margin: Spacing.md, borderRadius: Radii.field },
  list: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.lg, gap: Spacing.sm },
  card: { borderRadius: Radii.card, padding: Spacing.md, gap: Spacing.xs, elevation: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  bold: { fontWeight: '700' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: Radii.field, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderWidth: 1, borderRadius: Radii.field, padding: Spacing.xs },
  italic: { fontStyle: 'italic' },
  labelColumn: { width: 100 },
  dialogRows: { gap: Spacing.sm, paddingVertical: Spacing.sm },
});
