/*
 * Checks that settings, locale, theme and unread-count holders are shared between the app registry
 * and the root registry built over it.
 */
import type { ChangeNotifier } from '../providers/change_notifier';
import { LocaleProvider } from '../providers/locale_provider';
import type { HolderType } from '../providers/provider_registry';
import { SettingsProvider } from '../providers/settings_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { UnreadNotificationsCountProvider } from '../providers/unread_notifications_count';
import { createAppRegistry, createRootRegistry } from './holder_registry';

describe('the holder registries', () => {
  test.each<HolderType<ChangeNotifier>>([SettingsProvider, LocaleProvider, ThemeProvider, UnreadNotificationsCountProvider])(
    '%p: one instance, whether looked up above or beneath the root',
    (type) => {
      // Fresh registries for each type keep one case's holders out of the next.
      const outer = createAppRegistry();
      const root = createRootRegistry(outer);
      // toBe compares identity, so an equal second copy would fail.
      expect(root.lookup(type)).toBe(outer.lookup(type));
      expect(root.created().filter((holder) => holder instanceof type)).toHaveLength(1);
    },
  );
});
