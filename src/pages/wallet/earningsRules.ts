import dayjs from '@/core/dayjs';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import type { ChartOption, ChartSeries } from '@/components/QNChartView';
import { CommonUtils } from '@/components/utils/CommonUtils';

// The figures, charts, rows and texts of the invitation pages, as plain data.

/** One figure card: a title, the total, today's change and the figure's key. */
export interface FigureCard {
  title: string;
  count?: unknown;
  diff?: unknown;
  source: FigureSource;
  [field: string]: unknown;
}

export type FigureSource = 'show' | 'download' | 'rebate_num' | 'rebate_profit';

const FIGURES: readonly [string, FigureSource][] = [
  ['展示次数', 'show'],
  ['带来下载', 'download'],
  ['邀请成功', 'rebate_num'],
  ['推广收益', 'rebate_profit'],
];

/** The four promotion cards from the figures answer's `data`; amounts are shown as sent, profit too. */
export function promotionCards(data: unknown): FigureCard[] {
  const figures = isRecord(data) ? data : {};
  return FIGURES.map(([title, source]) => {
    const figure = isRecord(figures[source]) ? figures[source] : {};
    return { title, count: figure.total, diff: figure.today, source };
  });
}

const shownFigure = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** A card's total as drawn: nothing when the figure is missing or no number. */
export function figureText(count: unknown): string {
  return shownFigure(count) ? String(count) : '';
}

/** Today's change as drawn after "今日": "+" before 0 and more, a negative number with its own sign. */
export function figureDiffText(diff: unknown): string {
  if (typeof diff !== 'number' || !Number.isFinite(diff)) return '';
  return diff >= 0 ? `+${diff}` : String(diff);
}

// ----- the seven-day chart of one figure -----

export const SERIES_COLOURS = ['#588ee9', '#F3CE30', '#F03869'] as const;

const LEVEL_TITLES: Record<string, Record<string, string>> = {
  rebate_num: { level_1: '直接邀请', level_2: '间接邀请', level_3: '三度邀请' },
  rebate_profit: { level_1: '直接分红', level_2: '间接分红', level_3: '三度分红' },
};

export interface LegendEntry {
  title: string;
  total: string;
  colour?: string;
}

export interface ChartSheetContent {
  option: ChartOption;
  legend: LegendEntry[];
}

/** Which request a chart of this figure asks, and which part of its answer it keeps. */
export const CHART_REQUESTS: Record<FigureSource, { call: 'getEarningsCards1' | 'getEarningsCards2' | 'getEarningsCards3' | 'getEarningsCards4'; nested: boolean }> = {
  show: { call: 'getEarningsCards1', nested: false },
  download: { call: 'getEarningsCards2', nested: true },
  rebate_num: { call: 'getEarningsCards3', nested: false },
  rebate_profit: { call: 'getEarningsCards4', nested: false },
};

export function isFigureSource(value: unknown): value is FigureSource {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(CHART_REQUESTS, value);
}

const points = (list: unknown): AnyRecord[] => asList<unknown>(list).filter(isRecord);

function pointValue(point: AnyRecord): number {
  const value = typeof point.num === 'number' ? point.num : Number(point.num);
  return Number.isFinite(value) ? value : 0;
}

function dayLabel(day: unknown): string {
  if (typeof day !== 'string' && typeof day !== 'number') return '';
  const date = dayjs(day);
  return date.isValid() ? date.format('DD') : '';
}

function lineSeries(name: string, values: number[], colour: string | undefined, stack?: string): ChartSeries {
  return {
    name,
    type: 'line',
    data: values,
    smooth: true,
    lineStyle: { width: 1 },
    ...(colour ? { color: colour, areaStyle: { from: colour, to: '#FFFFFF' } } : {}),
    ...(stack ? { stack } : {}),
  };
}

function optionOf(days: AnyRecord[], series: ChartSeries[]): ChartOption {
  return {
    xAxis: { type: 'category', data: days.map((point) => dayLabel(point.day)) },
    yAxis: { type: 'value', splitLine: { lineStyle: { color: 'transparent' } } },
    series,
    tooltip: { trigger: 'axis' },
  };
}

/**
 * What the sheet draws for a figure's kept answer: the categories, the series in the answer's key
 * order with their colours, and the legend (none for downloads). `roleName` names a persona type.
 */
