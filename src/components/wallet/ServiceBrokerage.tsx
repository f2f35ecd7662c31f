/*
 * Draws the earnings part of the wallet: a stacked income chart with an exchange button, and below
 * it a ring filled to the user's ratio. Both cards send their first request from a zero-delay
 * timer after mounting and keep their last state when a request fails. A reload travels over
 * AppEventBus: loadData, offered to the parent through the ref, emits the chart's reload event,
 * the chart card answers with its own request, and loadData then fetches the ratio itself. The
 * exchange button goes through exchangePoints, which chooses between the verification prompt, the
 * sheet and an alert.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { isIOS, isAndroid } from '@/platform/os';
import { Alert } from '@/uikit';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { copyText } from '../copyText';
import { QNChartView, type ChartOption } from '../QNChartView';
import { ChevronRightGlyph } from '../widgetGlyphs';
import { RedPacketExchangeModal, type RedPacketExchangeModalHandle } from './RedPacketExchangeModal';
import { CheckCircleGlyph, QuestionGlyph } from './walletGlyphs';
import { amountsByDay, chartDays, ratioScore } from './walletRules';

/**
 * Goes to the clipboard as it stands. The name is also spelled out inside IOS_EXCHANGE_TEXT, so
 * the two have to change together.
 */
export const OFFICIAL_ACCOUNT = 'QuenzoApp';
export const IOS_EXCHANGE_TEXT = '根据相关要求，IOS用户需要到“QuenzoApp”微信公众号兑换积分';
export const RATIO_TEXT_ANDROID =
  '收益比例是指任何人向你传输信息、赞赏你的内容或付费查看你的数据时，你能获得对方支付金额的比例，最高为90%。可以通过以下任务提升，每项小任务提升5%。';
export const RATIO_TEXT_IOS = '我们会在你阅读信息时给予一定的积分奖励，你可以通过完成以下任务提升获得的积分数额，完成以下每项小任务提升奖励比例5%，最多到90%';

/** Exchanging points: verification first; the red-packet sheet on Android, the official account on iOS. */
export function exchangePoints(sheet: RedPacketExchangeModalHandle | null): void {
  // Comes before the platform split, so an unverified user gets the verification event on iOS as
  // well as Android and reaches neither the sheet nor the alert.
  if (!UserActions.getUserIsReal()) {
    AppEventBus.emit('show_certifi_modal');
    return;
  }
  if (isAndroid) {
    // With a null ref, as before the sheet has mounted, the press does nothing.
    sheet?.open();
    return;
  }
  Alert.alert('提示', IOS_EXCHANGE_TEXT, [{ text: '取消' }, { text: '复制名称', onPress: () => void copyText(OFFICIAL_ACCOUNT) }]);
}

/** The income chart's option: fifteen days, income and missed income stacked, each over a gradient. */
export function incomeChartOption(days: readonly string[], income: readonly number[], lost: readonly number[]): ChartOption {
  // Both series share the stack name 'total', so the second is drawn on top of the first: income 1
  // and missed 3 on one day put the upper line at 4.
  const line = (name: string, data: readonly number[], color: string) => ({
    name,
    type: 'line' as const,
    data,
    color,
    smooth: true,
    stack: 'total',
    lineStyle: { width: 1 },
    areaStyle: { from: color, to: '#FFFFFF' },
  });
  // The series order matters because of the stacking: income lies at the bottom and missed income
  // is added to it. The legend entries repeat the series names and must match them.
  return {
    xAxis: { type: 'category', data: days },
    yAxis: { type: 'value', axisLine: { show: true }, splitLine: { lineStyle: { color: '#F5F5F5' } } },
    series: [line('收入', income, '#FF0A6D'), line('错过', lost, '#6699FF')],
    legend: { data: ['收入', '错过'], bottom: 0 },
    tooltip: { trigger: 'axis', formatter: '{a}: {c}' },
  };
}

