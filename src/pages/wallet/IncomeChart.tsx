/*
 * Loads the income series for one role and period, then derives the chart, the overall total and
 * the legend from that single state. A change of role or period starts a new group of requests,
 * and a ticket counter discards groups that were overtaken. The series are matched to their kinds
 * purely by position, so requests, answers, chart lines and legend entries must keep the same
 * order.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sessionLoad } from '@/core/actions/answer';
import { QNChartView, type ChartOption } from '@/components/QNChartView';
import { Api } from '@/services/api';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { INCOME_SERIES_KINDS, incomeChartRows, readIncomeSeries, type IncomeSeries } from './incomeRules';
import { dayChartFrame } from './statisticsRules';
import { PERIODS, SwitchDay } from './SwitchDay';

const SERIES_KINDS = INCOME_SERIES_KINDS;

export interface IncomeChartProps {
  role: string;
  roleId?: string | number;
}

/**
 * Pure conversion from series to chart option, usable without the component. An empty input still
 * yields an entry for each kind, with no points where its values are missing, so names and colours
 * stay in place.
 */
export function incomeDayChartOption(series: readonly IncomeSeries[]): ChartOption {
  const { labels, values } = incomeChartRows(series);
  return {
    ...dayChartFrame(labels),
    series: SERIES_KINDS.map((kind, index) => ({
      name: kind.label,
      type: 'line',
      smooth: true,
      color: kind.colour,
      data: values[index] ?? [],
      lineStyle: { width: 1 },
      areaStyle: { from: kind.colour, to: '#FFFFFF' },
    })),
  };
}

/** The three income series of a persona over the chosen period, with their totals. */
export function IncomeChart({ role }: IncomeChartProps) {
  const px = Theme.px2dp;
  const [period, setPeriod] = useState(0);
  const [series, setSeries] = useState<IncomeSeries[] | null>(null);
  // Number of the latest request group; a ref, so raising it causes no render.
  const asked = useRef(0);

  useEffect(() => {
    // Suppose the period changes while group 1 is under way: the counter becomes 2, and when group
    // 1 answers late its ticket 1 no longer matches, so it cannot overwrite the newer figures.
    asked.current += 1;
    const ticket = asked.current;
    const session = sessionLoad();
    // The selected tab is an index into PERIODS; the request carries that entry's day count, not
    // the index.
    const request = { role, day: PERIODS[period].days };
    // All three or nothing: a failed series keeps what is shown.
    Promise.all(SERIES_KINDS.map((kind) => Api.statistics[kind.graph](request)))
      .then((answers: unknown[]) => {
        // Promise.all returns answers in request order whatever order they arrive in, which keeps
        // next[i] belonging to SERIES_KINDS[i]. An exception while reading any answer also ends in
        // the catch, leaving the previous series untouched.
        const next = answers.map((answer) => readIncomeSeries(session.body(answer)));
        if (ticket === asked.current) setSeries(next);
      })
      .catch(() => undefined);
  }, [role, period]);

  // Rebuilt only when the series changes, so switching tabs does not hand the chart a new option
  // before the new data is in.
  const option = useMemo(() => incomeDayChartOption(series ?? []), [series]);
  // Sums the totals of all the series: 5, 20 and 0 show as 25. Before the first successful load it
  // is 0, and the legend stays empty because series is still null.
  const total = (series ?? []).reduce((sum, entry) => sum + entry.total, 0);
  return (
    <View testID="income-chart">
      <View style={[styles.header, { paddingHorizontal: px(30), paddingVertical: px(24) }]}>
        <View style={styles.sum}>
          <Text style={[styles.grey, { fontSize: px(26) }]}>累计</Text>
          <Text style={[styles.total, { fontSize: px(44), marginHorizontal: px(10) }]} testID="income-total">
            {String(total)}
          </Text>
          <Text style={[styles.grey, { fontSize: px(26) }]}>积分</Text>
        </View>
        <SwitchDay tabSelected={period} setTabSelected={setPeriod} />
      </View>
      <QNChartView option={option} height={px(400)} testID="income-chart-view" />
      <View style={[styles.legend, { paddingVertical: px(20) }]} testID="income-legend">
        {series
          ? SERIES_KINDS.map((kind, index) => (
              <View key={kind.label} style={styles.legendItem}>
                <View style={styles.legendTitle}>
                  <View style={{ width: px(16), height: px(16), borderWidth: 1, borderColor: kind.colour, marginRight: px(8) }} />
                  <Text style={[styles.grey, { fontSize: px(24) }]}>{kind.label}</Text>
                </View>
                <Text style={[styles.legendValue, { fontSize: px(30), marginTop: px(6) }]}>{String(series[index]?.total ?? 0)}</Text>
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sum: { flexDirection: 'row', alignItems: 'baseline' },
  grey: { color: '#999999' },
  total: { color: '#2c2c2c', fontWeight: 'bold' },
  legend: { flexDirection: 'row', justifyContent: 'space-around' },
  legendItem: { alignItems: 'center' },
  legendTitle: { flexDirection: 'row', alignItems: 'center' },
  legendValue: { color: '#2c2c2c', fontWeight: 'bold' },
});
