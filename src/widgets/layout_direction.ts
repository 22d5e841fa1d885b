import { LocaleDirContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';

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

/**
 * The direction the root draws in, from the app's own setting. React Native's I18nManager
 * stays left to right (the app turns Arabic on itself), so every part that would read it
 * reads this instead.
 */
export const ReadingDirectionContext = createContext<LayoutDirection | null>(null);

/** The reading direction: the root's, else the navigator's (a part drawn on its own), else left to right. */
export function useReadingDirection(): LayoutDirection {
  const root = useContext(ReadingDirectionContext);
  const navigator = useContext(LocaleDirContext);
  return root ?? navigator ?? 'ltr';
}
