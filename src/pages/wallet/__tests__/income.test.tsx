import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Api } from '@/services/api';
import { PopoverPicker } from '@/uikit/PopoverPicker';
import { Income } from '../Income';
import { incomeChartRows, readIncomeSeries } from '../incomeRules';

async function flush() {
  // answers first: the list's load timeout must not fire before a resolved answer lands
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(10);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

const graph = (data: unknown, total: unknown) => ({ data: { data, total_price: total } });
const ROW = { user_meta: { role_id: 21, name: '晚风' }, clazz: '连接收益', created_at: '2024-05-07 10:20', price: 120 };
let graphs: jest.SpyInstance[];
let bills: Record<string, jest.SpyInstance>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  graphs = [
    jest.spyOn(Api.statistics, 'getLinkIncomeGraphic').mockResolvedValue(graph([{ day: '2024-05-03', price: 30 }, { day: '2024-05-01', price: 10 }], 40) as never),
    jest.spyOn(Api.statistics, 'getDataIncomeGraphic').mockResolvedValue(graph([{ day: '2024-05-02', price: 5 }], 5) as never),
    jest.spyOn(Api.statistics, 'getContentIncomeGraphic').mockResolvedValue(graph([], 0) as never),
  ];
  bills = Object.fromEntries(
    ['getIncomeAllList', 'getLinkIncomeList', 'getDataIncomeList', 'getContentIncomeList'].map((name) => [
      name,
      jest.spyOn(Api.statistics, name as 'getIncomeAllList').mockResolvedValue({ data: { data: [ROW], meta: { total: 1 } } } as never),
    ]),
  );
});
afterEach(() => jest.useRealTimers());

const route = (role: string) => ({ params: { role, roleId: 11 } });
const total = () => screen.getByTestId('income-total');

describe('the income chart rows', () => {
  it.each([
    ['days of all three series, in date order, values by day', [[['2024-05-03', 3], ['2024-05-01', 1]], [['2024-05-02', 2]], []], ['01', '02', '03'], [[1, 0, 3], [0, 2, 0], [0, 0, 0]]],
    ['no income at all', [[], [], []], [], [[], [], []]],
  ])('%s', (_name, points, labels, values) => {
    const series = (points as [string, number][][]).map((list) => ({ total: 0, points: list.map(([day, price]) => ({ day, price })) }));
    expect(incomeChartRows(series)).toEqual({ labels, values });
  });

  it('reads foreign answers without failing: text amounts, entries without a day, no list', () => {
    expect(readIncomeSeries({ data: [{ day: '2024-05-01', price: '7' }, { price: 3 }, null, { day: '2024-05-02', price: 'x' }], total_price: '7' })).toEqual({
      total: 7,
      points: [{ day: '2024-05-01', price: 7 }, { day: '2024-05-02', price: 0 }],
    });
    expect(readIncomeSeries(null)).toEqual({ total: 0, points: [] });
  });
});

describe('the income screen', () => {
  it.each([
    ['common', '元身份收益'],
    ['life', '社交身份收益'],
    ['job', '工作身份收益'],
    ['love', '脱单身份收益'],
    ['', '角色收益'],
  ])('persona type "%s" is titled %s', async (role, title) => {
    render(<Income route={route(role)} />);
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('loads the series and the bill at once; the period reloads only the series, with day 49 for all three', async () => {
    render(<Income route={route('common')} />);
    await flush();
    for (const call of graphs) expect(call).toHaveBeenCalledWith({ role: 'common', day: 7 });
    expect(bills.getIncomeAllList).toHaveBeenCalledWith({ role: 'common', per: 1, per_page: 10 });
    expect(total()).toHaveTextContent('45');
    const legend = within(screen.getByTestId('income-legend'));
    for (const [label, value] of [['连接收益', '40'], ['数据收益', '5'], ['内容收益', '0']]) {
      expect(legend.getByText(label)).toBeTruthy();
      expect(legend.getByText(value)).toBeTruthy();
    }
    expect(screen.getAllByText('120积分').length).toBe(1);

    fireEvent.press(screen.getByTestId('switch-day-1'));
    await flush();
    for (const call of graphs) expect(call).toHaveBeenLastCalledWith({ role: 'common', day: 49 });
    expect(bills.getIncomeAllList).toHaveBeenCalledTimes(1);
  });

  it('one failing series keeps all three as they were; none before the first answer reads 0 with an empty legend', async () => {
    graphs[1].mockRejectedValue(new Error('500'));
    render(<Income route={route('common')} />);
    await flush();
    expect(total()).toHaveTextContent('0');
    expect(within(screen.getByTestId('income-legend')).queryByText('连接收益')).toBeNull();

    graphs[1].mockResolvedValue(graph([], 5) as never);
    fireEvent.press(screen.getByTestId('switch-day-1'));
    await flush();
    expect(total()).toHaveTextContent('45');
    graphs[2].mockRejectedValue(new Error('500'));
    fireEvent.press(screen.getByTestId('switch-day-0'));
    await flush();
    expect(total()).toHaveTextContent('45');
  });

  it('a filter change reloads only page 1 of that bill; old rows stay until it arrives and a late answer of the old filter is dropped', async () => {
    let choose: (item: unknown, index: number) => void = () => undefined;
    jest.spyOn(PopoverPicker, 'show').mockImplementation((_b, _items, _i, onSelected) => {
      choose = onSelected as typeof choose;
      return 0 as never;
    });
    render(<Income route={route('common')} />);
    await flush();
    // the filter control measures itself before the picker opens under it
    const [anchor] = screen.UNSAFE_root.findAll((node) => node.props.testID === 'income-filter-anchor' && typeof node.instance?.measureInWindow === 'function');
    anchor.instance.measureInWindow = (done: (...bounds: number[]) => void) => done(300, 400, 80, 30);
    let answerData: (value: unknown) => void = () => undefined;
    bills.getDataIncomeList.mockReturnValue(new Promise((resolve) => (answerData = resolve)) as never);
    fireEvent.press(screen.getByTestId('income-filter'));
    expect(PopoverPicker.show).toHaveBeenLastCalledWith({ x: 300, y: 400, width: 80, height: 30 }, ['全部', '连接收益', '数据收益', '内容收益'], 0, expect.any(Function));
    act(() => choose('数据收益', 2));
    await flush();
    expect(bills.getDataIncomeList).toHaveBeenCalledWith({ role: 'common', per: 1, per_page: 10 });
    expect(screen.getByText('120积分')).toBeTruthy();
    expect(graphs[0]).toHaveBeenCalledTimes(1);

    let answerLink: (value: unknown) => void = () => undefined;
    bills.getLinkIncomeList.mockReturnValue(new Promise((resolve) => (answerLink = resolve)) as never);
    fireEvent.press(screen.getByTestId('income-filter'));
    act(() => choose('连接收益', 1));
    await flush();
    await act(async () => answerData({ data: { data: [{ ...ROW, price: 15 }], meta: { total: 1 } } }));
    await flush();
    expect(screen.queryByText('15积分')).toBeNull();
    await act(async () => answerLink({ data: { data: [{ ...ROW, price: 77 }, { clazz: '无付款人', price: 3 }], meta: { total: 2 } } }));
    await flush();
    expect(screen.getByText('77积分')).toBeTruthy();
    expect(screen.getByText('3积分')).toBeTruthy();
    expect(screen.queryByText('120积分')).toBeNull();
    expect(screen.getByTestId('income-filter')).toHaveTextContent('连接收益');
  });
});
