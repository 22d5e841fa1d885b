import { createContext, forwardRef, useContext, type ReactNode } from 'react';
import { FlatList, ScrollView, type FlatListProps, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { Spacing } from '../theme/dimensions';
import { useKeyboardHeight } from './keyboard_height';

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The system bars' insets over the edge-to-edge window (none where no provider measures them). */
export function useFrameInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** The bottom tab bars' own height; the navigation bar's inset comes on top of it. */
export const TAB_BAR_HEIGHT = 64;

/**
 * Set by a bottom tab bar around its pages: the bar lies between them and the phone's
 * navigation bar, so their content ends at the bar, not at the screen's bottom edge.
 */
const TabBarAboveEdge = createContext<number | null>(null);

/** Wraps a bottom tab navigator, whose bar (`useTabBarStyle`) takes the bottom inset for its pages. */
export function TabBarEdge({ children }: { children: ReactNode }) {
  const { bottom } = useFrameInsets();
  return <TabBarAboveEdge.Provider value={TAB_BAR_HEIGHT + bottom}>{children}</TabBarAboveEdge.Provider>;
}

/** The bottom tab bar's style: 64 above the navigation bar, which it pads by the inset. */
export function useTabBarStyle(backgroundColor: string): ViewStyle {
  const { bottom } = useFrameInsets();
  return { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom, backgroundColor };
}

/** What covers the screen's bottom edge here: the navigation bar's inset, or nothing above a tab bar. */
export function useBottomInset(): number {
  const { bottom } = useFrameInsets();
  return useContext(TabBarAboveEdge) === null ? bottom : 0;
}

/**
 * The padding that keeps a scrolling content's last control clear of what covers the bottom
 * edge: the navigation bar, or the keyboard while it is shown. `gap` is the content's own margin.
 */
export function useContentEnd(gap: number = Spacing.md): number {
  const { bottom } = useFrameInsets();
  const tabBar = useContext(TabBarAboveEdge);
  const keyboard = useKeyboardHeight();
  if (tabBar !== null) return gap + Math.max(0, keyboard - tabBar);
  return gap + bottom + keyboard;
}

/**
 * The style that keeps a centred dialog with a field above the keyboard: its margin makes the
 * centring leave the keyboard's height free below the dialog.
 */
export function useKeyboardLift(): ViewStyle {
  return { marginBottom: useKeyboardHeight() };
}

/** The room a list leaves at its end for a floating button above it. */
export const FAB_ROOM = 88;

/** The distance of a floating button from the bottom edge: its margin above the navigation bar. */
export function useFloatingBottom(gap: number = Spacing.md): number {
  return gap + useBottomInset();
}

export interface ScreenContentProps extends ScrollViewProps {
  /** The content's own bottom margin, kept above the navigation bar and the keyboard. */
  endGap?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A screen's scrolling body: its end stays above the navigation bar and, in a form, above the
 * keyboard, so the focused field and the send button can be scrolled into view.
 */
export const ScreenContent = forwardRef<ScrollView, ScreenContentProps>(function ScreenContent({ endGap, contentContainerStyle, ...scroll }, ref) {
  const end = useContentEnd(endGap);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...scroll}
      ref={ref}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: end }]}
    />
  );
});

export type ScreenListProps<T> = FlatListProps<T> & {
  /** The list's own bottom margin, kept above the navigation bar and the keyboard. */
  endGap?: number;
};

/** A screen's list: like `ScreenContent`, its last row can be scrolled above the navigation bar and the keyboard. */
export function ScreenList<T>({ endGap, contentContainerStyle, ...list }: ScreenListProps<T>) {
  const end = useContentEnd(endGap);
  return <FlatList {...list} contentContainerStyle={[contentContainerStyle, { paddingBottom: end }]} />;
}
