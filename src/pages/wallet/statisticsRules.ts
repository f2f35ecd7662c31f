import type { ChartOption } from '@/components/QNChartView';

/** The four visit figures; each value is also its tab label. */
export enum StatisticsTypes {
  PV = '访问量',
  UV = '访客量',
  TP = '访问时长',
  CC = '点击次数',
}

/** Each figure's request and header: prefix, unit. */
export const STATISTICS_PAGES = [
  { type: StatisticsTypes.PV, request: 'pv', prefix: '累计', unit: '次' },
  { type: StatisticsTypes.UV, request: 'uv', prefix: '累计', unit: '人' },
  { type: StatisticsTypes.TP, request: 'tp', prefix: '平均', unit: '秒' },
  { type: StatisticsTypes.CC, request: 'cc', prefix: '累计', unit: '次' },
] as const;

const count = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

/**
 * A day series (date → value) in date order: labels are the day of month, values follow; keys that
 * are no dates go last, in text order. The sum, and the mean rounded to whole units (0 without values).
 */
export function daySeriesRows(series: unknown): { labels: string[]; values: number[]; sum: number; mean: number } {
  const record = series !== null && typeof series === 'object' && !Array.isArray(series) ? (series as Record<string, unknown>) : {};
  const time = (key: string) => {
    const at = /^\d{4}-\d{2}-\d{2}$/.test(key) ? Date.parse(key) : NaN;
    return Number.isFinite(at) ? at : Infinity;
  };
  const keys = Object.keys(record).sort((a, b) => time(a) - time(b) || (a < b ? -1 : a > b ? 1 : 0));
  const values = keys.map((key) => count(record[key]));
  const sum = values.reduce((total, value) => total + value, 0);
  return {
    labels: keys.map((key) => key.split('-')[2] ?? key),
    values,
    sum,
    mean: values.length === 0 ? 0 : Math.round(sum / values.length),
  };
}

/** The axes and tooltip of the day charts of visits and income: pale axis lines, no grid, the day and its value on two lines. */
export function dayChartFrame(labels: readonly string[]): Pick<ChartOption, 'xAxis' | 'yAxis' | 'tooltip'> {
  const axisLine = { lineStyle: { color: '#EAEAEA' } };
  return {
    xAxis: { type: 'category', data: labels, axisLine },
    yAxis: { type: 'value', axisLine, splitLine: { lineStyle: { color: 'transparent' } } },
    tooltip: { trigger: 'axis', formatter: '日期 : {b}<br/>数值 : {c}' },
  };
}
