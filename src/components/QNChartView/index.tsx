/*
 * Turns an option object into an SVG plot with text labels, a touch tooltip and a legend. Drawing
 * waits for the first layout, which supplies the width; every position then follows from that
 * width, the `height` prop and the option. `xOf` and `yOf` map categories and values to
 * coordinates, and `onTouch` does the reverse for x, so these must change together. The only state
 * is the measured width and the last touch.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Line, Path, Rect, Stop } from 'react-native-svg';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { axisTop, stackedValues, tooltipLines, type ChartAxisLine, type ChartOption } from './chartOption';
import { recordChartOption } from './shownOptions';

export type { ChartAxisLine, ChartOption, ChartSeries } from './chartOption';
export { stackedValues, tooltipLines } from './chartOption';

export interface QNChartViewProps {
  option: ChartOption;
  /**
   * The whole height, out of which the top gap, the day labels and the legend are taken before the
   * plot gets the rest.
   */
  height: number;
  /**
   * Applied after `height`, so a height given here resizes the outer view while the plot is still
   * computed from the prop.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shared by `xOf`, `onTouch` and the axis styles: the plot begins at this x, and touches are
 * measured from it.
 */
const AXIS_WIDTH = 36;
const LABEL_HEIGHT = 22;
const TOP_GAP = 10;
const AXIS_COLOR = '#CCCCCC';
const axisColor = (line: ChartAxisLine | undefined) => line?.lineStyle?.color ?? AXIS_COLOR;

/**
 * Builds the SVG path through the points in order. An empty list gives an empty string, and a
 * single point only a move, which draws no line.
 */
function linePath(points: { x: number; y: number }[], smooth: boolean): string {
  if (!points.length) return '';
  let path = `M${points[0].x},${points[0].y}`;
  for (let i = 1; i < points.length; i += 1) {
    const before = points[i - 1];
    const point = points[i];
    if (smooth) {
      // Both control points sit halfway across, one at each end's height, so the curve leaves and
      // enters every point level and never rises above or falls below the two values it joins.
      const middle = (before.x + point.x) / 2;
      path += ` C${middle},${before.y} ${middle},${point.y} ${point.x},${point.y}`;
    } else {
      path += ` L${point.x},${point.y}`;
    }
  }
  return path;
}

const LABEL_FONT = 10;
const LABEL_GAP = 10;
/**
 * Fixed box width, which lets `labelPlace` centre text without measuring it.
 */
const LABEL_BOX = 80;

/**
 * Where a label's box stands: centred under its point, the point moved in only as far as the text
 * needs to stay inside the chart, so the end labels neither leave it nor slide over their neighbours.
 */
export function labelPlace(x: number, width: number, text: string): { left: number } {
  // Text width is estimated at 0.6 of the font size per character: "12-05" counts as 30, so half
  // is 15.
  const half = (text.length * LABEL_FONT * 0.6) / 2;
  // For x = 373 in a width of 375, "07" has half = 6, so the centre becomes 369 and the box starts
  // at 329. That box may pass the chart's edge; only the text has to stay inside.
  const centre = Math.min(Math.max(x, half), width - half);
  return { left: centre - LABEL_BOX / 2 };
}

/** The text under the axis: a full date loses its year, every other label is shown as given. */
export function axisLabelText(label: string): string {
  // The pattern is not tied to the end of the label, so anything after the day is kept:
  // "2026-12-05 10:00" becomes "12-05 10:00".
  return /^\d{4}-\d{2}-\d{2}/.test(label) ? label.slice(5) : label;
}

/**
 * The categories that get their label: all of them when they fit side by side, otherwise every n-th
 * from the first, so labels never overlap.
 */
export function shownLabels(labels: readonly string[], plotWidth: number): number[] {
  const count = labels.length;
  if (!count) return [];
  const widest = Math.max(...labels.map((label) => axisLabelText(label).length)) * (LABEL_FONT * 0.6) + LABEL_GAP;
  // The smallest whole number of bands that holds the widest label and its gap. With 49 two-digit
  // days on 331, 22 / 6.76 ≈ 3.3 is rounded up to 4, giving indices 0, 4, 8 and so on. The inner
  // floor of 1 avoids dividing by a zero band.
  const step = Math.max(1, Math.ceil(widest / Math.max(1, plotWidth / count)));
  return Array.from({ length: count }, (_, i) => i).filter((i) => i % step === 0);
}

