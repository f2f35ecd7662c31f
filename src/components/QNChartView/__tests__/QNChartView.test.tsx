/*
 * Checks the chart's label, bar and tooltip rules, partly through the exported helpers and partly
 * on a rendered chart. Rendered cases go through `chart`, which must send a layout event before
 * anything can be queried. The expected numbers repeat the component's own geometry, so a change
 * of its margins or label font has to be carried over here.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QNChartView, axisLabelText, labelPlace, shownLabels, tooltipLines, type ChartOption } from '..';

const days = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'));
const dates = (n: number) => Array.from({ length: n }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);

function chart(labels: string[], type: 'bar' | 'line', width = 375) {
  const option: ChartOption = {
    xAxis: { type: 'category', data: labels },
    yAxis: { type: 'value' },
    series: [{ name: '点击', type, data: labels.map((_, i) => i + 1) }],
  };
  render(<QNChartView option={option} height={225} testID="chart" />);
  // No real layout happens in the test renderer, and the chart draws no plot while its width is 0,
  // so the width is reported by hand.
  fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width, height: 225 } } });
}

const labelTexts = () => screen.queryAllByTestId(/^chart-label-/).map((label) => String(label.props.children));

describe('the day labels under the axis', () => {
  it.each([
    ['two-digit days', '05', '05'],
    ['a full date', '2026-12-05', '12-05'],
    ['a month and day', '12-05', '12-05'],
  ])('%s is shown as %s', (_case, label, shown) => {
    expect(axisLabelText(label)).toBe(shown);
  });

  it('every bar of a week has its day under it', () => {
    chart(days(7), 'bar');
    expect(labelTexts()).toEqual(days(7));
  });

  it.each([
    ['fifteen dates', dates(15)],
    ['49 days', days(49)],
  ])('%s are thinned from the first so none overlaps', (_case, labels) => {
    chart(labels, 'line');
    const shown = labelTexts();
    expect(shown.length).toBeGreaterThan(2);
    expect(shown[0]).toBe(axisLabelText(labels[0]));
    expect(shown.every((text) => text.length > 0)).toBe(true);
    // 44 is what the plot loses in width: 36 for the value axis and 8 at the right.
    const indices = shownLabels(labels, 375 - 44);
    const gaps = indices.slice(1).map((index, i) => index - indices[i]);
    // Six units per character plus a gap of 10. Fifteen dates show five characters, so 40 are
    // needed; a band is 331 / 15 ≈ 22.1, and every second label gives 44.1. For 49 days, 22 are
    // needed and every fourth label gives about 27.
    const widest = Math.max(...shown.map((text) => text.length)) * 6 + 10;
    expect(Math.min(...gaps) * ((375 - 44) / labels.length)).toBeGreaterThanOrEqual(widest);
  });
});

describe('label boxes', () => {
  it.each([
    // x, chart width, text → where the text's centre stands
    [200, 375, '05', 200],
    [357, 375, '07', 357],
    [373, 375, '07', 369],
    [2, 375, '12-05', 15],
  ] as const)('a label at x %i of %i reading %s is centred at %i', (x, width, text, centre) => {
    // The box is 80 wide, so its centre is `left + 40`. At x 373 the two digits need 6 on each
    // side, which moves the centre to 375 - 6 = 369.
    expect(labelPlace(x, width, text).left + 40).toBeCloseTo(centre);
  });
});

describe('bars', () => {
  it.each([7, 30])('all %i bars stand whole inside the chart', (count) => {
    chart(days(count), 'bar');
    const bars = screen.getAllByTestId(/^chart-bar-/);
    expect(bars).toHaveLength(count);
    for (const bar of bars) {
      const x = Number(bar.props.x);
      const width = Number(bar.props.width);
      expect(x).toBeGreaterThanOrEqual(36);
      expect(x + width).toBeLessThanOrEqual(375 - 8);
    }
  });
});

it('a template naming the series repeats its line per series, under the category', () => {
  const option: ChartOption = {
    xAxis: { type: 'category', data: ['d1'] },
    yAxis: { type: 'value' },
    series: [
      { name: '收入', type: 'line', data: [1] },
      { name: '错过', type: 'line', data: [3] },
    ],
    tooltip: { trigger: 'axis', formatter: '{a}: {c}<br />合计' },
  };
  // The `{a}` line appears once per series and the plain line once; the category heads them
  // because the template has no `{b}`.
  expect(tooltipLines(option, 0)).toEqual(['d1', '收入: 1', '错过: 3', '合计']);
});
