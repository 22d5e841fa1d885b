import { useProvider } from '../providers/provider_scope';
import { SettingsProvider } from '../providers/settings_provider';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The app's layout direction, for parts that render outside the navigator (dialogs in the
 * portal host): right to left while the "rtl" setting is on, whatever the language.
 */
export function useLayoutDirection(): LayoutDirection {
  return useProvider(SettingsProvider).rtl ? 'rtl' : 'ltr';
}
