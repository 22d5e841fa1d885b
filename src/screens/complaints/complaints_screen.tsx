/*
 * Shows the complaints kept by `ComplaintProvider` as a searchable list. The screen draws from
 * `shown`, a filtered copy in its own state, which is rebuilt after a fetch completes and whenever
 * the search text changes; a change in the holder alone does not update it. Opening the first
 * load, pulling down, the header button and a retry all go through the same load function. The
 * details and add screens are opened for a result, and their answer decides whether the list is
 * loaded again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import type { ComplaintModel } from '../../models/complaint_model';
import { ComplaintProvider } from '../../providers/complaint_provider';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { HeaderIconButton } from '../../widgets/header_icon_button';
import { FailureView, LoadingView } from '../../widgets/remote_state_views';
import { _buildComplaintCard } from './complaint_card';
import { FAB_ROOM, ScreenList, useFloatingBottom } from '../../widgets/screen_frame';
import { SearchField } from '../../widgets/text_field';

/** The complaints the search text finds, in the holder's order: by title, else description, else colleague. */
export function filterComplaints(complaints: readonly ComplaintModel[], search: string): ComplaintModel[] {
  // The query is lowercased but not trimmed, so a single space is a real search: it keeps only
  // complaints with a space in one of the three fields.
  const query = search.toLowerCase();
  // An empty search still returns a new array, so the screen's state never shares the holder's own
  // array.
  if (query === '') return [...complaints];
  return complaints.filter(
    (c) =>
      c.title.toLowerCase().includes(query) ||
      c.description.toLowerCase().includes(query) ||
      c.complaintAgainst.toLowerCase().includes(query),
  );
}

/** The employee's complaints as cards, with search, refresh and the button to file one. */
export function ComplaintsScreen() {
  const floatingBottom = useFloatingBottom();
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(ComplaintProvider);
  const settings = useProvider(SettingsProvider);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<ComplaintModel[]>([]);
  // Mirrors `search` for code that runs after an await. A fetch started before the user typed
  // would otherwise filter with the text of the render that started it.
  const searchRef = useRef(search);
  // Lets work that finishes after the screen has closed skip its state update and its reload.
  const mounted = useRef(true);

  // The default is read at each call, so a finished fetch filters by the newest text, while typing
  // passes its text directly.
  const _updateFilteredComplaints = (text = searchRef.current) => setShown(filterComplaints(holder.complaints, text));

  // Filtering has to follow the await, because `holder.complaints` is read at that moment and an
  // earlier call would copy the list from before the fetch.
  const _initializeData = async () => {
    await holder.fetchComplaints();
    if (mounted.current) _updateFilteredComplaints();
  };

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then the
    // effect again on the same instance, as Strict Mode does in development; the flag would then
    // stay false.
    mounted.current = true;
    void _initializeData();
    return () => {
      mounted.current = false;
    };
    // Loads once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = (text: string) => {
    // The ref changes at once, whereas `search` changes with the next render, so a fetch
    // completing in between already sees the new text.
    searchRef.current = text;
    setSearch(text);
    _updateFilteredComplaints(text);
  };

  // Only an answer of exactly `true` reloads the list. Coming back with `undefined` or any other
  // value leaves the cards as they are.
  const openAndReload = async (open: () => Promise<unknown>) => {
    if ((await open()) === true && mounted.current) await _initializeData();
  };

  const themeColor = settings.themeColor.primary;
  let body;
  // The order of these branches matters. Loading takes over only while there are no complaints, so
  // a refresh over existing cards keeps them visible; an error comes before the list and hides
  // cards that were already loaded.
  if (holder.isLoading && holder.complaints.length === 0) body = <LoadingView />;
  else if (holder.error) body = <FailureView message={holder.error} onRetry={() => void _initializeData()} retryLabel={t.complaints_retryLoading} />;
  else if (shown.length > 0)
    body = (
      <ScreenList
        endGap={FAB_ROOM}
        data={shown}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _initializeData()} colors={[themeColor]} />}
        renderItem={({ item }) =>
          _buildComplaintCard({
            complaint: item,
            themeColor,
            darkMode: settings.darkMode,
            rtl: settings.rtl,
            t,
            // Only the id is handed over, and the list is fetched again if the details screen
            // answers `true`.
            onPress: () => void openAndReload(() => navigatorKey.pushForResult('ComplaintDetailsScreen', { complaintId: item.id })),
          })
        }
      />
    );
  else
    body = (
      <View style={styles.empty} testID="complaints-empty">
        <MaterialCommunityIcons name="alert-outline" size={72} color={Swatches.grey.shades[400]} />
        <Text variant="titleMedium">{search !== '' ? t.complaints_noResults : t.complaints_none}</Text>
        {search !== '' ? <Text variant="bodyMedium">{t.complaints_tryChanging}</Text> : null}
      </View>
    );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar
        title={t.complaints_title}
        actions={<HeaderIconButton icon="refresh" tooltip={t.complaints_refresh} onTap={() => void _initializeData()} count={0} />}
      />
      <SearchField
        value={search}
        onChangeText={onSearch}
        placeholder={t.complaints_search}
        accessibilityLabel={t.complaints_search}
        searchAccessibilityLabel={t.complaints_search}
        clearAccessibilityLabel={t.common_clear}
        style={styles.search}
        clearIcon={search !== '' ? 'close' : () => null}
        onClearIconPress={() => onSearch('')}
        testID="complaints-search"
        // The field's text and hint start at the reading side in either direction.
        inputStyle={{ textAlign: settings.rtl ? 'right' : 'left' }}
      />
      <View style={styles.screen}>{body}</View>
      <FAB
        icon="plus"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: themeColor, bottom: floatingBottom }]}
        accessibilityLabel={t.complaints_add}
        onPress={() => void openAndReload(() => navigatorKey.pushForResult('ComplaintAddScreen', {}))}
        testID="complaints-add"
      />
    </View>
  );
}

/**
 * The `bottom` given to `fab` here is overridden by the inline `floatingBottom`, since later
 * entries of a style array win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { margin: Spacing.md },
  list: { paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.lg },
  fab: { position: 'absolute', end: Spacing.md, bottom: Spacing.md },
});
