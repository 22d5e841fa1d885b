/*
 * Draws the cards and the banner of the documents screen from loosely typed maps. Every field is
 * checked before it is turned into text, so an absent one leaves out its line or gives an empty
 * title. The builders are called as plain functions and not mounted as components, so they hold no
 * state and use no hooks; colours, texts and the acknowledge callback arrive as arguments.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { textColorsFor } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { truncatedId } from '../../utils/api_urls';
import { HueText } from '../../widgets/tone_text';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the status switch fails
 * type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The badge of a personal document by its review status, compared exactly; none counts as "missing". */
export function _statusStyle(status: unknown): { color: string; icon: IconName } {
  // Only null and undefined are folded into 'missing'. An empty string is a status like any other
  // and ends in the default branch.
  switch (status === undefined || status === null ? 'missing' : status) {
    case 'approved':
    case 'verified':
      return { color: Swatches.green.primary, icon: 'check-decagram' };
    case 'rejected':
      return { color: Swatches.red.primary, icon: 'cancel' };
    case 'expired':
      return { color: Swatches.red.primary, icon: 'alert-circle' };
    case 'pending':
      return { color: Swatches.orange.primary, icon: 'timer-sand-empty' };
    case 'missing':
      return { color: Swatches.grey.shades[500], icon: 'file-upload-outline' };
    default:
      // Catches whatever matches no case exactly, for example 'Approved' with a capital letter, so
      // an unfamiliar status still gets a neutral badge.
      return { color: '#607D8B', icon: 'file-document-outline' };
  }
}

/** A company document's id for its acknowledgement: a number, its fraction dropped; none without one. */
export const acknowledgementId = truncatedId;

/**
 * Works on the text form: 0 and false count as present and show as "0" and "false", while null,
 * undefined and '' do not. A string of blanks also passes.
 */
const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/**
 * Draws whatever count it is given, zero included; the caller decides whether the banner appears.
 */
export function _attentionBanner({ count, t }: { count: number; t: AppLocalizations }) {
  return (
    <View style={styles.banner} testID="documents-attention">
      <MaterialCommunityIcons name="alert" size={22} color={Swatches.orange.primary} />
      <Text variant="bodyMedium" style={styles.semiBold}>{`${t.documents_needsAttention}: ${count}`}</Text>
    </View>
  );
}

/**
 * The orange border and the required chip need the literal `true`; a value such as 1 or 'true'
 * draws neither. Expiry and rejection lines depend only on their own fields and not on the status,
 * so a rejection reason shows even beside an approved badge.
 */
export function _personalCard({ doc, darkMode, t }: { doc: JsonMap; darkMode: boolean; t: AppLocalizations }) {
  // Looked up from `darkMode` by a plain function, which lets this builder run inside a list's
  // `renderItem` without breaking the rules of hooks.
  const textColors = textColorsFor(darkMode);
  const { color, icon } = _statusStyle(doc.status);
  // The wording and the badge are chosen separately. A status of 'pending' with the label 'In
  // review' reads "In review" but keeps the orange timer; without a label the raw status is shown,
  // and without either the word 'missing'.
  const label = present(doc.status_label) ? String(doc.status_label) : doc.status === undefined || doc.status === null ? 'missing' : String(doc.status);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: darkMode ? Palette.darkCard : Palette.white },
        doc.needs_attention === true ? styles.attention : null,
      ]}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.semiBold}>
          {present(doc.name) ? String(doc.name) : ''}
        </Text>
        <View style={styles.row}>
          <HueText hue={color} variant="labelSmall" style={styles.semiBold}>
            {label}
          </HueText>
          {doc.is_required === true ? (
            <View style={styles.requiredChip}>
              <Text variant="labelSmall" style={{ color: textColors.error }}>
                {t.documents_required}
              </Text>
            </View>
          ) : null}
        </View>
        {present(doc.expiry_date) ? (
          <Text variant="bodySmall" style={{ color: textColors.muted }}>{`${t.documents_expires}: ${String(doc.expiry_date)}`}</Text>
        ) : null}
        {present(doc.rejection_reason) ? (
          <Text variant="bodySmall" style={{ color: textColors.error }}>
            {String(doc.rejection_reason)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The lower part follows `acknowledgment_status`: 'acknowledged' shows the confirmation, 'pending'
 * the request, and any other value neither. The card keeps no state, so it changes only when it is
 * drawn again with a changed document.
 */
export function _companyCard({
  doc,
  themeColor,
  darkMode,
  t,
  onAcknowledge,
}: {
  doc: JsonMap;
  themeColor: string;
  darkMode: boolean;
  t: AppLocalizations;
  /**
   * Receives the whole-number id and not the raw `doc.id`; it is called only from the button of a
   * pending document.
   */
  onAcknowledge: (id: number) => void;
}) {
  const textColors = textColorsFor(darkMode);
  // An id of 11.9 becomes 11, while '11' and null give null. With null the pending notice still
  // appears but the button is left out, because there is no id to send.
  const id = acknowledgementId(doc.id);
  return (
    <View style={[styles.card, styles.column, { backgroundColor: darkMode ? Palette.darkCard : Palette.white }]} testID={`company-document-${String(doc.id)}`}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: withOpacity(themeColor, 0.12) }]}>
          <MaterialCommunityIcons name="file-document-outline" size={22} color={themeColor} />
        </View>
        <Text variant="titleSmall" style={[styles.grow, styles.bold]}>
          {present(doc.title) ? String(doc.title) : ''}
        </Text>
      </View>
      <View style={[styles.row, styles.wrap]}>
        {present(doc.category) ? (
          <Text variant="bodySmall" style={{ color: textColors.muted }}>
            {String(doc.category)}
          </Text>
        ) : null}
        {doc.current_version !== undefined && doc.current_version !== null ? (
          <Text variant="bodySmall" style={{ color: textColors.muted }}>{`${t.documents_version} ${String(doc.current_version)}`}</Text>
        ) : null}
      </View>
      {doc.acknowledgment_status === 'acknowledged' ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="check-decagram" size={18} color={Palette.success} />
          <Text variant="bodyMedium" style={[styles.semiBold, { color: textColors.success }]}>
            {t.documents_acknowledged}
          </Text>
        </View>
      ) : null}
      {doc.acknowledgment_status === 'pending' ? (
        <>
          <View style={styles.row}>
            <MaterialCommunityIcons name="timer-sand" size={18} color={Swatches.orange.primary} />
            <Text variant="bodySmall" style={{ color: textColors.warning }}>
              {t.documents_acknowledgementRequired}
            </Text>
          </View>
          {id !== null ? (
            <Button mode="contained" icon="check-circle" buttonColor={themeColor} textColor={Palette.white} onPress={() => onAcknowledge(id)} testID={`acknowledge-${id}`}>
              {t.documents_acknowledge}
            </Button>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `column` is listed after `card` on the company card, so its direction and gap replace those of
 * `card`. The badge radius is half its width and height (22 of 44), which makes it a circle.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Swatches.orange.primary,
    backgroundColor: withOpacity(Swatches.orange.primary, 0.1),
  },
  card: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.md, borderRadius: Radii.card, elevation: 1 },
  column: { flexDirection: 'column', gap: Spacing.sm },
  attention: { borderWidth: 1, borderColor: Swatches.orange.primary },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  wrap: { flexWrap: 'wrap' },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  requiredChip: { borderRadius: Radii.field, paddingHorizontal: Spacing.sm, backgroundColor: withOpacity(Palette.error, 0.1) },
});
