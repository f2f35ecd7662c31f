/*
 * Tests the earnings page, its chart sheet, the invitation rules and the tab bar used for the
 * record lists. Network calls are replaced while the store is real, so tests change the page by
 * dispatching actions and then reading the screen. Amounts are checked for both platforms, since
 * iOS shows points where the other shows yuan. Timers are fake, and loads finish only when a test
 * flushes them.
 */
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Api } from '@/services/api';
import { UserActions } from '@/core/actions/UserActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { chartDriver } from '@/components/QNChartView/testDriver';
import { DynamicDetailTabBar } from '@/components/DynamicDetailTabBar';
import { EarningsIndex, getShareTask } from '../EarningsIndex';
import { EarningsChartSheet, type EarningsChartSheetHandle } from '../EarningsChartSheet';
import { EarningsInviteRulesView } from '../EarningsInviteRulesView';
import { InviteRules } from '../InviteRules';
import { pullList } from '../pullRegistry';

const ios = Platform.OS === 'ios';
/**
 * Two identities of different roles; the page tests begin with the first and add the second to see
 * the carousel grow.
 */
const common = { name: '林间', role: 'common', role_id: 11, is_created: true, tags_count: 4, chats_count: 0, user_meta: { role_id: 11, role: 'common', name: '林间', link_num: 'abc1' } };
const love = { name: '林间♡', role: 'love', role_id: 13, is_created: true, user_meta: { role_id: 13, role: 'love', name: '林间♡' } };
/**
 * Wrapped in act so that subscribed components have rendered again before the next assertion.
 */
const dispatch = (type: string, payload: unknown) => act(() => void store.dispatch({ type, payload }));

/**
 * Fires the timers pending at this moment, not those they schedule in turn, so a repeating timer
 * cannot keep the test running forever.
 */
async function flush() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

let invites: jest.SpyInstance;
let rebates: jest.SpyInstance;

// Both lists have default answers here, one with a single invitation and one without a users
// field, so a test can exercise the filled and the empty case without further setup.
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  jest.spyOn(UserActions, 'getEarningImgs').mockResolvedValue(undefined);
  jest.spyOn(Api.share, 'getShareTask').mockResolvedValue({ data: { data: [] } } as never);
  invites = jest.spyOn(Api.reward, 'getMyEarningList').mockResolvedValue({ data: { users: [{ content: '邀请成功', user_meta: { name: '小舟' } }], meta: { total: 1 } } } as never);
  rebates = jest.spyOn(Api.reward, 'getMyRebateList').mockResolvedValue({ data: { meta: { total: 0 } } } as never);
  // The store outlives a single test, so the role list is set back to one identity each time.
  dispatch('SET_ROLE_LIST', [common]);
  dispatch('SET_SHARE_MARQUEE_LIST', [{ avatar: '', name: '林间小太阳', price: 150 }]);
});
afterEach(() => jest.useRealTimers());