export function chartSheetContent(source: string, answer: unknown, roleName: (type: string) => string | undefined): ChartSheetContent {
  if (source === 'download') {
    const days = points(answer);
    return { option: optionOf(days, [lineSeries('收入', days.map(pointValue), SERIES_COLOURS[0], '总量')]), legend: [] };
  }
  const record = isRecord(answer) ? answer : {};
  const categoryKey = source === 'show' ? 'common' : 'level_1';
  const days = points(isRecord(record[categoryKey]) ? record[categoryKey].data : undefined);
  const series: ChartSeries[] = [];
  const legend: LegendEntry[] = [];
  Object.entries(record).forEach(([key, value], position) => {
    const colour = SERIES_COLOURS[position];
    const hasPoints = isRecord(value) && Array.isArray(value.data);
    const title = (source === 'show' ? roleName(key) : LEVEL_TITLES[source]?.[key]) ?? key;
    series.push(lineSeries(title, hasPoints ? points(value.data).map(pointValue) : [], colour));
    legend.push({ title, total: hasPoints ? figureText(value.total) : '', colour });
  });
  return { option: optionOf(days, series), legend };
}

// ----- list answers and rows -----

/** The payload of an HTTP answer (its `data`), whatever its shape. */
export function payloadOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

/** The rows and the total of one list page; a page without its row list has no rows. */
export function listPage(body: unknown, rowsKey: 'users' | 'data'): { rows: AnyRecord[]; total?: number } {
  const data = isRecord(body) ? body : {};
  const meta = isRecord(data.meta) ? data.meta : {};
  const total = typeof meta.total === 'number' && Number.isFinite(meta.total) ? meta.total : undefined;
  return { rows: asList<unknown>(data[rowsKey]).filter(isRecord), total };
}

/** A row's date in the given form ("YYYY年MM月DD日", "MM月DD日"); nothing when it cannot be read. */
export function rowDate(createdAt: unknown, pattern: string): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  if (createdAt === '') return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format(pattern) : '';
}

export const INVITED_STATE = '邀请成功';

// ----- the invitation cards and the marquee -----

export const INVITE_CARD_TITLES = ['使用官方邀请链接', '使用我的元身份邀请', '使用我的脱单身份邀请'] as const;

/** Two invitation cards, three when a created dating persona exists. */
export function inviteCardCount(roleList: unknown): number {
  return asList<unknown>(roleList).some((item) => isRecord(item) && item.role === 'love' && item.is_created === true) ? 3 : 2;
}

/** The persona a card of this type shows: the base persona for 1, the dating persona for 2. */
export function cardPersona(type: number, roleList: unknown): AnyRecord | undefined {
  const role = type === 1 ? 'common' : type === 2 ? 'love' : undefined;
  if (!role) return undefined;
  return asList<unknown>(roleList).find((item): item is AnyRecord => isRecord(item) && item.role === role);
}

const MARQUEE_NAME_LENGTH = 4;

/** One marquee line's text: the name cut to 4 characters, "收益" and the amount by platform. */
export function marqueeLineText(item: unknown): string {
  const entry = isRecord(item) ? item : {};
  const name = typeof entry.name === 'string' ? entry.name : '';
  const letters = Array.from(name);
  const shown = letters.length > MARQUEE_NAME_LENGTH ? `${letters.slice(0, MARQUEE_NAME_LENGTH).join('')}...` : name;
  return `${shown}收益${CommonUtils.parsePrice(entry.price)}`;
}

// ----- the rules dialog -----

/** The four rebate rules, worded by platform (Android speaks of rebates, iOS of points). */
export function inviteRulesText(android: boolean): string {
  const word = android ? '返利' : '奖励';
  const money = (fen: number) => (android ? `${fen / 100}元` : `${fen}积分`);
  const rule3 = android ? '，你可以获得10%/6%/4%三级返利，约90元/人/年；' : '，你可以获得积分奖励，约9000积分/人/年；';
  return [
    `1，好友首次打开你分享的Quenzo页面即完成${word}关系绑定，绑定后3天内没有下载会解除绑定；`,
    `\n\n2，好友下载Quenzo并实名认证，你可以获得${money(100)}~${money(1000)}奖励；`,
    `\n\n3，好友阅读广播、接受私聊、获赠赞赏时${rule3}`,
    `\n\n4，邀请好友数量暂无上限，邀请越多奖励越多；好友提现奖励实时发放；好友${android ? '三级返利' : '积分奖励'}每日6点结算，当日24点前登录可领取。`,
  ].join('');
}