/** A check-circle mark: the primary colour when checked, light grey otherwise. */
export function CircleCheckView({ checked, size = 20 }: { checked?: boolean; size?: number }): React.JSX.Element {
  return <CheckCircleGlyph size={Theme.px2dp(size)} color={checked ? Theme.primaryColor : '#F5F5F5'} testID={checked ? 'circle-check-on' : 'circle-check-off'} />;
}

/** The fifteen-day income chart and the exchange button under it. */
export function ServiceBrokerageCharts(): React.JSX.Element {
  // Days and both value lists live in one state object, so a load replaces them in a single update
  // and the values can't fall out of step with the axis. They are empty until the first answer.
  const [chart, setChart] = useState(() => ({ days: [] as string[], income: [] as number[], lost: [] as number[] }));
  const sheet = useRef<RedPacketExchangeModalHandle>(null);
  // True while the card is mounted; an answer that arrives later is dropped.
  const live = useRef(true);

  const load = useCallback(async () => {
    try {
      const body = bodyOf(await Api.wallet.getIncomeChart({ request: {} }));
      // One day list is built after the answer arrives and used for both amountsByDay calls, so
      // index i means the same day in income, missed income and the axis.
      const days = chartDays(new Date());
      if (live.current) setChart({ days, income: amountsByDay(body.income, days), lost: amountsByDay(body.lost_income, days) });
    } catch {
      // the chart stays as it was; the HTTP client has said why
    }
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup sets it to false and React may
    // run the effect again on the same ref, as Strict Mode does in development.
    live.current = true;
    const tick = setTimeout(() => void load(), 0);
    // The returned function unsubscribes; without calling it in the cleanup, an unmounted card
    // would go on sending requests at each reload event.
    const off = AppEventBus.on('reload_service_brokerage_charts', () => void load());
    return () => {
      live.current = false;
      clearTimeout(tick);
      off();
    };
  }, [load]);

  // Taken from the clock and not from the chart state, so the heading shows its dates before the
  // first answer and also after a failed one.
  const range = chartDays(new Date());
  // Keyed on the state object, so the chart view receives the same option object until a load
  // succeeds; a render for another reason does not hand it a new one.
  const option = React.useMemo(() => incomeChartOption(chart.days, chart.income, chart.lost), [chart]);
  return (
    <View style={styles.card} testID="service-brokerage-charts">
      <View style={styles.chartHead}>
        <Text style={styles.title}>收入趋势</Text>
        <Text style={styles.range}>{`${range[0]} ~ ${range[range.length - 1]}`}</Text>
      </View>
      <QNChartView option={option} height={px(440)} testID="income-chart" />
      <TouchableOpacity style={styles.exchange} onPress={() => exchangePoints(sheet.current)} accessibilityRole="button" testID="income-exchange">
        <Text style={styles.exchangeText}>{isIOS ? '兑换积分' : '提现'}</Text>
      </TouchableOpacity>
      <RedPacketExchangeModal ref={sheet} />
    </View>
  );
}

export interface ServiceBrokerageHandle {
  /**
   * Resolves once the ratio request has ended, whether it succeeded or failed. It does not wait
   * for the chart, which is merely told to reload.
   */
  loadData(): Promise<void>;
}

/**
 * Ring diameter and stroke width in design units; both pass through px before they are drawn.
 */
const RING = 180;
const RING_WIDTH = 14;