describe('the earnings page', () => {
  it('loads the posters and share tasks, no list, and follows the store for its cards', async () => {
    render(<EarningsIndex />);
    await flush();
    expect(UserActions.getEarningImgs).toHaveBeenCalledTimes(1);
    expect(Api.share.getShareTask).toHaveBeenCalledWith({ request: {} });
    // Mounting must not load the lists; they wait for a pull, as the next test shows.
    expect(invites).not.toHaveBeenCalled();
    expect(rebates).not.toHaveBeenCalled();
    // The five-character name is cut to four and the stored price of 150 is shown as 150 points
    // or, divided by 100, as 1.5 yuan.
    expect(screen.getAllByText(ios ? '林间小太...收益150积分' : '林间小太...收益1.5元').length).toBeGreaterThan(0);
    // A function rather than a value, so each use looks at the carousel as it is after the latest
    // render.
    const carousel = () => within(screen.getAllByTestId('invite-carousel')[0]);
    // The anchored pattern counts the cards alone and skips longer ids that begin the same way.
    // One identity gives two cards, and two identities give three.
    expect(carousel().queryAllByTestId(/^invite-card-\d$/)).toHaveLength(2);
    dispatch('SET_ROLE_LIST', [common, love]);
    expect(carousel().getAllByTestId(/^invite-card-\d$/)).toHaveLength(3);
    // the figures block gets no list: its heading alone
    expect(screen.queryAllByTestId(/^statistics-card-/)).toHaveLength(0);
    expect(screen.getAllByText('我的推广数据').length).toBeGreaterThan(0);
  });

  it('a pull loads the shown tab; an answer without rows adds nothing and shows the tab\'s empty text', async () => {
    render(<EarningsIndex />);
    await flush();
    // Pulls through the registry under the page's name instead of simulating a gesture.
    act(() => void pullList('earnings'));
    await flush();
    expect(invites).toHaveBeenCalledWith({ request: { page: 1, page_size: 10 } });
    expect(screen.getAllByTestId('invite-record-row').length).toBeGreaterThan(0);

    fireEvent.press(screen.getAllByTestId('dynamic-detail-tab-1')[0]);
    await flush();
    // Switching tabs loads nothing by itself; the rebate request goes out after the second pull.
    expect(rebates).not.toHaveBeenCalled();
    act(() => void pullList('earnings'));
    await flush();
    expect(rebates).toHaveBeenCalledWith({ request: { page: 1, page_size: 10 } });
    expect(screen.getAllByText('你还没有返利明细').length).toBeGreaterThan(0);
  });

  it('"规则" opens the rules page', async () => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    render(<EarningsIndex />);
    await flush();
    fireEvent.press(screen.getByTestId('earnings-rules'));
    expect(push).toHaveBeenCalledWith('InviteRules');
  });

  // The loader is called directly here, without a page. The stored value is the inner data array
  // of the answer, and the argument has no effect on it.
  it('the share-task loader keeps the answer\'s data in the store and swallows a failure', async () => {
    jest.spyOn(Api.share, 'getShareTask').mockResolvedValueOnce({ data: { data: [{ id: 1 }] } } as never);
    await getShareTask('ignored');
    expect(store.getState().wallet.shareTasks).toEqual([{ id: 1 }]);
    jest.spyOn(Api.share, 'getShareTask').mockRejectedValueOnce(new Error('网络连接失败!'));
    await expect(getShareTask()).resolves.toBeUndefined();
    // The list from the first call survives, so a failed refresh does not empty it.
    expect(store.getState().wallet.shareTasks).toEqual([{ id: 1 }]);
  });
});

describe('the chart sheet', () => {
  // Two levels with a total and one day each, which the sheet draws as two series.
  const levels = { level_1: { total: 3, data: [{ day: '2023-03-01', num: 1 }] }, level_2: { total: 1, data: [{ day: '2023-03-01', num: 0 }] } };

  // Pairs each source name with the request it must trigger, so swapping two entries in the sheet
  // fails here.
  it.each([
    ['show', 'getEarningsCards1'],
    ['download', 'getEarningsCards2'],
    ['rebate_num', 'getEarningsCards3'],
    ['rebate_profit', 'getEarningsCards4'],
  ] as const)('%s asks %s for seven days', async (source, call) => {
    const request = jest.spyOn(Api.statistics, call).mockResolvedValue({ data: {} } as never);
    const sheet = createRef<EarningsChartSheetHandle>();
    render(<EarningsChartSheet ref={sheet} />);
    act(() => sheet.current?.open('标题', source));
    await flush();
    expect(request).toHaveBeenCalledWith({ days: 7 });
    expect(screen.getByText('标题')).toBeTruthy();
    // The download chart is the one source without a legend.
    expect(screen.queryByTestId('earnings-chart-sheet-legend') === null).toBe(source === 'download');
  });

  it('clears its series on closing, starts empty when reopened, drops a late answer and keeps them on a failure', async () => {
    const request = jest.spyOn(Api.statistics, 'getEarningsCards3').mockResolvedValue({ data: levels } as never);
    const sheet = createRef<EarningsChartSheetHandle>();
    render(<EarningsChartSheet ref={sheet} />);
    // Reads the series count from the option handed to the chart, and gives undefined when no
    // chart is mounted.
    const series = () => (chartDriver.option('earnings-chart-sheet-chart') as { series: unknown[] } | null)?.series.length;
    act(() => sheet.current?.open('邀请成功', 'rebate_num'));
    await flush();
    expect(series()).toBe(2);
    expect(screen.getByText('直接邀请')).toBeTruthy();

    // Reopened without closing first, so the two series already loaded must remain when this
    // request fails.
    request.mockRejectedValueOnce(new Error('网络连接失败!'));
    act(() => sheet.current?.open('邀请成功', 'rebate_num'));
    await flush();
    expect(series()).toBe(2);

    // Holds the resolver of a request that stays pending, so the test decides when its answer
    // arrives.
    let late: (value: unknown) => void = () => undefined;
    request.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)) as never);
    act(() => sheet.current?.close());
    act(() => sheet.current?.open('邀请成功', 'rebate_num'));
    await flush();
    // Closing has cleared the old series and the new answer is still outstanding, so the chart is
    // empty.
    expect(series()).toBe(0);
    act(() => sheet.current?.close());
    // The answer arrives after the sheet was closed again and must not be stored.
    await act(async () => late({ data: levels }));
    act(() => sheet.current?.open('邀请成功', 'rebate_num'));
    // Checked before flushing: a count of 2 here would mean the late answer had been kept. After
    // the flush the new request brings the two series.
    expect(series()).toBe(0);
    await flush();
    expect(series()).toBe(2);
  });
});

