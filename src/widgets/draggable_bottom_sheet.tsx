import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';
import type { AppTheme } from '../theme/build_theme';
import { Palette, withOpacity } from '../theme/colors';
import { Radii, Spacing } from '../theme/dimensions';
import { useLayoutDirection, type LayoutDirection } from './layout_direction';
import { useFrameInsets } from './screen_frame';

export const DEFAULT_SNAP_POINTS: readonly number[] = [0.5, 0.7, 0.95];

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Heights it settles at, as parts of the window's height, lowest first. */
  snapPoints?: readonly number[];
  /** The snap point it opens at; the middle one when not given. */
  initialSnap?: number;
  /** Shown above the content; dragging it (or the grab handle) moves the sheet. */
  header?: ReactNode;
  children: ReactNode;
  /** What TalkBack announces the sheet as: its title. */
  label: string;
  /** The modal is drawn outside the app's root view; the app's direction unless given. */
  direction?: LayoutDirection;
  testID?: string;
}

/** The snap point nearest to a height; below half the lowest one the sheet closes (null). */
export function settleHeight(height: number, windowHeight: number, snapPoints: readonly number[]): number | null {
  const heights = snapPoints.map((p) => p * windowHeight);
  if (height < heights[0] / 2) return null;
  return heights.reduce((best, h) => (Math.abs(h - height) < Math.abs(best - height) ? h : best), heights[0]);
}

/** The sheet's height while it is dragged; it changes on every move, outside React's state. */
class SheetDrag {
  readonly height: Animated.Value;
  private current: number;
  private grabbedAt: number;
  private options = { onClose: () => {}, onSettle: (_height: number) => {}, windowHeight: 0, snapPoints: DEFAULT_SNAP_POINTS };

  constructor(start: number) {
    this.height = new Animated.Value(start);
    this.current = start;
    this.grabbedAt = start;
  }

  configure(options: { onClose: () => void; onSettle: (height: number) => void; windowHeight: number; snapPoints: readonly number[] }): void {
    this.options = options;
  }

  open(start: number): void {
    this.current = start;
    this.height.setValue(start);
    this.options.onSettle(start);
  }

  /** Moves the sheet to a height and tells what it settled at. */
  settleAt(target: number): void {
    this.current = target;
    this.options.onSettle(target);
    Animated.spring(this.height, { toValue: target, useNativeDriver: false, bounciness: 0 }).start();
  }

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => {
      this.grabbedAt = this.current;
    },
    onPanResponderMove: (_e, g) => {
      const { windowHeight, snapPoints } = this.options;
      this.current = Math.min(windowHeight * snapPoints[snapPoints.length - 1], Math.max(0, this.grabbedAt - g.dy));
      this.height.setValue(this.current);
    },
    onPanResponderRelease: () => {
      const { windowHeight, snapPoints, onClose } = this.options;
      const target = settleHeight(this.current, windowHeight, snapPoints);
      if (target === null) {
        onClose();
        return;
      }
      this.settleAt(target);
    },
  });
}

/**
 * A modal sheet from the bottom edge whose height the user drags between its snap points;
 * a tap outside it, the back action or a drag well below the lowest point closes it. The grab
 * handle is also a button, for TalkBack, which cannot drag: it announces whether the sheet is
 * expanded (at its highest point) and a double tap expands it or brings it back.
 */
export function DraggableBottomSheet({ visible, onClose, snapPoints = DEFAULT_SNAP_POINTS, initialSnap, header, children, label, direction, testID = 'draggable-bottom-sheet' }: Props) {
  const theme = useTheme<AppTheme>();
  const t = useTexts();
  const appDirection = useLayoutDirection();
  const { height: windowHeight } = useWindowDimensions();
  // The modal is drawn under the navigation bar too: the last rows stay above it.
  const { bottom } = useFrameInsets();
  const start = (initialSnap ?? snapPoints[Math.floor(snapPoints.length / 2)]) * windowHeight;
  const highest = snapPoints[snapPoints.length - 1] * windowHeight;
  const [drag] = useState(() => new SheetDrag(start));
  const [expanded, setExpanded] = useState(start >= highest);
  useEffect(() => {
    drag.configure({ onClose, onSettle: (height) => setExpanded(height >= highest), windowHeight, snapPoints });
  }, [drag, onClose, windowHeight, snapPoints, highest]);
  // Back from the highest point to where it opened, or to the lowest when it opens at the highest.
  const toggle = () => drag.settleAt(expanded ? (start < highest ? start : snapPoints[0] * windowHeight) : highest);
  useEffect(() => {
    if (visible) drag.open(start);
  }, [drag, visible, start]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={label} testID={testID}>
      <View style={[styles.fill, { direction: direction ?? appDirection }]}>
        <Pressable style={[styles.fill, styles.backdrop]} onPress={onClose} accessibilityRole="button" accessibilityLabel={t.common_close} testID={`${testID}-backdrop`} />
        <Animated.View testID={`${testID}-panel`} style={[styles.panel, { height: drag.height, backgroundColor: theme.screenBackground ?? theme.colors.background }]}>
          <View {...drag.pan.panHandlers} testID={`${testID}-handle`}>
            <Pressable style={styles.handleBox} onPress={toggle} accessibilityRole="button" aria-label={label} aria-expanded={expanded} testID={`${testID}-grab`}>
              <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
            </Pressable>
            {header}
          </View>
          <View style={[styles.fill, { paddingBottom: bottom }]} testID={`${testID}-content`}>
            {children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: withOpacity(Palette.black, 0.54) },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: Radii.sheet, borderTopRightRadius: Radii.sheet, overflow: 'hidden' },
  handleBox: { alignItems: 'center', paddingTop: Spacing.sm, paddingBottom: Spacing.xs },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
