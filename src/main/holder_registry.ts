import { GpsTrackingProvider } from '../providers/gps_tracking_provider';
import { HomeSummaryProvider } from '../providers/home_summary_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { ProviderRegistry } from '../providers/provider_registry';
import { SessionProvider } from '../providers/session_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { ThemeProvider } from '../providers/theme_provider';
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
    .register(GpsTrackingProvider, { create: () => new GpsTrackingProvider() })
    .register(HomeSummaryProvider, { create: () => new HomeSummaryProvider() });
}

setTrackingHolderType(GpsTrackingProvider);

/** The root's own registrations directly above the navigator; screens reach these instances. */
export function createRootRegistry(outer: ProviderRegistry): ProviderRegistry {
  return new ProviderRegistry(outer)
    .register(SettingsProvider, { create: () => new SettingsProvider() })
    .register(LocaleProvider, { create: () => new LocaleProvider() })
    .register(ThemeProvider, { create: () => new ThemeProvider() });
}
