/*
 * Shows the month's attendance figures as a row of small cards, or a failure line with a retry
 * button. The figures and the loading and failure flags live in `HomeSummaryProvider`; this
 * section asks it to refresh on mount and on retry, and otherwise only turns its values into text.
 * The card descriptions are built again on every render, so a change of language, theme or figures
 * reaches them without any copying into state. Cards show a dash for a figure that is not known.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTexts } from '../../../l10n/app_localizations';
import { HomeSummaryProvider } from '../../../providers/home_summary_provider';
import { useProvider } from '../../../providers/provider_scope';
import { SettingsProvider } from '../../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../../theme/colors';
import { Radii, Spacing } from '../../../theme/dimensions';
import { useTypeScale, type ScaledTypeScale } from '../../../theme/typography';
import { textColorsFor, useTextColors } from '../../../theme/text_colors';
import { trimNumber } from '../../../utils/formatters';
import { Spinner } from '../../../widgets/spinner';

/**
 * `value` is ready-made text, where null means not known and is drawn as a dash. A null `unit`
 * leaves its line out altogether, as for the two day counts whose label already names the days.
 */
interface _StatCard {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
  value: string | null;
  unit: string | null;
  label: string;
}

/**
 * Keeps zero apart from unknown: 0 becomes '0' and shows as a figure, while null stays null and
 * ends up as the dash.
 */
const whole = (n: number | null) => (n === null ? null : String(n));

/** "This Month's Summary": four figures from `HomeSummaryProvider`, refreshed once when first shown. */
export function MonthlySummarySection() {
  const textColors = useTextColors();
  const t = useTexts();
  const summary = useProvider(HomeSummaryProvider);
  const settings = useProvider(SettingsProvider);
  const type = useTypeScale();

  // The empty dependency list is deliberate: a refresh changes the provider's values and so
  // renders this section again, and an effect tied to those renders could ask for the figures over
  // and over.
  useEffect(() => {
    void summary.refresh();
    // Once, when the section is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = settings.darkMode;
  // The leave balance goes through `trimNumber`, the other three through `whole`. Labels serve as
  // React keys below, so the four texts must differ within a language.
  const cards: _StatCard[] = [
    { icon: 'calendar-check', color: settings.themeColor.primary, value: whole(summary.presentDays), unit: null, label: t.summary_attendanceDays },
    { icon: 'timer', color: Palette.lightRed, value: whole(summary.lateDays), unit: null, label: t.summary_lateDays },
    {
      icon: 'beach',
      color: Swatches.teal.primary,
      value: summary.annualLeaveBalance === null ? null : trimNumber(summary.annualLeaveBalance),
      unit: t.summary_daysUnit,
      label: t.summary_annualLeave,
    },
    { icon: 'clock-plus-outline', color: Swatches.orange.primary, value: whole(summary.overtimeHours), unit: t.summary_hoursUnit, label: t.summary_overtime },
  ];
  // All three conditions count. If a refresh fails while older figures are held, the cards stay
  // and the failure is not shown. While a retry is loading, the failure line gives way to the
  // cards, with dashes for unknown figures, and the spinner appears beside the title.
  const showFailure = summary.failed && !summary.hasFigures && !summary.loading;

  return (
    <View style={styles.section} testID="monthly-summary">
      <View style={styles.heading}>
        <Text style={[styles.title, type.large, { color: dark ? Palette.white : Palette.black }]}>{t.summary_title}</Text>
        {summary.loading ? <Spinner size={16} testID="summary-loading" /> : null}
      </View>
      {showFailure ? (
        <View style={[styles.failure, { backgroundColor: dark ? Palette.darkCard : Palette.white }]}>
          <MaterialCommunityIcons name="cloud-off" size={22} color={Palette.error} />
          <Text style={[styles.failureText, { color: textColors.error }, type.body]}>{t.summary_failed}</Text>
          <Button compact onPress={() => void summary.refresh()} textColor={settings.themeColor.shades[700]}>
            {t.summary_retry}
          </Button>
        </View>
      ) : (
        <View style={styles.row}>
          {cards.map((card) => (
            <_Card key={card.label} card={card} dark={dark} type={type} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Takes `dark` from the section and derives its text colours from it, so the card background and
 * its texts follow the same flag. A long figure is shrunk to fit one line where a label may wrap
 * to two.
 */
function _Card({ card, dark, type }: { card: _StatCard; dark: boolean; type: ScaledTypeScale }) {
  const textColors = textColorsFor(dark);
  return (
    <View style={[styles.card, { backgroundColor: dark ? Palette.darkCard : Palette.white }]} testID="summary-card">
      <View style={[styles.badge, { backgroundColor: withOpacity(card.color, dark ? 0.22 : 0.12) }]}>
        <MaterialCommunityIcons name={card.icon} size={20} color={card.color} />
      </View>
      <Text style={[styles.value, type.figure, { color: dark ? Palette.white : Palette.black }]} numberOfLines={1} adjustsFontSizeToFit>
        {card.value ?? '—'}
      </Text>
      {card.unit ? <Text style={[{ color: textColors.muted }, type.caption]}>{card.unit}</Text> : null}
      <Text style={[styles.label, type.caption, { color: textColors.secondary }]} numberOfLines={2}>
        {card.label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the cards equal widths, and `stretch` on the row makes them as tall as the
 * tallest, so a card without a unit line does not look shorter. `elevation` draws the shadow on
 * Android, the `shadow*` values on iOS. The badge radius is half its side.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', textAlign: 'auto' },
  row: { flexDirection: 'row', gap: Spacing.ms, alignItems: 'stretch' },
  card: {
    flex: 1,
    borderRadius: Radii.card,
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  value: { fontWeight: 'bold' },
  label: { fontWeight: 'bold', textAlign: 'center' },
  failure: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, borderRadius: Radii.card, padding: Spacing.md },
  failureText: { flex: 1, textAlign: 'auto' },
});
