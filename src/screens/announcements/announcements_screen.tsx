/*
 * Shows announcements in three tabs fed by the AnnouncementProvider holder. The screen owns the
 * selected tab, the search mode and the opened announcement, while each page reads its own list,
 * loading flag and error from the holder. Search text goes to the holder, which does the
 * filtering, so it narrows the lists whichever tab is in front. Pressing a card stores that
 * announcement in the screen's state, and this opens the details sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { Announcement } from '../../models/announcement';
import { AnnouncementProvider } from '../../providers/announcement_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { useTypeScale } from '../../theme/typography';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useReadingDirection } from '../../widgets/layout_direction';
import { textDirectionStyle } from '../../widgets/text_field';
import { TOP_TAB_BAR_HEIGHT, TopTabBar, TopTabPages, type TopTab } from '../../widgets/top_tabs';
import { AnnouncementCard, AnnouncementDetailsSheet } from './announcement_views';
import { ScreenList } from '../../widgets/screen_frame';
import { EmptyView, LoadingView } from '../../widgets/remote_state_views';

type PageKey = 'active' | 'upcoming' | 'all';

/**
 * The keys must be the PageKey values. The page key is cast further down, so the compiler would
 * not notice a different one here, and it would have no entry in EMPTY_TEXT.
 */
const tabsOf = (t: AppLocalizations): TopTab[] => [
  { key: 'active', label: t.announcements_tabActive, icon: 'bullhorn' },
  { key: 'upcoming', label: t.announcements_tabUpcoming, icon: 'clock-outline' },
  { key: 'all', label: t.announcements_tabAll, icon: 'format-list-bulleted' },
];

