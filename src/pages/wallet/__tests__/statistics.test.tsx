/*
 * Checks how a map of days to values becomes chart data, and how the statistics screen loads and
 * shows it. The screen sends four figure requests and one for the interests; each figure page
 * keeps its own period, error state and retry, and pressing an interest card asks for its detail.
 * flush moves promises and fake time on, and chartDriver hands back the options the charts were
 * given.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Api } from '@/services/api';
import { AppEventBus } from '@/core/AppEventBus';
import { chartDriver } from '@/components/QNChartView/testDriver';
import type { ChartOption } from '@/components/QNChartView';
import { Statistics } from '../Statistics';
import { daySeriesRows } from '../statisticsRules';

/**
 * Answers arrive in the first round and may set timers; the advance fires those due within 400 ms,
 * and the last round finishes what they started.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * The keys are out of order: by date the values are 4, 5 and 6, with a sum of 15 and a mean of 5,
 * so a page showing the wrong one of the two is noticed.
 */
const WEEK = { '2024-05-03': 6, '2024-05-01': 4, '2024-05-02': 5 };
let figures: Record<string, jest.SpyInstance>;
let interests: jest.SpyInstance;
let detail: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  // The cast to 'pv' only satisfies the type checker; the spy sits on the method that name holds.
  figures = Object.fromEntries(['pv', 'uv', 'tp', 'cc'].map((name) => [name, jest.spyOn(Api.statistics, name as 'pv').mockResolvedValue({ data: { data: WEEK } } as never)]));
  interests = jest.spyOn(Api.statistics, 'clickStat').mockResolvedValue({
    data: { data: [{ title: '微信', count: 9, diff: 2, source: 'link' }, { count: 1 }, { title: '动态', count: 3, diff: 0, source: 'trend' }] },
  } as never);
  detail = jest.spyOn(Api.statistics, 'visitStat').mockResolvedValue({ data: { data: { '2024-05-02': 2, '2024-05-01': 1 } } } as never);
});
afterEach(() => jest.useRealTimers());

const chart = (id: string) => chartDriver.option(id) as ChartOption;
const route = { params: { role: 'common', roleId: 11 } };
/**
 * The figure pages repeat the same inner ids, such as statistics-figure, so a lookup has to be
 * narrowed to one page.
 */
const page = (name: string) => within(screen.getByTestId(`statistics-item-${name}`));

describe('the day series', () => {
  // Labels are days of the month, so 2024-04-01 and 2024-05-01 both read 01. Text '6' counts as 6
  // and 'x' as 0: 4 + 0 + 6 = 10, and 10 / 3 rounds to 3. In the last row 3 / 2 = 1.5 rounds up to
  // 2.
  it.each([
    ['keys out of order, text values', { '2024-05-03': '6', '2024-04-01': 4, '2024-05-01': 'x' }, ['01', '01', '03'], [4, 0, 6], 10, 3],
    ['no values', {}, [], [], 0, 0],
    ['not a map', ['2024-05-01'], [], [], 0, 0],
    ['keys that are no dates go last', { later: 1, '2024-05-01': 2 }, ['01', 'later'], [2, 1], 3, 2],
  ])('%s', (_name, series, labels, values, sum, mean) => {
    expect(daySeriesRows(series)).toEqual({ labels, values, sum, mean });
  });
});

describe('the visit statistics screen', () => {
  it('loads the four figures and the interests at once, each with its own header', async () => {
    figures.tp.mockResolvedValue({ data: { data: { '2024-05-01': 10, '2024-05-02': 15 } } } as never);
    render(<Statistics route={route} />);
    await flush();
    for (const call of Object.values(figures)) expect(call).toHaveBeenCalledWith({ role_id: 11, days: 7 });
    expect(interests).toHaveBeenCalledWith({ role_id: 11 });
    expect(page('pv').getByTestId('statistics-figure')).toHaveTextContent('15');
    expect(page('pv').getByText('累计')).toBeTruthy();
    expect(page('pv').getByText('次')).toBeTruthy();
    expect(page('uv').getByText('人')).toBeTruthy();
    // the mean of 10 and 15 seconds, rounded
    expect(page('tp').getByTestId('statistics-figure')).toHaveTextContent('13');
    expect(page('tp').getByText('平均')).toBeTruthy();
    expect(page('tp').getByText('秒')).toBeTruthy();
    expect(chart('statistics-chart-pv').xAxis.data).toEqual(['01', '02', '03']);
    expect(chart('statistics-chart-pv').series[0].data).toEqual([4, 5, 6]);
    expect(screen.getAllByTestId(/^statistics-card-\d$/)).toHaveLength(3);
  });

  it('"7周" on one page asks 49 days for it alone; a pull reloads each page with its own period', async () => {
    render(<Statistics route={route} />);
    await flush();
    fireEvent.press(page('pv').getByTestId('switch-day-1'));
    await flush();
    expect(figures.pv).toHaveBeenLastCalledWith({ role_id: 11, days: 49 });
    // Still the single call from mounting: a period chosen on one page must not reload another.
    expect(figures.uv).toHaveBeenCalledTimes(1);
    // a tap on the selected segment calls back too, which reloads nothing new
    fireEvent.press(page('uv').getByTestId('switch-day-0'));
    await flush();
    act(() => AppEventBus.emit('reloadStatisticsItem'));
    await flush();
    expect(figures.pv).toHaveBeenLastCalledWith({ role_id: 11, days: 49 });
    expect(figures.uv).toHaveBeenLastCalledWith({ role_id: 11, days: 7 });
  });

  it('a failed page shows its error state and retries with its period', async () => {
    figures.cc.mockRejectedValue(new Error('网络连接失败!'));
    render(<Statistics route={route} />);
    await flush();
    expect(page('cc').getByTestId('state-view-error')).toBeTruthy();
    expect(page('pv').queryByTestId('state-view-error')).toBeNull();
    // An empty day map is a valid answer, so the retry ends in a figure of 0.
    figures.cc.mockResolvedValue({ data: { data: {} } } as never);
    fireEvent.press(page('cc').getByText('重新加载'));
    await flush();
    expect(figures.cc).toHaveBeenLastCalledWith({ role_id: 11, days: 7 });
    expect(page('cc').getByTestId('statistics-figure')).toHaveTextContent('0');
  });

  it('an interest opens its sheet and loads its bars; a card without a source loads nothing; a second card keeps the bars until its answer', async () => {
    render(<Statistics route={route} />);
    await flush();
    fireEvent.press(screen.getByTestId('statistics-card-0'));
    await flush();
    expect(detail).toHaveBeenCalledWith({ role_id: 11, title: '微信', source: 'link' });
    expect(chart('click-detail-chart').series[0].data).toEqual([1, 2]);

    fireEvent.press(screen.getByTestId('click-detail-close'));
    fireEvent.press(screen.getByTestId('statistics-card-1'));
    await flush();
    // Still the one call made for the first card, as the second has no source to ask with.
    expect(detail).toHaveBeenCalledTimes(1);

    // This answer never comes, so the bars found below can only be the first card's, while the
    // sheet's title has already changed.
    detail.mockReturnValue(new Promise(() => undefined) as never);
    fireEvent.press(screen.getByTestId('statistics-card-2'));
    await flush();
    expect(detail).toHaveBeenLastCalledWith({ role_id: 11, title: '动态', source: 'trend' });
    expect(within(screen.getByTestId('click-detail-sheet')).getByText('动态')).toBeTruthy();
    expect(chart('click-detail-chart').series[0].data).toEqual([1, 2]);
  });
});
