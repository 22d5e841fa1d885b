/*
 * Loads the employee's payslips when the screen opens and shows them as a list, with a spinner, a
 * failure view or an empty notice in its place. The opening, the header's refresh, the retry and
 * the pull gesture go through the same load, and a counter lets just the newest of them write to
 * state. The header repeats the net amount and title of the first entry once a load has succeeded.
 * Pressing a card pushes the detail route with the payslip's id and title.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { PayslipService } from '../../services/payslip_service';
import { headerGradient, Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { SessionGuard } from '../../utils/session_guard';
import { _money, payslipId, textOf } from './payslip_texts';
import { HeaderFrame } from '../../widgets/header_frame';
import { BackButton } from '../../widgets/back_button';
import { FailureView } from '../../widgets/remote_state_views';
import { ScreenList } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

const LOAD_FAILED = 'فشل في جلب القسائم';

/**
 * Used by the header and the cards, so both show the same form: 10840 in SAR reads "10,840 SAR".
 */
const amountOf = (p: JsonMap) => `${_money(textOf(p.net_payable))} ${textOf(p.currency)}`;

/** The employee's payslips, the first one's net amount in the header. */
export function PayslipsScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  // One service serves all loads of this screen instead of a new one being built at each render.
  const service = useMemo(() => new PayslipService(), []);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [payslips, setPayslips] = useState<JsonMap[]>([]);
  // False once the screen has closed; _load and pull read it after their awaits, before they touch
  // state.
  const shown = useRef(true);
  // Number of the latest load. If the opening load is 1 and a refresh starts load 2, the reply to
  // 1 no longer matches and is dropped, so a slow old reply cannot overwrite a newer list.
  const newest = useRef(0);

  const _load = async () => {
    const n = ++newest.current;
    const result = await service.fetchPayslips();
    // The dropped reply leaves loading alone as well; the newer load is the one to end the
    // spinner.
    if (!shown.current || n !== newest.current || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      setPayslips(result.value);
      setError(null);
    } else {
      const status = result.kind === 'refused' ? result.status : null;
      // When the guard takes over, as for a 401, the method ends before any error is set; a
      // spinner already on view stays there during the logout.
      if (await SessionGuard.handleStatus(status)) return;
      if (!shown.current) return;
      // The earlier payslips stay in state, but the render passes an empty list while an error is
      // set, so the failure view takes their place.
      setError(LOAD_FAILED);
    }
    setLoading(false);
  };

  useEffect(() => {
    shown.current = true;
    // Starts the load in a microtask, after the effect itself has returned, so no state is set
    // inside the effect's own run.
    void Promise.resolve().then(_load);
    return () => {
      shown.current = false;
    };
    // Loads once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also the retry of the failure view. It replaces the list with the full spinner, whereas a pull
  // keeps the list in view.
  const refreshFromHeader = () => {
    setLoading(true);
    void _load();
  };

  const pull = async () => {
    setRefreshing(true);
    await _load();
    // Cleared here and not in _load, because _load also returns early for a stale or outdated
    // reply, and the pull indicator would then keep turning.
    if (shown.current) setRefreshing(false);
  };

  const shades = settings.themeColor.shades;
  // Undefined for an empty list; the header then shows a small gap instead of the amount.
  const first = payslips[0];
  // An id that is not a number gives null, and the press then does nothing: 42.7 opens payslip 42,
  // the text "42" opens none. An absent title is passed as an empty text, for which the detail
  // shows its general title.
  const open = (p: JsonMap) => {
    const id = payslipId(p.id);
    if (id !== null) navigatorKey.push('PayslipDetailScreen', { payslipId: id, runTitle: textOf(p.run_title) });
  };

  let content: React.JSX.Element;
  // Loading is tested before the error, so a retry shows the spinner although the old error is
  // still set.
  if (loading) content = <Spinner style={styles.centre} color={settings.themeColor.primary} testID="payslips-loading" />;
  else
    content = (
      <ScreenList
        data={error ? [] : payslips}
        keyExtractor={(p, i) => `${textOf(p.id)}-${i}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} colors={[settings.themeColor.primary]} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          error ? (
            <FailureView message={error} onRetry={refreshFromHeader} />
          ) : (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="receipt" size={72} color={Swatches.grey.shades[400]} />
              <Text variant="bodyLarge" style={{ color: textColors.muted }}>
                {t.payslips_none}
              </Text>
            </View>
          )
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() => open(item)}
            style={[styles.card, { backgroundColor: settings.darkMode ? Palette.darkCard : Palette.white }]}
            accessibilityRole="button"
            testID={`payslip-${textOf(item.id)}`}>
            <View style={[styles.badge, { backgroundColor: withOpacity(settings.themeColor.primary, 0.12) }]}>
              <MaterialCommunityIcons name="receipt" size={22} color={settings.themeColor.primary} />
            </View>
            <View style={styles.grow}>
              <Text variant="titleSmall" style={styles.semiBold}>
                {textOf(item.run_title)}
              </Text>
              <Text variant="bodySmall" style={{ color: textColors.muted }}>{`${textOf(item.pay_period_start)} → ${textOf(item.pay_period_end)}`}</Text>
            </View>
            <View style={styles.amount}>
              <Text variant="titleSmall" style={[styles.bold, { color: settings.themeColor.primary }]}>
                {amountOf(item)}
              </Text>
              <Text variant="bodySmall" style={{ color: textColors.muted }}>
                {t.payslips_net}
              </Text>
            </View>
          </Pressable>
        )}
      />
    );

  // The header's amount needs a first payslip, no running full load and no error, so it never
  // stands above a failure view. During a pull loading stays false, and the old amount remains
  // until the reply.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame colors={headerGradient(shades[500])} style={styles.header}>
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          <BackButton onPress={() => navigatorKey.ref.goBack()} />
          <Appbar.Content title={t.payslips_title} color={Palette.white} />
          <Appbar.Action icon="refresh" color={Palette.white} onPress={refreshFromHeader} accessibilityLabel={t.payslips_refresh} />
        </Appbar.Header>
        {first && !loading && !error ? (
          <View style={styles.summary}>
            <Text variant="headlineMedium" style={[styles.bold, styles.white]} testID="payslips-header-amount">
              {amountOf(first)}
            </Text>
            <Text variant="bodyMedium" style={styles.lightWhite}>
              {textOf(first.run_title)}
            </Text>
          </View>
        ) : (
          <View style={styles.gap} />
        )}
      </HeaderFrame>
      {content}
    </View>
  );
}

/**
 * The flexGrow in list lets the content fill the height even when there are few or no cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { borderBottomLeftRadius: Radii.header, borderBottomRightRadius: Radii.header, paddingBottom: Spacing.sm },
  bar: { backgroundColor: 'transparent', elevation: 0 },
  summary: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md, gap: Spacing.xs },
  gap: { height: Spacing.sm },
  white: { color: Palette.white },
  lightWhite: { color: 'rgba(255,255,255,0.8)' },
  centre: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.sm, flexGrow: 1 },
  empty: { alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.lg * 2 },
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderRadius: Radii.card, elevation: 1 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  amount: { alignItems: 'flex-end' },
});
