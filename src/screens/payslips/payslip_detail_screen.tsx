/*
 * Loads one payslip by the id in its route parameters and shows a spinner, a failure with a retry,
 * or the full body. The load writes its result into state, and the render picks one of the three
 * from loading, error and payslip. The PDF runs beside this with its own busy state, shared by the
 * header icon and the button at the end of the body. Two refs live outside the render cycle: one
 * tells late replies that the screen has closed, the other keeps a second PDF request from
 * starting.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import type { RootStackParamList } from '../../main/routes';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { PayslipService } from '../../services/payslip_service';
import { Palette, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { textColorsFor, type TextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { SessionGuard } from '../../utils/session_guard';
import { showAppSnack } from '../../widgets/app_snack_host';
import { _rows, attendanceFigures, showsIncomeTax, textOf } from './payslip_texts';
import { BackButton } from '../../widgets/back_button';
import { HeaderFrame } from '../../widgets/header_frame';
import { FailureView } from '../../widgets/remote_state_views';
import { ScreenContent } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

/**
 * Both texts are fixed and do not pass through useTexts, so they read the same in every app
 * language; the tests find them by their wording.
 */
const LOAD_FAILED = 'فشل في جلب القسيمة';
const PDF_FAILED = 'فشل تحميل PDF';

