/*
 * Checks that the visit and income charts share one look and one tooltip. Each case builds its
 * option with the production function, renders it in the real chart component, gives it a size and
 * touches the plot near the first day.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QNChartView } from '@/components/QNChartView';
import { incomeDayChartOption } from '../IncomeChart';
import { dayChartOption } from '../StatisticsItem';

/**
 * Builds days from the position, so the first price belongs to 2026-12-01, which the chart labels
 * 01.
 */
const series = (prices: number[]) => ({ total: 0, points: prices.map((price, i) => ({ day: `2026-12-0${i + 1}`, price })) });
// the drawing layer holds a colour as its ARGB number, signed on one platform and not on the other
const colourOf = (testID: string) => `#${((screen.getByTestId(testID).props.stroke as { payload: number }).payload >>> 0).toString(16).slice(2).toUpperCase()}`;
/**
 * Reads the tooltip line by line, so the test also fixes the order of day and value.
 */
const tooltip = () => screen.getByTestId('day-tooltip').children.map((line) => (typeof line === 'string' ? line : (line.props.children as unknown)));

it.each([
  ['the visit line', () => dayChartOption(['01', '02', '03'], [4, 5, 6], 'line')],
  ['the click-detail bars', () => dayChartOption(['01', '02', '03'], [4, 5, 6], 'bar')],
  ['the income lines', () => incomeDayChartOption([series([4, 5, 6]), series([1, 1, 1]), series([0, 0, 0])])],
])('%s shows the touched day and its value on two lines, over pale axis lines', (_case, option) => {
  render(<QNChartView option={option()} height={225} testID="day" />);
  // The test renderer performs no layout, so the size is supplied by hand.
  fireEvent(screen.getByTestId('day'), 'layout', { nativeEvent: { layout: { width: 375, height: 225 } } });
  expect([colourOf('day-value-axis'), colourOf('day-category-axis')]).toEqual(['#EAEAEA', '#EAEAEA']);
  fireEvent(screen.getByTestId('day-plot'), 'responderGrant', { nativeEvent: { locationX: 36, locationY: 20 } });
  // For the three income lines the value is 4, taken from the first series and not from the
  // others' 1 or 0.
  expect(tooltip()).toEqual(['日期 : 01', '数值 : 4']);
});
