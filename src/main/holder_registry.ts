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
export function createAppRegistry(): ProviderRegistry {
  return new ProviderRegistry()
    .register(SessionProvider, {
      create: () => {
        const session = new SessionProvider();
        void session.loadFromPrefs().catch(() => undefined);
        return session;
      },
    })
    .register(SettingsProvider, { create: () => new SettingsProvider() })
    .register(LocaleProvider, { create: () => new LocaleProvider() })
    .register(ThemeProvider, { create: () => new ThemeProvider() })
    .register(RegularizationProvider, { create: () => new RegularizationProvider() })
    .register(GpsTrackingProvider, { create: () => new GpsTrackingProvider() })
    .register(HomeSummaryProvider, { create: () => new HomeSummaryProvider() })
    .register(LeaveProvider, { create: () => new LeaveProvider() })
    .register(UnreadNotificationsCountProvider, { create: () => UnreadNotificationsCountProvider.instance })
    .register(HolidayProvider, holidayRegistration)
    .register(EventProvider, { create: () => new EventProvider() })
    .register(AnnouncementProvider, { create: () => new AnnouncementProvider() })
    .register(AwardProvider, { create: () => new AwardProvider() })
    .register(ComplaintProvider, { create: () => new ComplaintProvider() })
    .register(DocumentsProvider, { create: () => new DocumentsProvider() })
    .register(TrainingProvider, { create: () => new TrainingProvider() })
    .register(ManagerDashboardProvider, { create: () => new ManagerDashboardProvider() })
    .register(AttendanceAlertsProvider, { create: () => new AttendanceAlertsProvider() })
    .register(ManagerStatsProvider, { create: () => new ManagerStatsProvider() })
    .register(AttendanceMatrixProvider, { create: () => new AttendanceMatrixProvider() })
    .register(BiometricProvider, { create: () => new BiometricProvider() })
    .register(PayrollSummaryProvider, { create: () => new PayrollSummaryProvider() });
}

setTrackingHolderType(GpsTrackingProvider);

/** Built from the locale holder's locale, and built anew (no token, no data) whenever it notifies. */
const holidayRegistration = {
  dependsOn: [LocaleProvider],
  create: (registry: ProviderRegistry) => createHolidayProvider(registry.lookup(LocaleProvider).locale),
};

/**
 * The root's own registrations directly above the navigator; screens reach these instances.
 * Settings, locale and theme are not among them: a look-up here reaches the outer instance,
 * so no code holds a copy that a change did not reach.
 */
export function createRootRegistry(outer: ProviderRegistry): ProviderRegistry {
  return new ProviderRegistry(outer)
    .register(HolidayProvider, holidayRegistration)
    .register(AnnouncementProvider, { create: () => new AnnouncementProvider() })
    .register(AwardProvider, { create: () => new AwardProvider() })
    .register(ComplaintProvider, { create: () => new ComplaintProvider() });
}
