/*
 * Draws three counts as coloured arcs on a grey ring, with a percentage and a label in the middle.
 * The counts become angles first, then SVG paths, or a full circle when one count holds
 * everything. The painter is memoised with a comparison by value, so a parent's re-render with
 * equal numbers does not redraw the ring. The percentage is passed in and is not worked out from
 * the counts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { Swatches } from '../../theme/colors';

export interface DonutArc {
  color: string;
  /** Radians, clockwise from three o'clock. */
  start: number;
  sweep: number;
}

/**
 * Radians taken off each end of an arc, so two neighbours lose 0.06 between them.
 */
const GAP = 0.03;

/** The ring's arcs: from twelve o'clock clockwise, each shortened by 0.06 unless it is the only one. */
export function donutSegments(counts: readonly [number, number, number], colors: readonly [string, string, string]): DonutArc[] {
  const total = counts[0] + counts[1] + counts[2];
  // With nothing to share out there are no arcs and just the track shows; this also keeps the
  // division below from dividing by zero.
  if (total <= 0) return [];
  // Each colour is paired with its count before the zeros are dropped, so the colours stay
  // matched. Dropping them first also lets [5, 0, 0] count as a single segment and close the ring.
  const segments = counts.map((value, i) => ({ value, color: colors[i] })).filter((s) => s.value > 0);
  let angle = -Math.PI / 2;
  return segments.map((s) => {
    // For counts [3, 1, 0] the first sweep is 3/4 of a turn, 4.712, drawn from -1.541 over 4.652;
    // the second starts at 3.172 and covers 1.511.
    const sweep = (s.value / total) * 2 * Math.PI;
    // A share under 0.06 radians, just below 1% of the total, would turn negative here; it becomes
    // 0 and the painter skips it.
    const arc = segments.length === 1 ? { color: s.color, start: angle, sweep } : { color: s.color, start: angle + GAP, sweep: Math.max(0, sweep - 2 * GAP) };
    // The angle moves on by the full sweep, not the shortened one, so the gaps do not shift later
    // arcs.
    angle += sweep;
    return arc;
  });
}

interface PainterProps {
  counts: readonly [number, number, number];
  colors: readonly [string, string, string];
  trackColor: string;
  ringWidth: number;
  size: number;
}

/** An arc of the circle around (c, c) with radius r, as an SVG path. */
function arcPath(c: number, r: number, start: number, sweep: number): string {
  const x1 = c + r * Math.cos(start);
  const y1 = c + r * Math.sin(start);
  const x2 = c + r * Math.cos(start + sweep);
  const y2 = c + r * Math.sin(start + sweep);
  // The first flag picks the longer way round for arcs over half a turn; the second draws
  // clockwise, as SVG's y axis points down.
  return `M ${x1} ${y1} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x2} ${y2}`;
}

function DonutPainter({ counts, colors, trackColor, ringWidth, size }: PainterProps) {
  const c = size / 2;
  // A stroke is centred on its radius, so half the ring's width is left free to keep the outer
  // edge inside the box.
  const r = (size - ringWidth) / 2;
  const arcs = donutSegments(counts, colors);
  // A full turn ends where it starts, and an SVG arc between equal points draws nothing, so that
  // case uses a circle. The small tolerance allows for rounding in the sweep.
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} testID="donut-painter">
      <Circle cx={c} cy={c} r={r} stroke={trackColor} strokeWidth={ringWidth} fill="none" />
      {arcs.map((arc, i) =>
        arc.sweep >= 2 * Math.PI - 1e-9 ? (
          <Circle key={i} cx={c} cy={c} r={r} stroke={arc.color} strokeWidth={ringWidth} fill="none" testID="donut-arc" />
        ) : arc.sweep > 0 ? (
          <Path key={i} d={arcPath(c, r, arc.start, arc.sweep)} stroke={arc.color} strokeWidth={ringWidth} strokeLinecap="round" fill="none" testID="donut-arc" />
        ) : null,
      )}
    </Svg>
  );
}

/** Repaints only when a count or a colour changed. */
export function shouldRepaint(previous: PainterProps, next: PainterProps): boolean {
  // Counts are compared one by one because the donut builds a new array for them on each render,
  // which would never be equal by identity.
  return (
    previous.counts.some((v, i) => v !== next.counts[i]) ||
    previous.colors.some((v, i) => v !== next.colors[i]) ||
    previous.trackColor !== next.trackColor ||
    previous.ringWidth !== next.ringWidth ||
    previous.size !== next.size
  );
}

/**
 * memo expects true when the props are equal, hence the negation.
 */
const _DonutPainter = memo(DonutPainter, (previous, next) => !shouldRepaint(previous, next));

interface Props {
  present: number;
  absent: number;
  onLeave: number;
  percent: number;
  colors: readonly [string, string, string];
  label: string;
  size: number;
  ringWidth: number;
  darkMode: boolean;
}

/** The ring of present, absent and on-leave shares around the attendance percentage. */
export function AttendanceDonut({ present, absent, onLeave, percent, colors, label, size, ringWidth, darkMode }: Props) {
  const trackColor = darkMode ? Swatches.grey.shades[800] : Swatches.grey.shades[200];
  return (
    <View style={{ width: size, height: size }} testID="attendance-donut">
      <_DonutPainter counts={[present, absent, onLeave]} colors={colors} trackColor={trackColor} ringWidth={ringWidth} size={size} />
      <View style={styles.centre}>
        <Text variant="titleLarge" style={[styles.percent, { color: colors[0] }]}>{`${percent}%`}</Text>
        <Text variant="labelSmall" numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  percent: { fontWeight: '700' },
});
