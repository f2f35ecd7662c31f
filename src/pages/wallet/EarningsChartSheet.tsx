/*
 * Shows the seven-day chart of one promotion figure in a bottom sheet that a parent opens through
 * a ref. Opening stores the title and source, shows the sheet and starts a request chosen by the
 * source. The answer is kept raw, and the legend and chart option are derived from it together
 * with the source. A counter shared by opening, closing and loading decides whether an arriving
 * answer still counts. The legend is left out for downloads.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { isRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { FadeSheet } from '@/components/FadeSheet';
import { QNChartView } from '@/components/QNChartView';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SheetCloseGlyph } from './inviteGlyphs';
import { CHART_REQUESTS, chartSheetContent, isFigureSource, payloadOf } from './earningsRules';

export interface EarningsChartSheetHandle {
  open(title: string, source: string): void;
  close(): void;
}

/**
 * Kept outside the component, so it is the same function at each drawing and need not be a
 * dependency of the memo below.
 */
const roleName = (type: string) => RoleUtils.getRoleDesc(type);

/** A bottom sheet with the seven-day chart of one promotion figure; its series are asked at each opening. */
export const EarningsChartSheet = forwardRef<EarningsChartSheetHandle, { testID?: string }>(function EarningsChartSheet({ testID = 'earnings-chart-sheet' }, ref) {
  const [visible, setVisible] = useState(false);
  const [title, setTitle] = useState('');
  const [source, setSource] = useState('');
  const [answer, setAnswer] = useState<unknown>({});
  // Each opening is numbered: an answer for an earlier opening is dropped.
  const opening = useRef(0);

  // `asked` is the counter's value when the sheet was opened; it is compared again after the wait.
  const load = async (figure: string, asked: number) => {
    // A source without a known request still opens the sheet with its title, but nothing is
    // loaded.
    if (!isFigureSource(figure)) return;
    // `call` names the method of `Api.statistics`, and `nested` says that the series lie one level
    // deeper, under `data`.
    const { call, nested } = CHART_REQUESTS[figure];
    try {
      const body = payloadOf(await Api.statistics[call]({ days: 7 }));
      // Must come after the await and before the state is set. If the sheet is opened (1), closed
      // (2) and opened again (3), the answer asked for as 1 is dropped.
      if (asked !== opening.current) return;
      setAnswer(nested ? (isRecord(body) ? body.data : undefined) : body);
    } catch {
      // the HTTP client has told what went wrong; the sheet stays as it was
    }
  };

  const close = () => {
    // Closing counts too; otherwise a late answer would refill the state that is cleared below,
    // and the next figure would open on old data.
    opening.current += 1;
    setVisible(false);
    setAnswer({});
  };

  // Has no dependency list, so the handle is renewed at each drawing and its functions are not
  // stale.
  useImperativeHandle(ref, () => ({
    open(nextTitle: string, nextSource: string) {
      opening.current += 1;
      setTitle(nextTitle);
      setSource(nextSource);
      setVisible(true);
      // The counter is read right here, after being raised, so this load keeps its own number
      // whatever happens later. The promise is not awaited because `load` catches request failures
      // itself.
      void load(nextSource, opening.current);
    },
    close,
  }));

  // Depends on both values: the same raw answer is read differently for another source.
  const content = useMemo(() => chartSheetContent(source, answer, roleName), [source, answer]);
  const px = Theme.px2dp;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <FadeSheet visible={visible} onBackdropPress={close} testID={testID} contentStyle={[styles.panel, { minHeight: px(200), paddingBottom: Theme.screenInset.bottom }]}>
        <View style={[styles.header, { height: px(96) }]}>
          <View style={{ width: px(40) }} />
          <Text style={[styles.title, { fontSize: px(32) }]} numberOfLines={1}>
            {title}
          </Text>
          <TouchableOpacity onPress={close} hitSlop={{ top: px(20), bottom: px(20), left: px(20), right: px(20) }} testID={`${testID}-close`}>
            <SheetCloseGlyph size={px(40)} />
          </TouchableOpacity>
        </View>
        {source === 'download' ? null : (
          <View style={styles.legend} testID={`${testID}-legend`}>
            {content.legend.map((entry) => (
              <View key={entry.title} style={styles.legendEntry}>
                <View style={styles.legendTitleLine}>
                  <View style={[styles.square, { borderColor: entry.colour ?? '#CCCCCC' }]} />
                  <Text style={styles.legendTitle}>{entry.title}</Text>
                </View>
                <Text style={styles.legendTotal}>{entry.total}</Text>
              </View>
            ))}
          </View>
        )}
        <QNChartView option={content.option} height={px(450)} style={{ width: Theme.deviceWidth }} testID={`${testID}-chart`} />
      </FadeSheet>
    </Modal>
  );
});

export default EarningsChartSheet;

const px = Theme.px2dp;
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px(24), borderTopRightRadius: px(24), overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: px(32) },
  title: { flex: 1, textAlign: 'center', color: '#333333', fontWeight: '600' },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: px(16) },
  legendEntry: { alignItems: 'center' },
  legendTitleLine: { flexDirection: 'row', alignItems: 'center' },
  square: { width: px(18), height: px(18), borderWidth: 2, marginRight: px(8) },
  legendTitle: { fontSize: px(24), color: '#666666' },
  legendTotal: { marginTop: px(8), fontSize: px(30), color: '#333333', fontWeight: '600' },
});