/** The company's announcements in three tabs, with a search in the header and a details sheet. */
export function AnnouncementsScreen() {
  const t = useTexts();
  const type = useTypeScale();
  const direction = useReadingDirection();
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const holder = read(AnnouncementProvider);
  // The theme's accent reads on the screen's surfaces in light and in dark.
  const themeColor = useTheme().colors.primary;
  // A search text the holder still keeps starts in the field, in search mode.
  const [query, setQuery] = useState(() => holder.searchQuery);
  // Search mode is kept apart from the text, because the field can be open and empty.
  const [searching, setSearching] = useState(() => holder.searchQuery !== '');
  const [tab, setTab] = useState(0);
  // Holds the announcement itself and not its id, so the sheet keeps showing what was pressed even
  // if the lists change meanwhile.
  const [open, setOpen] = useState<Announcement | null>(null);

  // Serves both the first load and Retry, so a retry repeats the same request for up to 50
  // entries. Refreshing is a separate holder call and does not pass these options.
  const _loadAnnouncements = () => void holder.fetchAnnouncements({ perPage: 50, sortBy: 'start_date', sortOrder: 'desc' });
  const _refreshData = () => holder.refreshAnnouncements();

  // The ref keeps the function from the first render, which lets the effect have an empty
  // dependency list and run once per mount.
  const first = useRef(_loadAnnouncements);
  useEffect(() => {
    // Starting the load on the next animation frame keeps it out of the mounting pass. If the
    // screen goes away before that frame, the cleanup cancels it and nothing is requested.
    const frame = requestAnimationFrame(() => first.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Leaving search mode clears the text in both places. With "office" entered, closing empties the
  // field and the holder's query, so the tabs show their full lists again; otherwise a hidden
  // filter would remain. Entering search mode changes no text.
  const _toggleSearch = () => {
    if (searching) {
      setQuery('');
      holder.setSearchQuery('');
    }
    setSearching(!searching);
  };
  // Every keystroke goes to the local state for the field and to the holder for the lists; the two
  // must stay equal.
  const _performSearch = (text: string) => {
    setQuery(text);
    holder.setSearchQuery(text);
  };

  const tabs = tabsOf(t);
  return (
    <View style={styles.fill} testID="announcements-screen">
      <GradientAppBar
        title={t.announcements_title}
        titleContent={
          searching ? (
            <TextInput
              value={query}
              onChangeText={_performSearch}
              autoFocus
              placeholder={t.announcements_searchHint}
              placeholderTextColor="rgba(255,255,255,0.7)"
              style={[type.large, styles.search, textDirectionStyle(direction)]}
              accessibilityLabel={t.announcements_searchHint}
              testID="announcements-search"
            />
          ) : undefined
        }
        actions={
          <>
          <Appbar.Action
            icon={searching ? 'close' : 'magnify'}
            color={Palette.white}
            onPress={_toggleSearch}
            accessibilityLabel={searching ? t.announcements_close : t.announcements_searchHint}
            testID="announcements-search-toggle"
          />
          <Appbar.Action icon="refresh" color={Palette.white} onPress={() => void _refreshData()} accessibilityLabel={t.announcements_refresh} testID="announcements-refresh" />
          </>
        }
        bottom={<TopTabBar tabs={tabs} index={tab} onIndexChange={setTab} />}
        bottomHeight={TOP_TAB_BAR_HEIGHT}
      />
      <TopTabPages
        tabs={tabs}
        index={tab}
        renderPage={(key) => (
          <AnnouncementPage
            page={key as PageKey}
            themeColor={themeColor}
            darkMode={settings.darkMode}
            onOpen={setOpen}
            onRetry={_loadAnnouncements}
            onRefresh={_refreshData}
          />
        )}
      />
      <AnnouncementDetailsSheet announcement={open} themeColor={themeColor} t={t} onClose={() => setOpen(null)} />
    </View>
  );
}

/**
 * Functions instead of strings, so the text is looked up in the current language at render time.
 * The Record type makes a new PageKey fail to compile until it has a text.
 */
const EMPTY_TEXT: Record<PageKey, (t: AppLocalizations) => string> = {
  active: (t) => t.announcements_noActive,
  upcoming: (t) => t.announcements_noUpcoming,
  all: (t) => t.announcements_noneNow,
};

interface PageProps {
  page: PageKey;
  themeColor: string;
  darkMode: boolean;
  onOpen: (a: Announcement) => void;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
}

/**
 * Checks in a fixed order: loading, then a filled list, then the empty view. The error is looked
 * at only when the list is empty, so entries that are still there are shown in preference to a
 * failure message.
 */
function AnnouncementPage({ page, themeColor, darkMode, onOpen, onRetry, onRefresh }: PageProps) {
  const t = useTexts();
  const holder = useProvider(AnnouncementProvider);
  // Kept in the page and not in the list, so it survives while the loading view takes the list's
  // place. Each page has its own.
  const [pulling, setPulling] = useState(false);
  // The "all" tab also uses a filtered list, so the search applies there too.
  const list = page === 'active' ? holder.activeAnnouncements : page === 'upcoming' ? holder.upcomingAnnouncements : holder.filteredAnnouncements;
  if (holder.isLoading) {
    return <LoadingView message={t.announcements_loading} color={themeColor} testID={`announcements-loading-${page}`} />;
  }
  if (list.length > 0) {
    const pull = () => {
      setPulling(true);
      // finally clears the spinner after a failed refresh as well as a successful one.
      void onRefresh().finally(() => setPulling(false));
    };
    return (
      <ScreenList
        data={list}
        keyExtractor={(a) => String(a.id)}
        renderItem={({ item }) => <AnnouncementCard announcement={item} themeColor={themeColor} darkMode={darkMode} t={t} onPress={() => onOpen(item)} />}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[themeColor]} />}
        contentContainerStyle={styles.list}
        testID={`announcements-list-${page}`}
      />
    );
  }
  // An error text containing "404" is treated as having no announcements, so no Retry is offered.
  // Any other error, such as one for a 500, adds the button. With no error the list is simply
  // empty, perhaps because the search matched nothing.
  const offerRetry = holder.error !== null && !holder.error.includes('404');
  return (
    <EmptyView
      icon="bullhorn-outline"
      title={t.announcements_emptyTitle}
      text={EMPTY_TEXT[page](t)}
      action={offerRetry ? { label: t.announcements_retry, onPress: onRetry, icon: 'refresh', color: themeColor, testID: 'announcements-retry' } : undefined}
      testID={`announcements-empty-${page}`}
    />
  );
}

/**
 * The search field's flex lets it fill the title area of the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { color: Palette.white, fontWeight: '700', textAlign: 'center' },
  search: { flex: 1, color: Palette.white, paddingHorizontal: Spacing.sm, textAlign: 'auto' },
  list: { paddingVertical: Spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.m, padding: Spacing.lg },
  centreText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