/** One payslip in full, and its PDF opened in the device's viewer. */
export function PayslipDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'PayslipDetailScreen'>>();
  const { payslipId, runTitle } = route.params;
  const t = useTexts();
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  // Kept across renders because _load depends on it: a new service at each render would give a new
  // _load, which would run the effect and its request again.
  const service = useMemo(() => new PayslipService(), []);
  // Starts true so that the first render shows the spinner; payslip is still null then and would
  // otherwise lead to the failure view.
  const [loading, setLoading] = useState(true);
  const [pdfBusy, setPdfBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [payslip, setPayslip] = useState<JsonMap | null>(null);
  const shown = useRef(true);
  // A ref changes at once, while pdfBusy reaches the buttons with the next render; a second press
  // in between is stopped by this.
  const busy = useRef(false);

  const _load = useCallback(async () => {
    const result = await service.fetchPayslip(payslipId);
    // A reply that comes after the screen has closed, or one marked stale, changes no state, so
    // loading keeps the value it had.
    if (!shown.current || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      setPayslip(result.value);
      setError(null);
    } else {
      // A refused reply passes its status on, any other failure passes null. When the guard
      // answers true, as for a 401 that starts the forced logout, the method ends with loading
      // still true: the spinner stays and no error appears.
      if (await SessionGuard.handleStatus(result.kind === 'refused' ? result.status : null)) return;
      // The screen may have closed while the guard was awaited, so the check is needed a second
      // time.
      if (!shown.current) return;
      setError(LOAD_FAILED);
    }
    setLoading(false);
  }, [service, payslipId]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and the effect runs
    // again when payslipId changes.
    shown.current = true;
    // The load's first step is the request; its state changes come with the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
    return () => {
      shown.current = false;
    };
  }, [_load]);

  // Turning loading on lets the spinner cover the old error, which stays in state until a load
  // succeeds.
  const _retry = () => {
    setLoading(true);
    void _load();
  };

  const _downloadPdf = async () => {
    if (busy.current) return;
    busy.current = true;
    setPdfBusy(true);
    // The outcome is not handed to SessionGuard here, so a 401 on the PDF ends in the snack and
    // starts no logout, unlike a 401 on the payslip itself.
    const outcome = await service.openPdf(payslipId);
    busy.current = false;
    if (!shown.current) return;
    // An outcome that is not done but has a null failure stays silent; the buttons still come back
    // below.
    if (!outcome.done && outcome.failure !== null) showAppSnack({ text: PDF_FAILED, tone: 'failure', durationMs: 4000 });
    setPdfBusy(false);
  };

  const color = settings.themeColor.primary;
  let content: React.JSX.Element;
  // The order matters: during a retry both loading and the old error are set, and the spinner has
  // to win. The last branch is reached with a payslip present, which is what lets its type drop
  // null.
  if (loading) content = <Spinner style={styles.grow} color={color} />;
  else if (error || !payslip)
    content = <FailureView message={error ?? LOAD_FAILED} onRetry={_retry} />;
  else content = <_PayslipBody payslip={payslip} color={color} darkMode={settings.darkMode} pdfBusy={pdfBusy} onPdf={_downloadPdf} t={t} />;

  return (
    <View style={[styles.grow, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame color={color}>
        <Appbar.Header style={{ backgroundColor: color }} statusBarHeight={0}>
        <BackButton onPress={() => navigatorKey.ref.goBack()} />
        <Appbar.Content title={runTitle === '' ? t.payslips_title : runTitle} color={Palette.white} />
        {pdfBusy ? (
          <Spinner size={20} color={Palette.white} style={styles.headerBusy} testID="payslip-pdf-busy" />
        ) : (
          <Appbar.Action icon="file-pdf-box" color={Palette.white} onPress={() => void _downloadPdf()} accessibilityLabel={`${t.payslips_downloadPdf}: ${runTitle}`} testID="payslip-pdf-header" />
        )}
      </Appbar.Header>
      </HeaderFrame>
      {content}
    </View>
  );
}

/**
 * Draws the payslip straight from the received map and keeps no state; the busy flag and the PDF
 * action come from the screen, so this button and the header icon act as one.
 */
function _PayslipBody({
  payslip,
  color,
  darkMode,
  pdfBusy,
  onPdf,
  t,
}: {
  payslip: JsonMap;
  color: string;
  darkMode: boolean;
  pdfBusy: boolean;
  onPdf: () => void;
  t: ReturnType<typeof useTexts>;
}) {
  const currency = textOf(payslip.currency);
  // Amounts are shown as received, without the grouping the list uses: 10289.5 in SAR reads
  // "10289.5 SAR". An absent amount leaves the blank and the currency.
  const amount = (key: string) => `${textOf(payslip[key])} ${currency}`;
  // The earned basic pay leads the list. The test is for null and undefined, not for falsy values,
  // so an earned_basic of 0 still gets its row.
  const earnings = [
    ...(payslip.earned_basic !== undefined && payslip.earned_basic !== null ? [{ name: t.payslips_earnedBasic, amount: textOf(payslip.earned_basic) }] : []),
    ..._rows(payslip.earnings_breakdown),
  ];
  // Income tax comes last and needs a decimal number above 0: "150.5" adds a row, while 0 or
  // "none" adds nothing.
  const deductions = [
    ..._rows(payslip.deductions_breakdown),
    ...(showsIncomeTax(payslip.income_tax) ? [{ name: t.payslips_incomeTax, amount: textOf(payslip.income_tax) }] : []),
  ];
  const figures = attendanceFigures(payslip.attendance_summary);
  const card = [styles.card, { backgroundColor: darkMode ? Palette.darkCard : Palette.white }];
  const textColors = textColorsFor(darkMode);
  return (
    <ScreenContent contentContainerStyle={styles.body}>
      <LinearGradient colors={[withOpacity(color, 0.9), withOpacity(color, 0.6)]} style={styles.netCard}>
        <Text variant="bodyMedium" style={styles.lightWhite}>
          {t.payslips_net}
        </Text>
        <Text variant="headlineMedium" style={[styles.bold, styles.white]} testID="payslip-net">
          {amount('net_payable')}
        </Text>
        <Text variant="bodySmall" style={styles.lightWhite}>{`${textOf(payslip.pay_period_start)} → ${textOf(payslip.pay_period_end)}`}</Text>
      </LinearGradient>
      <_Kv textColors={textColors} label={t.payslips_basicSalary} value={amount('basic_salary')} bold />
      <_Kv textColors={textColors} label={t.payslips_payDate} value={payslip.pay_date === undefined || payslip.pay_date === null ? '-' : String(payslip.pay_date)} />
      <_BreakdownCard style={card} title={t.payslips_earnings} total={amount('total_earnings')} rows={earnings} tint={textColors.success} textColors={textColors} />
      <_BreakdownCard style={card} title={t.payslips_deductions} total={amount('total_deductions')} rows={deductions} tint={textColors.error} textColors={textColors} />
      <View style={styles.row}>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <Text variant="titleMedium" style={styles.bold}>
          {t.payslips_attendance}
        </Text>
      </View>
      <View style={[card, styles.figures]}>
        {(
          [
            [figures.present, 'حاضر'],
            [figures.absent, 'غياب'],
            [figures.lop, 'خصم'],
            [figures.overtime, 'إضافي'],
          ] as const
        ).map(([value, label]) => (
          <View key={label} style={styles.figure}>
            <Text variant="titleLarge" style={styles.bold}>
              {value}
            </Text>
            <Text variant="bodySmall" style={{ color: textColors.muted }}>
              {label}
            </Text>
          </View>
        ))}
      </View>
      <Button mode="outlined" icon="file-pdf-box" disabled={pdfBusy} onPress={onPdf} testID="payslip-pdf-button">
        {t.payslips_downloadPdf}
      </Button>
    </ScreenContent>
  );
}

function _Kv({ label, value, bold = false, textColors }: { label: string; value: string; bold?: boolean; textColors: TextColors }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={[styles.grow, { color: textColors.secondary }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={bold ? styles.bold : styles.medium}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The total is the payslip's own figure, not a sum of the rows, so the two can differ when an
 * entry without a name was dropped. With no rows, the card is its title line alone, without the
 * divider. Row keys carry the index because two entries may share a name.
 */
function _BreakdownCard({
  style,
  title,
  total,
  rows,
  tint,
  textColors,
}: {
  style: object;
  title: string;
  total: string;
  rows: { name: string; amount: string }[];
  tint: string;
  textColors: TextColors;
}) {
  return (
    <View style={style}>
      <View style={styles.row}>
        <Text variant="titleMedium" style={[styles.grow, styles.bold]}>
          {title}
        </Text>
        <Text variant="titleMedium" style={[styles.bold, { color: tint }]}>
          {total}
        </Text>
      </View>
      {rows.length > 0 ? <Divider /> : null}
      {rows.map((r, i) => (
        <View key={`${r.name}-${i}`} style={styles.row}>
          <Text variant="bodyMedium" style={[styles.grow, { color: textColors.secondary }]}>
            {r.name}
          </Text>
          <Text variant="bodyMedium">{r.amount}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  headerBusy: { marginHorizontal: Spacing.md },
  body: { padding: Spacing.md, gap: Spacing.md },
  netCard: { borderRadius: Radii.card, padding: Spacing.lg, gap: Spacing.xs },
  white: { color: Palette.white },
  lightWhite: { color: 'rgba(255,255,255,0.8)' },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  card: { borderRadius: Radii.card, padding: Spacing.md, gap: Spacing.sm, elevation: 1 },
  bar: { width: 4, height: 18, borderRadius: 2 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  figure: { alignItems: 'center', minWidth: 70, gap: 2 },
});
