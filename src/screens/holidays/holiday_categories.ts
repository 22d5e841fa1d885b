/*
 * Turns a category string into a label, a colour and an icon from one table. The lookups accept
 * any string and each has its own fallback, so callers need no check before they ask.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { AppLocalizations, TextKey } from '../../l10n/app_localizations';
import { Swatches } from '../../theme/colors';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The categories the category filter offers, in its order. */
export const HOLIDAY_CATEGORIES = ['public', 'religious', 'company', 'regional', 'special'] as const;

/**
 * label holds a text key and not the text itself, so this one table serves each language. A
 * category added here does not reach the filter until it is also put in HOLIDAY_CATEGORIES.
 */
const TABLE: Record<string, { label: TextKey; color: string; icon: IconName }> = {
  public: { label: 'holidays_categoryPublic', color: Swatches.blue.primary, icon: 'flag-variant' },
  religious: { label: 'holidays_categoryReligious', color: Swatches.purple.primary, icon: 'star-crescent' },
  company: { label: 'holidays_categoryCompany', color: Swatches.green.primary, icon: 'office-building' },
  regional: { label: 'holidays_categoryRegional', color: Swatches.orange.primary, icon: 'map-marker-radius' },
  special: { label: 'holidays_categorySpecial', color: Swatches.red.primary, icon: 'alert-decagram' },
};

/**
 * Plain indexing would also find inherited members: "constructor" would return a function and pass
 * for an entry. hasOwn makes such a value null, like any other unknown one.
 */
const own = (category: string) => (Object.hasOwn(TABLE, category) ? TABLE[category] : null);

/** The category's label; a value outside the table is shown as sent. */
export function _getCategoryLabel(category: string, t: AppLocalizations): string {
  const entry = own(category);
  return entry ? t[entry.label] : category;
}

/** The category's colour; grey for a value outside the table. */
export function _getCategoryColor(category: string): string {
  return own(category)?.color ?? Swatches.grey.primary;
}

export function categoryIcon(category: string): IconName {
  return own(category)?.icon ?? 'calendar-star';
}
