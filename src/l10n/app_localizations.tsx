import { createContext, useContext, type ReactNode } from 'react';

import { attendanceTexts } from './texts/attendance';
import { attendanceViewTexts } from './texts/attendance_views';
import { regularizationTexts } from './texts/regularization';
import { leaveTexts } from './texts/leave';
import { holidayTexts } from './texts/holidays';
import { managerTexts } from './texts/manager';
import { adminTexts } from './texts/admin';
import { teamTexts } from './texts/team';
import { eventTexts } from './texts/events';
import { announcementTexts } from './texts/announcements';
import { awardTexts } from './texts/awards';
import { trainingTexts } from './texts/training';
import { complaintTexts } from './texts/complaints';
import { documentTexts } from './texts/documents';
import { payslipTexts } from './texts/payslips';
import { commonTexts } from './texts/common';
import { foundationTexts } from './texts/foundation';
import { gpsDebugTexts } from './texts/gps_debug';
import { homeTexts } from './texts/home';
import { loginTexts } from './texts/login';
import { moreTexts } from './texts/more';
import { notificationsTexts } from './texts/notifications';
import { screenTitleTexts } from './texts/screen_titles';
import { settingsTexts } from './texts/settings';

/** Every table of the catalogue; each feature adds its own. */
const tables = [
  foundationTexts,
  commonTexts,
  screenTitleTexts,
  settingsTexts,
  moreTexts,
  loginTexts,
  homeTexts,
  attendanceTexts,
  notificationsTexts,
  gpsDebugTexts,
  attendanceViewTexts,
  regularizationTexts,
  leaveTexts,
  holidayTexts,
  managerTexts,
  adminTexts,
  teamTexts,
  eventTexts,
  announcementTexts,
  awardTexts,
  trainingTexts,
  complaintTexts,
  documentTexts,
  payslipTexts,
] as const;

type Merge<T extends readonly { en: object }[]> = T extends readonly [infer H extends { en: object }, ...infer R extends { en: object }[]]
  ? H['en'] & Merge<R>
  : unknown;

export type AppTexts = Merge<typeof tables>;

export type AppLocalizations = AppTexts & { localeName: 'en' | 'ar' };

/** The key of a plain text of the catalogue (not one built around a number). */
export type TextKey = { [K in keyof AppTexts]: AppTexts[K] extends string ? K : never }[keyof AppTexts];

function build(language: 'en' | 'ar'): AppLocalizations {
  const merged = Object.assign({}, ...tables.map((t) => t[language])) as AppTexts;
  return { ...merged, localeName: language };
}

export const AppLocalizationsEn: AppLocalizations = build('en');
export const AppLocalizationsAr: AppLocalizations = build('ar');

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