/** A chart of category-axis series (lines or bars), drawn from an option object; a touch shows the day's values. */
export function QNChartView({ option, height, style, testID = 'chart-view' }: QNChartViewProps): React.JSX.Element {
  // Stays 0 until the first layout report, and the plot is not drawn while it is.
  const [width, setWidth] = useState(0);
  // A touch belongs to the option it was made on: a new option shows no tooltip.
  const [touch, setTouch] = useState<{ option: ChartOption; index: number } | null>(null);
  // Compared by identity, so an owner that builds a new option object at each drawing also closes
  // the tooltip. It also keeps an old index from being used on a shorter list of categories.
  const touched = touch && touch.option === option ? touch.index : null;
  const categories = option.xAxis.data;
  const count = categories.length;

  // The recorder returns its own clean-up, which runs before a changed option is recorded and
  // again on unmount.
  useEffect(() => recordChartOption(testID, option), [testID, option]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const legend = option.legend?.data ?? [];
  // The legend's 28 must match its height in the styles. A height of 225 leaves 193 for the plot,
  // or 165 with a legend.
  const plotHeight = Math.max(0, height - LABEL_HEIGHT - TOP_GAP - (legend.length ? 28 : 0));
  const plotWidth = Math.max(0, width - AXIS_WIDTH - 8);
  const values = stackedValues(option.series, count);
  // Taken from the stacked values, not the raw ones, so a whole stack fits. A highest value of 49
  // gives a top of 50.
  const top = axisTop(values);
  // Bars stand in the middle of equal bands, so the first and the last stay whole inside the plot.
  const banded = option.series.some((entry) => entry.type === 'bar');
  // With 7 bars on a plot of 331, bands are about 47.3 wide and the first centre is at 36 + 23.6 =
  // 59.6. Lines instead run from edge to edge, 36 to 367, and a lone point stands in the middle.
  // One bar series puts the lines of the same chart on bands too.
  const xOf = (i: number) => AXIS_WIDTH + (banded ? (plotWidth * (i + 0.5)) / Math.max(1, count) : count <= 1 ? plotWidth / 2 : (plotWidth * i) / (count - 1));
  // SVG's y grows downwards: value 0 lands on the baseline at `TOP_GAP + plotHeight`, and `top`
  // lands at `TOP_GAP`.
  const yOf = (value: number) => TOP_GAP + plotHeight - (plotHeight * value) / top;
  const gridColor = option.yAxis.splitLine?.lineStyle?.color ?? '#F5F5F5';

  const onTouch = (event: GestureResponderEvent) => {
    if (!count || plotWidth <= 0) return;
    const x = event.nativeEvent.locationX - AXIS_WIDTH;
    // Bands take the one under the finger, lines the nearest point. With 7 bars on 331, a touch at
    // 100 gives 64 / 331 × 7 ≈ 1.35, so index 1.
    const index = banded ? Math.floor((x / plotWidth) * count) : Math.round(count <= 1 ? 0 : (x / plotWidth) * (count - 1));
    // Clamped, because a touch on the value axis or a drag past either end falls outside the
    // categories.
    setTouch({ option, index: Math.max(0, Math.min(count - 1, index)) });
  };

  return (
    <View style={[{ height }, style]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <View onStartShouldSetResponder={() => true} onResponderGrant={onTouch} onResponderMove={onTouch} testID={`${testID}-plot`}>
          <Svg width={width} height={plotHeight + TOP_GAP + 1}>
            <Defs>
              {option.series.map((entry, index) =>
                entry.areaStyle ? (
                  <LinearGradient key={entry.name} id={`area-${index}`} x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={entry.areaStyle.from} stopOpacity={0.6} />
                    <Stop offset="1" stopColor={entry.areaStyle.to} stopOpacity={0.6} />
                  </LinearGradient>
                ) : null,
              )}
            </Defs>
            {[0, 0.25, 0.5, 0.75, 1].map((part) => (
              <Line key={part} x1={AXIS_WIDTH} x2={AXIS_WIDTH + plotWidth} y1={yOf(top * part)} y2={yOf(top * part)} stroke={gridColor} strokeWidth={1} />
            ))}
            {option.yAxis.axisLine?.show !== false ? <Line x1={AXIS_WIDTH} x2={AXIS_WIDTH} y1={TOP_GAP} y2={TOP_GAP + plotHeight} stroke={axisColor(option.yAxis.axisLine)} strokeWidth={1} testID={`${testID}-value-axis`} /> : null}
            {option.xAxis.axisLine?.show !== false ? (
              <Line x1={AXIS_WIDTH} x2={AXIS_WIDTH + plotWidth} y1={TOP_GAP + plotHeight} y2={TOP_GAP + plotHeight} stroke={axisColor(option.xAxis.axisLine)} strokeWidth={1} testID={`${testID}-category-axis`} />
            ) : null}
            {option.series
              .map((entry, index) => ({ entry, index }))
              .reverse()
              .map(({ entry, index }) => {
                const color = entry.color ?? Theme.primaryColor;
                // `index` is the place in the option, kept through the reversal because `values`
                // and the gradient ids follow that order. Reversed painting leaves the first
                // series on top.
                const points = values[index].map((value, i) => ({ x: xOf(i), y: yOf(value) }));
                if (entry.type === 'bar') {
                  // Half a band, or the band less 1 when bands are narrower than 2, but at least 1
                  // so that a bar stays visible.
                  const barWidth = Math.max(1, Math.min(plotWidth / Math.max(1, count) / 2, plotWidth / Math.max(1, count) - 1));
                  // Each bar reaches down to the baseline even when stacked; the earlier series,
                  // painted later, covers the lower part and leaves only its own share showing.
                  // Bars of different series in one category share a test id.
                  return points.map((point, i) => (
                    <Rect key={`${entry.name}-${i}`} testID={`${testID}-bar-${i}`} x={point.x - barWidth / 2} y={point.y} width={barWidth} height={TOP_GAP + plotHeight - point.y} fill={color} />
                  ));
                }
                // Used twice: stroked as the line and, for an area, extended down to the baseline
                // under the last and first points and closed.
                const path = linePath(points, Boolean(entry.smooth));
                return (
                  <React.Fragment key={entry.name}>
                    {entry.areaStyle && points.length ? (
                      <Path d={`${path} L${points[points.length - 1].x},${TOP_GAP + plotHeight} L${points[0].x},${TOP_GAP + plotHeight} Z`} fill={`url(#area-${index})`} />
                    ) : null}
                    <Path d={path} stroke={color} strokeWidth={entry.lineStyle?.width ?? 1} fill="none" />
                  </React.Fragment>
                );
              })}
            {touched !== null ? <Line x1={xOf(touched)} x2={xOf(touched)} y1={TOP_GAP} y2={TOP_GAP + plotHeight} stroke="#999999" strokeWidth={1} /> : null}
          </Svg>
          <Text style={[styles.axisValue, { top: TOP_GAP - 8 }]}>{top}</Text>
          <Text style={[styles.axisValue, { top: TOP_GAP + plotHeight - 8 }]}>0</Text>
          <View style={[styles.labels, { width }]}>
            {shownLabels(categories, plotWidth).map((i) => (
              <Text key={i} numberOfLines={1} style={[styles.label, labelPlace(xOf(i), width, axisLabelText(categories[i]))]} testID={`${testID}-label-${i}`}>
                {axisLabelText(categories[i])}
              </Text>
            ))}
          </View>
          {touched !== null ? (
            <View style={[styles.tooltip, xOf(touched) > width / 2 ? { left: AXIS_WIDTH + 4 } : { right: 4 }]} testID={`${testID}-tooltip`}>
              {tooltipLines(option, touched).map((line, i) => (
                <Text key={i} style={styles.tooltipText}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {legend.length ? (
        <View style={styles.legend}>
          {legend.map((name) => {
            // Legend entries are matched to series by name; a name without a series, or a series
            // without a colour, gets the primary colour.
            const entry = option.series.find((series) => series.name === name);
            return (
              <View key={name} style={styles.legendEntry}>
                <View style={[styles.legendMark, { backgroundColor: entry?.color ?? Theme.primaryColor }]} />
                <Text style={styles.legendText}>{name}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The day labels are placed absolutely, each taking its `left` from `labelPlace`, so their row
 * needs the fixed height that the plot height already subtracts.
 */
const styles = StyleSheet.create({
  axisValue: { position: 'absolute', left: 0, width: AXIS_WIDTH - 4, textAlign: 'right', fontSize: 10, color: '#999999' },
  labels: { height: LABEL_HEIGHT },
  label: { position: 'absolute', top: 4, width: LABEL_BOX, textAlign: 'center', fontSize: LABEL_FONT, color: '#999999' },
  tooltip: { position: 'absolute', top: TOP_GAP, padding: 6, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.7)' },
  tooltipText: { fontSize: 11, lineHeight: 16, color: '#FFFFFF' },
  legend: { height: 28, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  legendEntry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  legendMark: { width: 14, height: 4, borderRadius: 2, marginRight: 6 },
  legendText: { fontSize: 12, color: '#666666' },
});

export default QNChartView;
