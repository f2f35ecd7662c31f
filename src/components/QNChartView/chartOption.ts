// The description a chart view draws: a category axis, a value axis and line or bar series, in the
// option shape the common chart libraries take, so a screen's option stays readable by tests.

export interface ChartSeries {
  name: string;
  type: 'line' | 'bar';
  data: readonly number[];
  color?: string;
  smooth?: boolean;
  /** Series with the same stack name are drawn on top of each other, in series order. */
  stack?: string;
  lineStyle?: { width?: number };
  /** Fills under the line with a vertical gradient from `from` (top) to `to` (bottom). */
  areaStyle?: { from: string; to: string };
}

export interface ChartAxisLine {
  show?: boolean;
  lineStyle?: { color?: string };
}

export interface ChartOption {
  xAxis: { type: 'category'; data: readonly string[]; axisLine?: ChartAxisLine };
  yAxis: { type: 'value'; axisLine?: ChartAxisLine; splitLine?: { lineStyle?: { color?: string } } };
  series: readonly ChartSeries[];
  legend?: { data: readonly string[]; bottom?: number };
  /**
   * `formatter`: {a} the series name, {b} the category, {c} the value; "<br/>" breaks the line. A line
   * naming the series is repeated for each of them; any other line is filled once, from the first.
   */
  tooltip?: { trigger: 'axis'; formatter?: string };
}

/** The values as drawn: a stacked series stands on the sum of the earlier ones of its stack. */
export function stackedValues(series: readonly ChartSeries[], length: number): number[][] {
  const bases = new Map<string, number[]>();
  return series.map((entry) => {
    const own = Array.from({ length }, (_, i) => (Number.isFinite(entry.data[i]) ? Number(entry.data[i]) : 0));
    if (!entry.stack) return own;
    const base = bases.get(entry.stack) ?? new Array<number>(length).fill(0);
    const drawn = own.map((value, i) => value + base[i]);
    bases.set(entry.stack, drawn);
    return drawn;
  });
}

const fill = (template: string, name: string, category: string, value: unknown): string =>
  template.split('{a}').join(name).split('{b}').join(category).split('{c}').join(String(value ?? 0));

/** The tooltip's lines for one category; the category heads them unless the template shows it itself. */
export function tooltipLines(option: ChartOption, index: number): string[] {
  const category = option.xAxis.data[index] ?? '';
  const template = option.tooltip?.formatter ?? '{a}: {c}';
  const first = option.series[0];
  const lines = template.split(/<br\s*\/?>/i).flatMap((line) =>
    line.includes('{a}') ? option.series.map((entry) => fill(line, entry.name, category, entry.data[index])) : first ? [fill(line, first.name, category, first.data[index])] : [],
  );
  return template.includes('{b}') ? lines : [category, ...lines];
}

/** A rounded top for the value axis, so the highest point stays inside the drawing. */
export function axisTop(values: readonly number[][]): number {
  const highest = Math.max(0, ...values.flat());
  if (highest <= 0) return 1;
  const step = 10 ** Math.floor(Math.log10(highest));
  return Math.ceil(highest / step) * step;
}
