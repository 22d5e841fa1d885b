import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useTexts } from '../../../l10n/app_localizations';
import { HomeSummaryProvider } from '../../../providers/home_summary_provider';
import { useProvider } from '../../../providers/provider_scope';
import { SettingsProvider } from '../../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../../theme/colors';
import { Radii, Spacing } from '../../../theme/dimensions';
import { trimNumber } from '../../../utils/time_texts';

interface _StatCard {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  value: string | null;
  unit: string | null;
  label: string;
}

const whole = (n: number | null) => (n === null ? null : String(n));

/** "This Month's Summary": four figures from `HomeSummaryProvider`, refreshed once when first shown. */
export function MonthlySummarySection() {
  const t = useTexts();
  const summary = useProvider(HomeSummaryProvider);
  const settings = useProvider(SettingsProvider);

  useEffect(() => {
    void summary.refresh();
    // Once, when the section is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = settings.darkMode;
  const cards: _StatCard[] = [
    { icon: 'event-available', color: settings.themeColor.primary, value: whole(summary.presentDays), unit: null, label: t.summary_attendanceDays },
    { icon: 'timer', color: Palette.lightRed, value: whole(summary.lateDays), unit: null, label: t.summary_lateDays },
    {
      icon: 'beach-access',
      color: Swatches.teal.primary,
      value: summary.annualLeaveBalance === null ? null : trimNumber(summary.annualLeaveBalance),
      unit: t.summary_daysUnit,
      label: t.summary_annualLeave,
    },
    { icon: 'more-time', color: Swatches.orange.primary, value: whole(summary.overtimeHours), unit: t.summary_hoursUnit, label: t.summary_overtime },
  ];
  const showFailure = summary.failed && !summary.hasFigures && !summary.loading;

  return (
    <View style={styles.section} testID="monthly-summary">
      <View style={styles.heading}>
        <Text style={[styles.title, { color: dark ? Palette.white : Palette.black }]}>{t.summary_title}</Text>
        {summary.loading ? <ActivityIndicator size={16} testID="summary-loading" /> : null}
      </View>
      {showFailure ? (
        <View style={[styles.failure, { backgroundColor: dark ? Palette.darkCard : Palette.white }]}>
          <MaterialIcons name="cloud-off" size={22} color={Palette.error} />
          <Text style={styles.failureText}>{t.summary_failed}</Text>
          <Button compact onPress={() => void summary.refresh()} textColor={settings.themeColor.shades[700]}>
            {t.summary_retry}
          </Button>
        </View>
      ) : (
        <View style={styles.row}>
          {cards.map((card) => (
            <_Card key={card.label} card={card} dark={dark} />
          ))}
        </View>
      )}
    </View>
  );
}

function _Card({ card, dark }: { card: _StatCard; dark: boolean }) {
  return (
    <View style={[styles.card, { backgroundColor: dark ? Palette.darkCard : Palette.white }]} testID="summary-card">
      <View style={[styles.badge, { backgroundColor: withOpacity(card.color, dark ? 0.22 : 0.12) }]}>
        <MaterialIcons name={card.icon} size={20} color={card.color} />
      </View>
      <Text style={[styles.value, { color: dark ? Palette.white : Palette.black }]} numberOfLines={1} adjustsFontSizeToFit>
        {card.value ?? '—'}
      </Text>
      {card.unit ? <Text style={styles.unit}>{card.unit}</Text> : null}
      <Text style={[styles.label, { color: dark ? Swatches.grey.shades[300] : Swatches.grey.shades[700] }]} numberOfLines={2}>
        {card.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'auto' },
  row: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  card: {
    flex: 1,
    borderRadius: Radii.card,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 22, fontWeight: 'bold' },
  unit: { fontSize: 11, color: Swatches.grey.shades[600] },
  label: { fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
  failure: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, borderRadius: Radii.card, padding: Spacing.md },
  failureText: { flex: 1, color: Palette.error, textAlign: 'auto' },
});
