import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { Announcement } from '../../models/announcement';
import { AnnouncementProvider } from '../../providers/announcement_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { useTypeScale } from '../../theme/typography';
import { TopTabBar, TopTabPages, type TopTab } from '../../widgets/top_tabs';
import { AnnouncementCard, AnnouncementDetailsSheet } from './announcement_views';
import { Spinner } from '../../widgets/spinner';

type PageKey = 'active' | 'upcoming' | 'all';

const tabsOf = (t: AppLocalizations): TopTab[] => [
  { key: 'active', label: t.announcements_tabActive, icon: 'bullhorn' },
  { key: 'upcoming', label: t.announcements_tabUpcoming, icon: 'clock-outline' },
  { key: 'all', label: t.announcements_tabAll, icon: 'format-list-bulleted' },
];

/** The company's announcements in three tabs, with a search in the header and a details sheet. */
export function AnnouncementsScreen() {
  const t = useTexts();
  const type = useTypeScale();
  const navigation = useNavigation();
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const holder = read(AnnouncementProvider);
  const themeColor = settings.themeColor.primary;
  // A search text the holder still keeps starts in the field, in search mode.
  const [query, setQuery] = useState(() => holder.searchQuery);
  const [searching, setSearching] = useState(() => holder.searchQuery !== '');
  const [tab, setTab] = useState(0);
  const [open, setOpen] = useState<Announcement | null>(null);

  const _loadAnnouncements = () => void holder.fetchAnnouncements({ perPage: 50, sortBy: 'start_date', sortOrder: 'desc' });
  const _refreshData = () => holder.refreshAnnouncements();

  const first = useRef(_loadAnnouncements);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  const _toggleSearch = () => {
    if (searching) {
      setQuery('');
      holder.setSearchQuery('');
    }
    setSearching(!searching);
  };
  const _performSearch = (text: string) => {
    setQuery(text);
    holder.setSearchQuery(text);
  };

  const tabs = tabsOf(t);
  return (
    <View style={styles.fill} testID="announcements-screen">
      <View style={{ backgroundColor: themeColor }}>
        <Appbar.Header style={{ backgroundColor: themeColor }} statusBarHeight={0} elevated={false}>
          {navigation.canGoBack() ? <Appbar.BackAction color={Palette.white} onPress={() => navigation.goBack()} testID="app-bar-back" /> : null}
          {searching ? (
            <TextInput
              value={query}
              onChangeText={_performSearch}
              autoFocus
              placeholder={t.announcements_searchHint}
              placeholderTextColor="rgba(255,255,255,0.7)"
              style={[type.large, styles.search]}
              accessibilityLabel={t.announcements_searchHint}
              testID="announcements-search"
            />
          ) : (
            <Appbar.Content title={t.announcements_title} titleStyle={[styles.title, type.title]} color={Palette.white} />
          )}
          <Appbar.Action
            icon={searching ? 'close' : 'magnify'}
            color={Palette.white}
            onPress={_toggleSearch}
            accessibilityLabel={searching ? t.announcements_close : t.announcements_searchHint}
            testID="announcements-search-toggle"
          />
          <Appbar.Action icon="refresh" color={Palette.white} onPress={() => void _refreshData()} accessibilityLabel={t.announcements_refresh} testID="announcements-refresh" />
        </Appbar.Header>
        <TopTabBar tabs={tabs} index={tab} onIndexChange={setTab} />
      </View>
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

function AnnouncementPage({ page, themeColor, darkMode, onOpen, onRetry, onRefresh }: PageProps) {
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(AnnouncementProvider);
  const [pulling, setPulling] = useState(false);
  const list = page === 'active' ? holder.activeAnnouncements : page === 'upcoming' ? holder.upcomingAnnouncements : holder.filteredAnnouncements;
  if (holder.isLoading) {
    return (
      <View style={styles.centre} testID={`announcements-loading-${page}`}>
        <Spinner color={themeColor} />
        <Text variant="bodyMedium">{t.announcements_loading}</Text>
      </View>
    );
  }
  if (list.length > 0) {
    const pull = () => {
      setPulling(true);
      void onRefresh().finally(() => setPulling(false));
    };
    return (
      <FlatList
        data={list}
        keyExtractor={(a) => String(a.id)}
        renderItem={({ item }) => <AnnouncementCard announcement={item} themeColor={themeColor} darkMode={darkMode} t={t} onPress={() => onOpen(item)} />}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[themeColor]} />}
        contentContainerStyle={styles.list}
        testID={`announcements-list-${page}`}
      />
    );
  }
  const offerRetry = holder.error !== null && !holder.error.includes('404');
  return (
    <View style={styles.centre} testID={`announcements-empty-${page}`}>
      <MaterialCommunityIcons name="bullhorn-outline" size={72} color={Swatches.grey.shades[400]} />
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {t.announcements_emptyTitle}
      </Text>
      <Text variant="bodyMedium" style={[styles.centreText, { color: theme.colors.onSurfaceVariant }]}>
        {EMPTY_TEXT[page](t)}
      </Text>
      {offerRetry ? (
        <Button mode="outlined" icon="refresh" textColor={themeColor} onPress={onRetry} testID="announcements-retry">
          {t.announcements_retry}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { color: Palette.white, fontWeight: '700', textAlign: 'center' },
  search: { flex: 1, color: Palette.white, paddingHorizontal: Spacing.sm, textAlign: 'auto' },
  list: { paddingVertical: Spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.m, padding: Spacing.lg },
  centreText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
