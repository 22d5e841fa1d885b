import type { screen } from '@testing-library/react-native';

/** A rendered element (react-test-renderer's instance, as Testing Library hands it out). */
export type ReactTestInstance = typeof screen.UNSAFE_root;

/** One route as the route census rendered it: the real root, on a phone's frame. */
export interface CensusView {
  /** The route's name in the root stack's screen table. */
  route: string;
  language: 'en' | 'ar';
  /** The rendered app's root element. */
  root: ReactTestInstance;
  /** The safe-area insets the stand-in provider reported. */
  insets: { top: number; bottom: number; left: number; right: number };
  /** The keyboard's height when the census shows it on a screen with a field, else 0. */
  keyboardHeight: number;
  /** The app's Font Size setting in force. */
  fontSize: number;
  /** The phone's own font scale (Android's font size setting), which multiplies every text's size. */
  fontScale: number;
}

/** A rule every route keeps; `problems` names each place that breaks it, empty when none. */
export interface CensusInvariant {
  name: string;
  problems(view: CensusView): string[];
}
