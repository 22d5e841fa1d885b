import { createContext, useContext, type ReactNode } from 'react';

import type { adminTexts } from './texts/admin';
import type { announcementTexts } from './texts/announcements';
import type { attendanceTexts } from './texts/attendance';
import type { attendanceViewTexts } from './texts/attendance_views';
import type { awardTexts } from './texts/awards';
import { commonTexts } from './texts/common';
import type { complaintTexts } from './texts/complaints';
import type { documentTexts } from './texts/documents';
import type { eventTexts } from './texts/events';
import { foundationTexts } from './texts/foundation';
import type { gpsDebugTexts } from './texts/gps_debug';
import type { holidayTexts } from './texts/holidays';
import type { homeTexts } from './texts/home';
import type { leaveTexts } from './texts/leave';
import { loginTexts } from './texts/login';
import type { managerTexts } from './texts/manager';
import type { moreTexts } from './texts/more';
import type { notificationsTexts } from './texts/notifications';
import type { payslipTexts } from './texts/payslips';
import type { regularizationTexts } from './texts/regularization';
import { screenTitleTexts } from './texts/screen_titles';
import type { settingsTexts } from './texts/settings';
import type { teamTexts } from './texts/team';
import type { trainingTexts } from './texts/training';

/** One table of the catalogue, in both languages (`defineTexts`). */
export type TextTable = { en: object; ar: object };

/**
 * The tables the splash, the first-run screen and sign-in draw: in the catalogue from the start.
 * Every other feature's table arrives with its routes (`featureScreens`, `registerTexts`).
 */
const startTables = [foundationTexts, commonTexts, screenTitleTexts, loginTexts] as const;

/** Every table of the catalogue; each feature adds its own. The type check sees them all. */
type Tables = [
  typeof foundationTexts,
  typeof commonTexts,
  typeof screenTitleTexts,
  typeof settingsTexts,
  typeof moreTexts,
  typeof loginTexts,
  typeof homeTexts,
  typeof attendanceTexts,
  typeof notificationsTexts,
  typeof gpsDebugTexts,
  typeof attendanceViewTexts,
  typeof regularizationTexts,
  typeof leaveTexts,
  typeof holidayTexts,
  typeof managerTexts,
  typeof adminTexts,
  typeof teamTexts,
  typeof eventTexts,
  typeof announcementTexts,
  typeof awardTexts,
  typeof trainingTexts,
  typeof complaintTexts,
  typeof documentTexts,
  typeof payslipTexts,
];

type Merge<T extends readonly { en: object }[]> = T extends readonly [infer H extends { en: object }, ...infer R extends { en: object }[]]
  ? H['en'] & Merge<R>
  : unknown;

export type AppTexts = Merge<Tables>;

export type AppLocalizations = AppTexts & { localeName: 'en' | 'ar' };

/** The key of a plain text of the catalogue (not one built around a number). */
export type TextKey = { [K in keyof AppTexts]: AppTexts[K] extends string ? K : never }[keyof AppTexts];

function build(language: 'en' | 'ar'): AppLocalizations {
  const merged = Object.assign({}, ...startTables.map((t) => t[language])) as AppTexts;
  return { ...merged, localeName: language };
}

export const AppLocalizationsEn: AppLocalizations = build('en');
export const AppLocalizationsAr: AppLocalizations = build('ar');

/** Adds a feature's tables to both languages' catalogues; a screen reads them once its route has loaded. */
export function registerTexts(...tables: TextTable[]): void {
  for (const table of tables) {
    Object.assign(AppLocalizationsEn, table.en);
    Object.assign(AppLocalizationsAr, table.ar);
  }
}

/** The catalogue for a language code; the app offers only "ar" and "en", anything else resolves to Arabic. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  return languageCode === 'en' ? AppLocalizationsEn : AppLocalizationsAr;
}

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export function LocalizationsScope({ language, children }: { language: string; children: ReactNode }) {
  return <LocalizationsContext.Provider value={lookupAppLocalizations(language)}>{children}</LocalizationsContext.Provider>;
}

/** The catalogue in force here, or null outside the app root. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** The catalogue in force here; below the root there always is one. */
export function useTexts(): AppLocalizations {
  return useContext(LocalizationsContext) ?? AppLocalizationsEn;
}