describe('rules', () => {
  it('the dialog states the platform amounts and "好的" calls closeModal', () => {
    const closeModal = jest.fn();
    render(<EarningsInviteRulesView closeModal={closeModal} />);
    expect(screen.getByText('规则说明')).toBeTruthy();
    // The same range is written per platform, with 1 yuan shown as 100 points.
    expect(screen.getByText(new RegExp(ios ? '100积分~1000积分' : '1元~10元'))).toBeTruthy();
    fireEvent.press(screen.getByText('好的'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('the rules page makes no request and states its sections, the campaign facts and the contacts as text', () => {
    // Spying on the global fetch catches a request made by any route that ends there, not just
    // through one service.
    const fetchSpy = jest.spyOn(globalThis, 'fetch' as never);
    render(<InviteRules />);
    for (const text of ['邀请规则', '哪些算邀请？', '微信邀请', '转发名片', '展示地址', '*从你的身份地址进入的新用户都会记录为你的邀请', '活动规则', '特别说明']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const campaign = String(screen.getByTestId('invite-rules-campaign').props.children);
    const paragraphs = campaign.split('\n').filter(Boolean);
    // Six numbered paragraphs are expected. The first five end with a semicolon and the last with
    // a full stop, so adding or removing one means updating both this count and the index 5 below.
    expect(paragraphs).toHaveLength(6);
    paragraphs.forEach((line, i) => {
      expect(line.startsWith(`${i + 1}，`)).toBe(true);
      expect(line.endsWith(i === 5 ? '。' : '；')).toBe(true);
    });
    expect(campaign).toContain('10%/5%/5%');
    expect(campaign).toContain('16至45岁');
    const notes = String(screen.getByTestId('invite-rules-notes').props.children);
    expect(notes).toContain('quenzo.cn/bd');
    expect(notes).toContain('quenzo.cn/partner');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

it('the post tab bar goes to a tapped tab unless locked', () => {
  const goToPage = jest.fn();
  const view = render(<DynamicDetailTabBar tabs={['邀请记录', '返利明细']} activeTab={0} goToPage={goToPage} />);
  fireEvent.press(screen.getByText('返利明细'));
  // The second render keeps the same instance and changes only the lock, so a tap that still got
  // through would add a second call to the list.
  view.rerender(<DynamicDetailTabBar tabs={['邀请记录', '返利明细']} activeTab={0} goToPage={goToPage} locked />);
  fireEvent.press(screen.getByText('返利明细'));
  expect(goToPage.mock.calls).toEqual([[1]]);
});
