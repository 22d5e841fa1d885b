import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAppRegistry } from '../src/main/holder_registry';
import { navigatorKey } from '../src/main/navigator_key';
import type { RouteName } from '../src/main/routes';
import { ZolvaHrMobileApp } from '../src/main/zolva_hr_mobile_app';
import type { ProviderRegistry } from '../src/providers/provider_registry';
import { GpsTrackingProvider } from '../src/providers/gps_tracking_provider';
import { SessionProvider } from '../src/providers/session_provider';
import { SessionToken } from '../src/utils/session_token';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { loadPaperDates } from '../src/widgets/paper_dates';
import { trackRenderedApp } from './rendered_apps';

/** Renders the real root, opened on the given screen, and waits for its navigator. */
export async function renderApp(options: { initialRoute?: RouteName; registry?: ProviderRegistry } = {}) {
  const registry = options.registry ?? createAppRegistry();
  trackRenderedApp(registry);
  const utils = render(<ZolvaHrMobileApp registry={registry} initialRoute={options.initialRoute} />);
  await waitFor(() => expect(navigatorKey.hasNavigator).toBe(true));
  // The first screen's module loads (and in Jest compiles) behind the loading view; a busy
  // machine takes its time, which is no part of what a test waits for.
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull(), { timeout: 15_000 });
  // So is the pickers' package, which a screen loads with its first picker: on a cold cache its
  // compile would otherwise fall inside the wait for the picker's buttons.
  await loadPaperDates();
  return { ...utils, registry, screen };
}

/**
 * Renders the real root on the settings screen with the tracking holder's start-up checks
 * answered at once (a screen test opens its own route from there), biometric punches off.
 */
export async function renderAppForRoute(options: { language?: string; rtl?: boolean; fontSize?: number } = {}) {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setBool('biometricAttendanceEnabled', false);
  if (options.language) await prefs.setString('language', options.language);
  if (options.rtl !== undefined) await prefs.setBool('rtl', options.rtl);
  if (options.fontSize !== undefined) await prefs.setDouble('fontSize', options.fontSize);
  const registry = createAppRegistry();
  const tracking = registry.lookup(GpsTrackingProvider);
  jest.spyOn(tracking, 'checkPermissions').mockResolvedValue(undefined);
  jest.spyOn(tracking, 'checkTrackingStatus').mockResolvedValue(undefined);
  const app = await renderApp({ initialRoute: 'SettingsScreen', registry });
  return { ...app, prefs };
}

/** The holder registry the screens reach (the root's inner one). */
export function holders(): ProviderRegistry {
  const context = navigatorKey.context;
  if (!context) throw new Error('the app is not rendered');
  return context;
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return (navigatorKey.ref.getRootState()?.routes ?? []).map((r) => r.name);
}

export interface StoredSession {
  token?: string;
  user?: Record<string, unknown>;
  employee?: Record<string, unknown> | null;
  abilities?: Record<string, unknown>;
  onboardingComplete?: boolean;
}

/** Stores a session as sign-in would. */
export async function storeSession(session: StoredSession): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  if (session.token !== undefined) await SessionToken.write(session.token);
  if (session.user) await prefs.setString('user', JSON.stringify(session.user));
  if (session.employee !== undefined) await prefs.setString('employee', JSON.stringify(session.employee));
  if (session.abilities) await prefs.setString('abilities', JSON.stringify(session.abilities));
  if (session.onboardingComplete !== undefined) await prefs.setBool('onboarding_complete', session.onboardingComplete);
}

export const seededEmployee = {
  token: 'employee-token',
  user: { id: 10, name: 'Sara Al-Harbi', type: 'employee', employee_id: 7 },
  employee: { id: 7, name: 'Sara Al-Harbi', is_manager: 0 },
  abilities: { is_manager: false },
  onboardingComplete: true,
};

export async function loadSession(registry: ProviderRegistry): Promise<SessionProvider> {
  const session = registry.lookup(SessionProvider);
  await session.loadFromPrefs();
  return session;
}

/** The nearest layout direction set above a text. */
export function directionAbove(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction) return direction;
    node = node.parent;
  }
  return undefined;
}
