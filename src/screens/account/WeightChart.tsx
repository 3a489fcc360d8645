// The weight log: a dot for each entry and the smoothed trend as a line over them, from the oldest
// weight of the last 90 days to today.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';
import { COLOR_GRAY, COLOR_MID_GRAY, COLOR_PRIMARY } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { chartSpan, dayKeyOfNumber, type TrendPoint } from './weightTrend';
import { logDayText } from './weightTrendText';

/**
 * Together with PAD this fixes the plot area: 160 less 8 above and 8 below leaves 144 units for
 * the weights.
 */
const HEIGHT = 160;
/**
 * Margin on every side of the plot, wider than a dot's radius of 3, so a dot on the first day or
 * at the top weight is not cut off. The rows of text around the drawing use it too and so line up
 * with the axis lines.
 */
const PAD = 8;

export interface WeightChartProps {
  points: readonly TrendPoint[];
  /** the day number of the chart's last day (today) */
  lastDay: number;
  /**
   * Width of the whole drawing, both margins included; it must exceed 2 * PAD or the days would
   * run backwards.
   */
  width: number;
}

/** Whole pounds of the axis: the range of the weights and the trend, at least 4 lb wide. */
function range(points: readonly TrendPoint[]): { low: number; high: number } {
  // Weights and trend share one scale, so neither the dots nor the line can leave the plot. An
  // empty list would give infinite bounds, which is why the caller asks only when it has points.
  const values = points.flatMap((p) => [p.weight, p.trend]);
  let low = Math.floor(Math.min(...values));
  let high = Math.ceil(Math.max(...values));
  // Keeps small changes from filling the height and keeps high - low above zero. A single weight
  // of 150 gives 150 to 150 and becomes 148 to 152; 150 to 153 has its middle at 151.5 and becomes
  // 149 to 154.
  if (high - low < 4) {
    const middle = (low + high) / 2;
    low = Math.floor(middle - 2);
    high = Math.ceil(middle + 2);
  }
  return { low, high };
}

export default function WeightChart({ points, lastDay, width }: WeightChartProps): React.JSX.Element {
  const { first, last } = chartSpan(points, lastDay);
  const shown = points.filter((p) => p.day >= first && p.day <= last);
  // With nothing to show, 0 to 1 stands in so that y still has a range to divide by.
  const { low, high } = shown.length ? range(shown) : { low: 0, high: 1 };
  // The first day lands on PAD and the last on width - PAD: at a width of 300 that is 8 and 292.
  const x = (day: number) => PAD + ((day - first) / (last - first)) * (width - 2 * PAD);
  // SVG counts y downwards, so the distance is taken from the top weight: on an axis of 148 to
  // 152, 150 lies at 8 + 0.5 * 144 = 80.
  const y = (lb: number) => PAD + ((high - lb) / (high - low)) * (HEIGHT - 2 * PAD);
  return (
    <View
      testID="WeightScreen.Chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={Strings.WEIGHT_SCREEN_CHART_LABEL}
    >
      <View style={styles.axis}>
        <Text style={styles.axisText} testID="WeightScreen.Chart.High">
          {String(high)}
        </Text>
      </View>
      <Svg width={width} height={HEIGHT}>
        <Line x1={PAD} y1={HEIGHT - PAD} x2={width - PAD} y2={HEIGHT - PAD} stroke={COLOR_MID_GRAY} strokeWidth={1} />
        <Line x1={PAD} y1={PAD} x2={width - PAD} y2={PAD} stroke={COLOR_MID_GRAY} strokeWidth={1} />
        {shown.map((p) => (
          <Circle
            key={p.day}
            cx={x(p.day)}
            cy={y(p.weight)}
            r={3}
            fill={COLOR_GRAY}
            testID="WeightScreen.Chart.Point"
          />
        ))}
        {shown.length > 1 ? (
          <Polyline
            testID="WeightScreen.Chart.Trend"
            points={shown.map((p) => `${x(p.day).toFixed(1)},${y(p.trend).toFixed(1)}`).join(' ')}
            fill="none"
            stroke={COLOR_PRIMARY}
            strokeWidth={2}
          />
        ) : null}
      </Svg>
      <View style={styles.axis}>
        <Text style={styles.axisText} testID="WeightScreen.Chart.Low">
          {String(low)}
        </Text>
      </View>
      <View style={[styles.axis, styles.days]}>
        <Text style={styles.axisText} testID="WeightScreen.Chart.FirstDay">
          {logDayText(dayKeyOfNumber(first))}
        </Text>
        <Text style={styles.axisText} testID="WeightScreen.Chart.LastDay">
          {logDayText(dayKeyOfNumber(last))}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { flexDirection: 'row', paddingHorizontal: PAD },
  axisText: { fontSize: 12, color: COLOR_GRAY },
  days: { justifyContent: 'space-between', marginTop: 4 },
});
