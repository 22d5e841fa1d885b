import { AnnouncementProvider } from '../providers/announcement_provider';
import { AwardProvider } from '../providers/award_provider';
import { ComplaintProvider } from '../providers/complaint_provider';
import { DocumentsProvider } from '../providers/documents_provider';
import { EventProvider } from '../providers/event_provider';
import { GpsTrackingProvider } from '../providers/gps_tracking_provider';
import { createHolidayProvider, HolidayProvider } from '../providers/holiday_provider';
import { HomeSummaryProvider } from '../providers/home_summary_provider';
import { LeaveProvider } from '../providers/leave_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { AttendanceAlertsProvider } from '../providers/attendance_alerts_provider';
import { AttendanceMatrixProvider } from '../providers/attendance_matrix_provider';
import { BiometricProvider } from '../providers/biometric_provider';
import { PayrollSummaryProvider } from '../providers/payroll_summary_provider';
import { ManagerDashboardProvider } from '../providers/manager_dashboard_provider';
import { ManagerStatsProvider } from '../providers/manager_stats_provider';
import { ProviderRegistry } from '../providers/provider_registry';
import { RegularizationProvider } from '../providers/regularization_provider';
import { SessionProvider } from '../providers/session_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { TrainingProvider } from '../providers/training_provider';
import { UnreadNotificationsCountProvider } from '../providers/unread_notifications_count';
import { setTrackingHolderType } from './app_lifecycle_reactor';

/** The application-wide holders, each made on its first look-up. */
// The types both registries hold, each taken by the one function both pass.
const Holidays = () => HolidayProvider;
const Announcements = () => AnnouncementProvider;
const Awards = () => AwardProvider;
const Complaints = () => ComplaintProvider;

/**
 * The application-wide holders, each made on its first look-up. Registering evaluates no holder's
 * module (Metro defers each import to its first use); the ones the first screens need come first.
 */
export function createAppRegistry(): ProviderRegistry {
  return new ProviderRegistry()
    .registerDeferred(() => SessionProvider, {
      create: () => {
        const session = new SessionProvider();
        void session.loadFromPrefs().catch(() => undefined);
        return session;
      },
    })
    .registerDeferred(() => SettingsProvider, { create: () => new SettingsProvider() })
    .registerDeferred(() => LocaleProvider, { create: () => new LocaleProvider() })
    .registerDeferred(() => ThemeProvider, { create: () => new ThemeProvider() })
    .registerDeferred(() => GpsTrackingProvider, { create: () => new GpsTrackingProvider() })
    .registerDeferred(() => HomeSummaryProvider, { create: () => new HomeSummaryProvider() })
    .registerDeferred(() => UnreadNotificationsCountProvider, { create: () => UnreadNotificationsCountProvider.instance })
    .registerDeferred(() => LeaveProvider, { create: () => new LeaveProvider() })
    .registerDeferred(() => RegularizationProvider, { create: () => new RegularizationProvider() })
    .registerDeferred(Holidays, holidayRegistration())
    .registerDeferred(() => EventProvider, { create: () => new EventProvider() })
    .registerDeferred(Announcements, { create: () => new AnnouncementProvider() })
    .registerDeferred(Awards, { create: () => new AwardProvider() })
    .registerDeferred(Complaints, { create: () => new ComplaintProvider() })
    .registerDeferred(() => DocumentsProvider, { create: () => new DocumentsProvider() })
    .registerDeferred(() => TrainingProvider, { create: () => new TrainingProvider() })
    .registerDeferred(() => ManagerDashboardProvider, { create: () => new ManagerDashboardProvider() })
    .registerDeferred(() => AttendanceAlertsProvider, { create: () => new AttendanceAlertsProvider() })
    .registerDeferred(() => ManagerStatsProvider, { create: () => new ManagerStatsProvider() })
    .registerDeferred(() => AttendanceMatrixProvider, { create: () => new AttendanceMatrixProvider() })
    .registerDeferred(() => BiometricProvider, { create: () => new BiometricProvider() })
    .registerDeferred(() => PayrollSummaryProvider, { create: () => new PayrollSummaryProvider() });
}

setTrackingHolderType(() => GpsTrackingProvider);

/** Built from the locale holder's locale, and built anew (no token, no data) whenever it notifies. */
const holidayRegistration = () => ({
  dependsOn: [LocaleProvider],
  create: (registry: ProviderRegistry) => createHolidayProvider(registry.lookup(LocaleProvider).locale),
});

/**
 * The root's own registrations directly above the navigator; screens reach these instances.
 * Settings, locale and theme are not among them: a look-up here reaches the outer instance,
 * so no code holds a copy that a change did not reach.
 */
export function createRootRegistry(outer: ProviderRegistry): ProviderRegistry {
  return new ProviderRegistry(outer)
    .registerDeferred(Holidays, holidayRegistration())
    .registerDeferred(Announcements, { create: () => new AnnouncementProvider() })
    .registerDeferred(Awards, { create: () => new AwardProvider() })
    .registerDeferred(Complaints, { create: () => new ComplaintProvider() });
}
