import { asList, isRecord } from '@/core/guards';

/** The income kinds of the bill filter, in their fixed order; 0 is the whole bill. */
export const INCOME_KINDS = [
  { label: '全部', list: 'getIncomeAllList' },
  { label: '连接收益', list: 'getLinkIncomeList' },
  { label: '数据收益', list: 'getDataIncomeList' },
  { label: '内容收益', list: 'getContentIncomeList' },
] as const;

/** The kinds that have a series, in chart order. */
export const INCOME_SERIES_KINDS = [
  { label: '连接收益', graph: 'getLinkIncomeGraphic', colour: '#588ee9' },
  { label: '数据收益', graph: 'getDataIncomeGraphic', colour: '#F3CE30' },
  { label: '内容收益', graph: 'getContentIncomeGraphic', colour: '#F03869' },
] as const;

export interface IncomeSeries {
  total: number;
  points: { day: string; price: number }[];
}

const amount = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

/** One series answer: its total and its points; foreign entries are left out, foreign amounts count 0. */
export function readIncomeSeries(body: unknown): IncomeSeries {
  const record = isRecord(body) ? body : {};
  const points = asList<unknown>(record.data)
    .filter(isRecord)
    .filter((point) => typeof point.day === 'string')
    .map((point) => ({ day: point.day as string, price: amount(point.price) }));
  return { total: amount(record.total_price), points };
}

/**
 * The chart's rows: every day that any series names, in date order, labelled by its day of month,
 * and each series' value placed by its day (0 where a series has none).
 */
export function incomeChartRows(series: readonly IncomeSeries[]): { labels: string[]; values: number[][] } {
  const days = [...new Set(series.flatMap((entry) => entry.points.map((point) => point.day)))].sort();
  const labels = days.map((day) => day.split('-')[2] ?? day);
  const values = series.map((entry) => {
    const byDay = new Map(entry.points.map((point) => [point.day, point.price]));
    return days.map((day) => byDay.get(day) ?? 0);
  });
  return { labels, values };
}
