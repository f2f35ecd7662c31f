/*
 * Shows one visit statistic with a switch between two periods. The type picks a page entry, which
 * names the request to send and the words around the figure. A period change, a new role or the
 * reload event runs the same loader, whose answer is kept as a raw payload. Chart rows, the
 * headline figure and the chart option are derived from that payload at render time, while a
 * separate result tells the state view what to show.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sessionLoad } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { type AnyRecord } from '@/core/guards';
import { createReducerResult, dataToReducerResult, LoadDataResultStates, type LoadDataResult } from '@/core/StateViewKit';
import { QNChartView, type ChartOption } from '@/components/QNChartView';
import { Api } from '@/services/api';
import { StateView } from '@/uikit/StateView';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { dayChartFrame, daySeriesRows, STATISTICS_PAGES, StatisticsTypes } from './statisticsRules';
import { PERIODS, SwitchDay } from './SwitchDay';

/**
 * Emitting this event repeats the load of a mounted item with its current period.
 */
export const RELOAD_STATISTICS_ITEM = 'reloadStatisticsItem';

export interface StatisticsItemProps {
  roleId?: string | number;
  role?: string;
  type: StatisticsTypes;
}

/**
 * The line form adds smoothing and a gradient fill under the curve, while the bar form passes the
 * same values and colour without them.
 */
export function dayChartOption(labels: string[], values: number[], type: 'line' | 'bar'): ChartOption {
  return {
    ...dayChartFrame(labels),
    series: [
      type === 'line'
        ? { name: '', type, smooth: true, color: '#588ee9', data: values, lineStyle: { width: 1 }, areaStyle: { from: '#588ee9', to: '#FFFFFF' } }
        : { name: '', type, color: '#588ee9', data: values },
    ],
  };
}

/** One visit figure over its own period: header, period switch and chart. */
export function StatisticsItem({ roleId, type }: StatisticsItemProps) {
  const px = Theme.px2dp;
  // A type with no entry falls back to the first page, so the request name below is defined.
  const page = STATISTICS_PAGES.find((entry) => entry.type === type) ?? STATISTICS_PAGES[0];
  const [period, setPeriod] = useState(0);
  const [payload, setPayload] = useState<AnyRecord>({});
  // Starting as content means the header and switch are drawn before the first answer arrives.
  const [result, setResult] = useState<LoadDataResult>(() => createReducerResult({ state: LoadDataResultStates.content }));
  // The loader reads the period from this ref, so its identity does not change with the period and
  // the event subscription below is not renewed on a switch.
  const periodRef = useRef(period);
  // Number of the latest request. If the user switches from 7 to 49 days, the requests get tickets
  // 1 and 2, and a late answer to ticket 1 is dropped because 1 differs from 2.
  const asked = useRef(0);

  const load = useCallback(() => {
    asked.current += 1;
    const ticket = asked.current;
    // Taken before the request goes out, so the answer is read against the session that asked for
    // it.
    const session = sessionLoad();
    Api.statistics[page.request]({ role_id: roleId, days: PERIODS[periodRef.current].days })
      .then((answer: unknown) => {
        const body = session.body(answer);
        if (ticket !== asked.current) return;
        setPayload(body);
        setResult(dataToReducerResult(body, 1));
      })
      .catch((error: unknown) => {
        if (ticket === asked.current) setResult(dataToReducerResult(error instanceof Error ? error : new Error(String(error)), 1));
      });
  }, [page.request, roleId]);

  // The ref must be set before loading, or the request would carry the previous period's days.
  useEffect(() => {
    periodRef.current = period;
    load();
  }, [period, load]);
  useEffect(() => AppEventBus.on(RELOAD_STATISTICS_ITEM, load), [load]);

  // A failure leaves the payload untouched, so these rows change only when an accepted answer
  // replaces it.
  const rows = useMemo(() => daySeriesRows(payload.data), [payload]);
  const option = useMemo(() => dayChartOption(rows.labels, rows.values, 'line'), [rows]);
  // The TP type shows the mean over the period, the other types the sum.
  const figure = type === StatisticsTypes.TP ? rows.mean : rows.sum;
  const [chartHeight, setChartHeight] = useState(() => px(450));
  return (
    <View style={styles.page} testID={`statistics-item-${page.request}`}>
      <StateView loadDataResult={result} placeholderTitle="暂无数据" errorButtonAction={load}>
        <View style={[styles.header, { paddingHorizontal: px(30), paddingVertical: px(20) }]}>
          <View style={styles.sum}>
            <Text style={[styles.grey, { fontSize: px(26) }]}>{page.prefix}</Text>
            <Text style={[styles.total, { fontSize: px(44), marginHorizontal: px(10) }]} testID="statistics-figure">
              {String(figure)}
            </Text>
            <Text style={[styles.grey, { fontSize: px(26) }]}>{page.unit}</Text>
          </View>
          <SwitchDay tabSelected={period} setTabSelected={setPeriod} />
        </View>
        {/* The chart takes the height its page leaves it, so its day labels stay inside the page. */}
        <View style={styles.chart} onLayout={(event) => setChartHeight(Math.floor(event.nativeEvent.layout.height))}>
          <QNChartView option={option} height={chartHeight} testID={`statistics-chart-${page.request}`} />
        </View>
      </StateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  chart: { flex: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sum: { flexDirection: 'row', alignItems: 'baseline' },
  grey: { color: '#999999' },
  total: { color: '#2c2c2c', fontWeight: 'bold' },
});
