/*
 * Draws two monthly percentage series as filled curves on one chart, sized to the width its
 * container reports. The first render is an empty box; once layout gives a width, the point
 * spacing is worked out so that all months fit without scrolling. For right to left the points are
 * reversed and the value axis moves to the right, while the container itself stays left to right.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
// The line chart from its own file: the package's index carries every chart type.
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import { CurveType } from 'gifted-charts-core/dist/utils/types';
import { yAxisSides } from 'gifted-charts-core/dist/utils/constants';

import { withOpacity } from '../../theme/colors';
import { useTypeScale } from '../../theme/typography';
import type { LayoutDirection } from '../layout_direction';

interface Props {
  /** The axis label of each month, in time order. */
  labels: readonly string[];
  present: readonly number[];
  absent: readonly number[];
  presentColor: string;
  absentColor: string;
  axisColor: string;
  ruleColor: string;
  direction: LayoutDirection;
}

const HEIGHT = 170;
const Y_AXIS_WIDTH = 40;
const START_GAP = 12;
const END_GAP = 24;

/** The two series as chart points; right to left the months run from the right. */
export function _chartData(values: readonly number[], labels: readonly string[], direction: LayoutDirection) {
  // A value without a label keeps its point and gets an empty label.
  const points = values.map((value, i) => ({ value, label: labels[i] ?? '' }));
  // Values [80, 90] for Jan and Feb become Feb 90, Jan 80. The reversal happens in place, but on
  // the array that map has just made, so the caller's data is untouched.
  return direction === 'rtl' ? points.reverse() : points;
}

/**
 * The monthly attendance and absence rates on 0–100, rules every 25. The curve passes
 * through each point without overshooting it (quadratic pieces level at each point).
 */
export function TrendChart({ labels, present, absent, presentColor, absentColor, axisColor, ruleColor, direction }: Props) {
  const type = useTypeScale();
  // It stays 0 until the first layout, and the chart is not mounted before then, as its spacing
  // depends on the real width.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The longest of the three lists sets the number of steps, so the longest series still fits.
  const n = Math.max(present.length, absent.length, labels.length);
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - 16);
  // There is one step fewer than there are points. At a width of 380 the plot is 324 wide, and
  // seven months are (324 - 12 - 24) / 6 = 48 apart. A single point has no step, and the check
  // avoids dividing by zero; narrow widths are held at 0.
  const spacing = n > 1 ? Math.max(0, plotWidth - START_GAP - END_GAP) / (n - 1) : 0;
  const rtl = direction === 'rtl';
  const axisText = { color: axisColor, ...type.caption };
  // The direction is fixed to left to right because the data and the axis side are already swapped
  // for right to left; an inherited direction could mirror the layout a second time.
  return (
    <View onLayout={onLayout} style={{ height: HEIGHT + 30, direction: 'ltr' }} testID="trend-chart">
      {width > 0 ? (
        <LineChart
          data={_chartData(present, labels, direction)}
          data2={_chartData(absent, labels, direction)}
          height={HEIGHT}
          width={plotWidth}
          maxValue={100}
          noOfSections={4}
          yAxisLabelSuffix="%"
          yAxisLabelWidth={Y_AXIS_WIDTH}
          yAxisSide={rtl ? yAxisSides.RIGHT : yAxisSides.LEFT}
          yAxisTextStyle={axisText}
          xAxisLabelTextStyle={axisText}
          rulesColor={ruleColor}
          rulesType="solid"
          xAxisThickness={0}
          yAxisThickness={0}
          initialSpacing={START_GAP}
          endSpacing={END_GAP}
          spacing={spacing}
          disableScroll
          curved
          curveType={CurveType.QUADRATIC}
          areaChart
          color1={presentColor}
          color2={absentColor}
          dataPointsColor1={presentColor}
          dataPointsColor2={absentColor}
          startFillColor1={withOpacity(presentColor, 0.15)}
          endFillColor1={withOpacity(presentColor, 0.02)}
          startFillColor2={withOpacity(absentColor, 0.15)}
          endFillColor2={withOpacity(absentColor, 0.02)}
          startOpacity={1}
          endOpacity={1}
          thickness={2}
          animateOnDataChange
          onDataChangeAnimationDuration={150}
        />
      ) : null}
    </View>
  );
}
