/*
 * Opens a sheet with a bar chart of the daily clicks on one interest, driven by a parent through
 * the `open` and `close` handle. Opening sets `shown`, which makes the sheet visible and triggers
 * the effect that asks the service. The answer goes into `series`, from which the chart option is
 * derived. Visibility and data are separate states, so closing hides the sheet without emptying
 * the chart.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sessionLoad } from '@/core/actions/answer';
import { isRecord } from '@/core/guards';
import { FadeSheet } from '@/components/FadeSheet';
import { QNChartView } from '@/components/QNChartView';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SheetCloseGlyph } from './inviteGlyphs';
import { daySeriesRows } from './statisticsRules';
import { dayChartOption } from './StatisticsItem';

/**
 * The arguments are `unknown` because callers may pass raw service values; what is not a string is
 * turned into an empty one.
 */
export interface ClickDetailModalHandle {
  open(title: unknown, source: unknown): void;
  close(): void;
}

export interface ClickDetailModalProps {
  role?: string;
  roleId?: string | number;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The clicks on one interest by day, as bars; the last interest's bars stay until the next answer. */
export const ClickDetailModal = forwardRef<ClickDetailModalHandle, ClickDetailModalProps>(function ClickDetailModal({ roleId }, ref) {
  const px = Theme.px2dp;
  const [shown, setShown] = useState<{ title: string; source: string; opening: number } | null>(null);
  const [series, setSeries] = useState<unknown>({});

  useImperativeHandle(ref, () => ({
    // Builds a new object at each call, so the effect runs again even when the same title and
    // source are opened twice.
    open: (title, source) => setShown((current) => ({ title: textOf(title), source: textOf(source), opening: (current?.opening ?? 0) + 1 })),
    close: () => setShown(null),
  }));

  useEffect(() => {
    // With an empty title or source the sheet still opens, but nothing is asked and the chart
    // keeps its present bars.
    if (!shown || shown.title === '' || shown.source === '') return undefined;
    let current = true;
    const session = sessionLoad();
    Api.statistics
      .visitStat({ role_id: roleId, title: shown.title, source: shown.source })
      .then((answer: unknown) => {
        const body = session.body(answer);
        // An answer without a `data` record empties the series. A failed request does not reach
        // this line, so it leaves the series alone.
        if (current) setSeries(isRecord(body.data) ? body.data : {});
      })
      .catch(() => undefined);
    // Runs on closing, on another opening, on a changed `roleId` and on unmounting. The request
    // itself goes on, but its late answer can no longer overwrite the bars of a newer one.
    return () => {
      current = false;
    };
  }, [shown, roleId]);

  // Rebuilt only for a new series, so opening or closing the sheet keeps the same option object.
  const option = useMemo(() => {
    const rows = daySeriesRows(series);
    return dayChartOption(rows.labels, rows.values, 'bar');
  }, [series]);
  const close = () => setShown(null);
  return (
    <FadeSheet visible={shown !== null} onBackdropPress={close} onBackKey={close} testID="click-detail-sheet" contentStyle={styles.sheet}>
      <View style={[styles.header, { height: px(100) }]}>
        <Text style={[styles.title, { fontSize: px(32) }]} numberOfLines={1}>
          {shown?.title ?? ''}
        </Text>
        <TouchableOpacity testID="click-detail-close" onPress={close} hitSlop={px(20)} style={[styles.close, { right: px(30) }]}>
          <SheetCloseGlyph size={px(36)} />
        </TouchableOpacity>
      </View>
      <QNChartView option={option} height={px(450)} testID="click-detail-chart" />
    </FadeSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#2c2c2c', fontWeight: 'bold', maxWidth: '70%' },
  close: { position: 'absolute' },
});