/** The earnings card: the income chart, and the ratio ring with the way to raise it. */
export const ServiceBrokerage = forwardRef<ServiceBrokerageHandle>(function ServiceBrokerage(_props, ref) {
  // Holds the answer body unparsed; ratioScore reads it at render. The initial empty object gives
  // a null score, shown as a bare "%" with no filled arc.
  const [coinRate, setCoinRate] = useState<unknown>({});
  const live = useRef(true);
  const loadData = useCallback(async () => {
    // Both events go out before the ratio request, so listeners are told even when that request
    // fails.
    AppEventBus.emit('refreshServiceBrokerage');
    AppEventBus.emit('reload_service_brokerage_charts');
    try {
      const body = bodyOf(await Api.wallet.getCoinRate({ request: {} }));
      if (live.current) setCoinRate(body);
    } catch {
      // the ring keeps the last ratio
    }
  }, []);
  // loadData has no dependencies and keeps its identity, so the handle is not rebuilt on later
  // renders.
  useImperativeHandle(ref, () => ({ loadData }), [loadData]);
  useEffect(() => {
    live.current = true;
    const tick = setTimeout(() => void loadData(), 0);
    return () => {
      live.current = false;
      clearTimeout(tick);
    };
  }, [loadData]);

  const score = ratioScore(coinRate);
  // A stroke is centred on its path, so half its width lies outside the radius. In design units
  // (180 - 14) / 2 = 83, and 83 + 7 = 90 just reaches the edge of the box without being cut off.
  const radius = (px(RING) - px(RING_WIDTH)) / 2;
  const around = 2 * Math.PI * radius;
  // Clamped to 0..1 for the arc alone: 35 gives 0.35, 120 gives 1, null gives 0. The text below
  // prints the score unclamped. At 0 the arc is left out, since a round cap could still paint a
  // dot.
  const filled = Math.max(0, Math.min(100, score ?? 0)) / 100;
  const explain = () => Alert.alert('提示', isIOS ? RATIO_TEXT_IOS : RATIO_TEXT_ANDROID, [{ text: '知道了' }]);
  return (
    <View>
      <ServiceBrokerageCharts />
      <View style={styles.card} testID="service-brokerage">
        <TouchableOpacity style={styles.ratioHead} onPress={explain} testID="ratio-title">
          <Text style={styles.title}>{isIOS ? '积分比例' : '收益比例'}</Text>
          <QuestionGlyph size={px(30)} />
        </TouchableOpacity>
        <View style={styles.ring}>
          <Svg width={px(RING)} height={px(RING)}>
            <Circle cx={px(RING) / 2} cy={px(RING) / 2} r={radius} stroke="#F0F0F0" strokeWidth={px(RING_WIDTH)} fill="none" />
            {filled > 0 ? (
              <Circle
                cx={px(RING) / 2}
                cy={px(RING) / 2}
                r={radius}
                stroke={Theme.primaryColor}
                strokeWidth={px(RING_WIDTH)}
                strokeDasharray={`${around * filled} ${around}`}
                strokeLinecap="round"
                fill="none"
                transform={`rotate(-90 ${px(RING) / 2} ${px(RING) / 2})`}
                testID="ratio-ring-fill"
              />
            ) : null}
          </Svg>
          <Text style={styles.ringText} testID="ratio-text">{`${score ?? ''}%`}</Text>
        </View>
        <Text style={styles.caption}>当前</Text>
        <TouchableOpacity style={styles.raise} onPress={() => AppEventBus.emit('showMedalModal')} testID="ratio-raise">
          <Text style={styles.raiseText}>提升积分比例到90%</Text>
          <ChevronRightGlyph size={px(28)} color="#0E7CF4" />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Declared below the components that use it. That works because they read it while rendering,
 * after the module has loaded; a call during loading and above this line would throw.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  card: { marginHorizontal: px(30), marginTop: px(24), padding: px(30), borderRadius: px(20), backgroundColor: '#FFFFFF' },
  chartHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: px(20) },
  title: { fontSize: px(32), fontWeight: '600', color: '#333333', marginRight: px(8) },
  range: { fontSize: px(24), color: '#999999' },
  exchange: { marginTop: px(24), height: px(80), borderRadius: px(40), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  exchangeText: { fontSize: px(30), color: '#FFFFFF' },
  ratioHead: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  ring: { marginTop: px(30), alignSelf: 'center', width: px(RING), height: px(RING), alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute', fontSize: px(40), fontWeight: '700', color: '#333333' },
  caption: { marginTop: px(12), alignSelf: 'center', fontSize: px(26), color: '#999999' },
  raise: { marginTop: px(24), flexDirection: 'row', alignSelf: 'center', alignItems: 'center' },
  raiseText: { fontSize: px(28), color: '#0E7CF4' },
});
