/*
 * Shows the employee's own documents and the company's as two pages under one header. The tab bar,
 * the swipe handler and the page view share `index`, so each way of changing page keeps the others
 * in step. Documents, loading and error state come from `DocumentsProvider`. An acknowledgement
 * runs from a card's button through a dialog to the holder, and its outcome is reported in a
 * snack.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { DocumentsProvider } from '../../providers/documents_provider';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { headerGradient, Palette } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { showDialog } from '../../widgets/dialog_host';
import { useTabSwipe } from '../../widgets/tab_swipe';
import { TopTabBar, TopTabPages, type TopTab } from '../../widgets/top_tabs';
import { _attentionBanner, _companyCard, _personalCard } from './document_cards';
import { HeaderFrame } from '../../widgets/header_frame';
import { BackButton } from '../../widgets/back_button';
import { ScreenList, useKeyboardLift } from '../../widgets/screen_frame';
import { TextField } from '../../widgets/text_field';
import { FailureView } from '../../widgets/remote_state_views';
import { Spinner } from '../../widgets/spinner';

/** Asks to confirm the reading, with an optional note; answers the note, or null when not confirmed. */
function askAcknowledgement(t: AppLocalizations): Promise<string | null> {
  // The promise settles with the value the dialog passes to `close`, so the caller can simply
  // await the user's choice.
  return showDialog<string | null>((close) => <AcknowledgeDialog t={t} close={close} />);
}

/**
 * Cancelling and dismissing both answer null, while confirming answers the text even when it is
 * ''. The two must stay distinct, because an empty note is still a confirmation.
 */
function AcknowledgeDialog({ t, close }: { t: AppLocalizations; close: (note: string | null) => void }) {
  // Kept in the dialog's own state, so typing does not redraw the documents screen and each
  // opening starts with an empty note.
  const [note, setNote] = useState('');
  const lift = useKeyboardLift();
  return (
    <Dialog visible onDismiss={() => close(null)} style={lift}>
      <Dialog.Title>{t.documents_acknowledge}</Dialog.Title>
      <Dialog.Content style={styles.dialog}>
        <Text variant="bodyMedium">{t.documents_confirmRead}</Text>
        <TextField mode="outlined" value={note} onChangeText={setNote} placeholder={t.documents_note} testID="acknowledge-note" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(null)}>{t.documents_cancel}</Button>
        <Button onPress={() => close(note)} testID="acknowledge-confirm">
          {t.documents_acknowledge}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** The employee's personal documents and the company documents, with their acknowledgement. */
export function DocumentsScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(DocumentsProvider);
  const settings = useProvider(SettingsProvider);
  const [index, setIndex] = useState(0);
  // The 2 is the number of entries in `tabs` below and has to change with it. The direction flag
  // is needed because right-to-left layouts reverse which drag leads to the next page.
  const swipe = useTabSwipe(index, 2, setIndex, settings.rtl);

  useEffect(() => {
    // Started from a microtask, so nothing `fetchAll` does runs synchronously inside the effect.
    // It loads again if the provider hands out a different holder.
    void Promise.resolve().then(() => holder.fetchAll());
  }, [holder]);

  const _acknowledge = async (id: number) => {
    const note = await askAcknowledgement(t);
    // Compared with null and not by truthiness, since '' means confirmed without a note and must
    // go on.
    if (note === null) return;
    // The holder answers with a failure text, or null or undefined on success. The note is trimmed
    // only here, so '  Read it all  ' is sent as 'Read it all'.
    const failure = await holder.acknowledge(id, note.trim());
    showAppSnack({ text: failure ?? t.documents_done, tone: failure ? 'failure' : 'success', durationMs: 4000 });
  };

  // The order fixes the meaning of `index` (0 is 'mine'), and the page renderer compares the keys,
  // treating any key other than 'mine' as the company page.
  const tabs: TopTab[] = [
    { key: 'mine', label: t.documents_mine },
    { key: 'company', label: t.documents_company },
  ];
  const shades = settings.themeColor.shades;
  // Wrapped so that the pull gesture and the header button can share it without passing their
  // event on to `fetchAll`.
  const refresh = () => void holder.fetchAll();
  // `refreshing` stays false because the pull indicator does not report progress here: while the
  // holder loads, the spinner below takes the place of the whole list.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} colors={[settings.themeColor.primary]} />;
  const emptyText = (text: string) => (
    <Text variant="bodyLarge" style={[styles.empty, { color: textColors.muted }]}>
      {text}
    </Text>
  );

  // The banner's number comes from `requiredDocuments`, a separate list of the holder, and not
  // from counting the cards. With no personal documents the banner is left out and only the empty
  // text shows.
  const _myTab = () => (
    <ScreenList<JsonMap>
      data={holder.personalDocuments}
      keyExtractor={(_d, i) => String(i)}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ListHeaderComponent={holder.personalDocuments.length > 0 && holder.requiredDocuments.length > 0 ? _attentionBanner({ count: holder.requiredDocuments.length, t }) : null}
      ListEmptyComponent={emptyText(t.documents_none)}
      renderItem={({ item }) => _personalCard({ doc: item, darkMode: settings.darkMode, t })}
    />
  );

  // Keys are list positions, as on the other page, because a document may come without a usable
  // id.
  const _companyTab = () => (
    <ScreenList<JsonMap>
      data={holder.companyDocuments}
      keyExtractor={(_d, i) => String(i)}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ListEmptyComponent={emptyText(t.documents_noCompany)}
      renderItem={({ item }) =>
        _companyCard({ doc: item, themeColor: settings.themeColor.primary, darkMode: settings.darkMode, t, onAcknowledge: (id) => void _acknowledge(id) })
      }
    />
  );

  let content: React.JSX.Element;
  // Loading replaces the pages even when documents are already held. The chosen tab survives this,
  // because `index` lives in this component and not in the pages.
  if (holder.isLoading) content = <Spinner style={styles.grow} color={settings.themeColor.primary} testID="documents-loading" />;
  // The header's refresh is the way to load again; the failure offers no Retry of its own.
  else if (holder.error) content = <FailureView message={holder.error} />;
  else content = <TopTabPages tabs={tabs} index={index} renderPage={(key) => (key === 'mine' ? _myTab() : _companyTab())} />;

  return (
    <View style={[styles.grow, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame colors={headerGradient(shades[500])} style={styles.header}>
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          <BackButton onPress={() => navigatorKey.ref.goBack()} />
          <Appbar.Content title={t.documents_title} color={Palette.white} />
          <Appbar.Action icon="refresh" color={Palette.white} onPress={refresh} accessibilityLabel={t.documents_refresh} />
        </Appbar.Header>
        <View style={styles.strip}>
          <TopTabBar tabs={tabs} index={index} onIndexChange={setIndex} activeColor={Palette.white} />
        </View>
      </HeaderFrame>
      <View style={styles.grow} {...swipe}>
        {content}
      </View>
    </View>
  );
}

/**
 * `flexGrow` in `list` lets short or empty content fill the full height of the list.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { borderBottomLeftRadius: Radii.header, borderBottomRightRadius: Radii.header, paddingBottom: Spacing.sm },
  bar: { backgroundColor: 'transparent', elevation: 0 },
  strip: { marginHorizontal: Spacing.md, borderRadius: Radii.field, backgroundColor: 'rgba(255,255,255,0.15)' },
  list: { padding: Spacing.md, gap: Spacing.sm, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: Spacing.lg * 3 },
  dialog: { gap: Spacing.md },
});
