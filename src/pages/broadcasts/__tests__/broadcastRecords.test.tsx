/*
 * Renders the broadcast record list, the delivery detail and the two reader views against mocked
 * API answers, then checks what they show, request and announce. The clock is frozen at NOW before
 * each test, and the start times are computed back from it, so the remaining waits come out the
 * same on every run. Each test sets its API answer before rendering and then settles, because the
 * loaded rows appear only after the promise resolves. Alerts are mocks as well, so a confirmation
 * is given by calling the recorded button's handler.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { Api } from '@/services/api';
import { BroadcastDeliveryDetail } from '../BroadcastDeliveryDetail';
import { BroadcastRecordView } from '../BroadcastRecordView';
import { BraodcastReadView } from '../BraodcastReadView';
import { ViewFeedback } from '../ViewFeedback';

// Jest hoists these mocks above the imports, so each factory has to require what it needs instead
// of using an imported name.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
// The real toast module is spread first, so only the functions that toastModule supplies are
// replaced.
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), ...require('@/core/actions/__tests__/apiDouble').toastModule() }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));

/**
 * This is the same jest.fn the views call, so its recorded calls hold the title, message and
 * buttons of each alert.
 */
const { Alert } = jest.requireMock('@/uikit/Alert') as { Alert: { alert: jest.Mock } };
const api = Api as unknown as Record<string, Record<string, jest.Mock>>;
const toast = ToastUtils.showToast as jest.Mock;
const HOUR = 3600 * 1000;
/**
 * The month index is zero-based: 11 is December, so this is noon on 27 December 2026, local time.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime();
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a local time the given number of hours before NOW as the service writes it: ago(20) is
 * "2026-12-26 16:00:00".
 */
const ago = (hours: number) => {
  const d = new Date(NOW - hours * HOUR);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
/**
 * Advancing by 0 ms still lets pending promises resolve, and act applies the state updates they
 * cause before the next expectation.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the third argument of the latest alert, its button list. If no alert was raised, or no
 * button has that text, the test fails as soon as the result is used.
 */
const alertButton = (text: string) => (Alert.alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[]).find((b) => b.text === text)!;

/**
 * The rows differ on purpose: one running for less than a day, one for longer, one settled, one
 * rejected and one without a state. The first uid is a number, so that copying it shows the
 * conversion to text.
 */
const RECORDS = [
  { id: 9001, uid: 1001, state: 'publishing', state_name: '广播中', price: 2, amount: 1000, tags: ['杭州市'], publish_at: ago(20), app_read_num: 3 },
  { id: 9002, uid: 'Q1002', state: 'publishing', state_name: '广播中', publish_at: ago(26) },
  { id: 9004, state: 'overdued', state_name: '已结算', expiration_at: '2026-12-01 10:00', ad_state: '到时结束', return_price: 100 },
  { id: 9005, state: 'rejected', state_name: '发布被拒绝', remark: '内容含有联系方式' },
  { id: 9006, state_name: '处理中' },
];

beforeEach(() => {
  // The fake clock has to be in place before a view renders, since the wait messages depend on the
  // current time.
  jest.useFakeTimers({ now: NOW });
  // This clears recorded calls but keeps implementations, so each test still has to set the answer
  // it relies on.
  jest.clearAllMocks();
  clipboardDriver.reset();
});
afterEach(() => jest.useRealTimers());

describe('BroadcastRecordView', () => {
  // getAllByTestId throws when nothing matches, so the test of the empty list renders the view
  // itself instead of calling this helper.
  async function open(records: unknown[] = RECORDS) {
    api.broadcast.getTrendAdsRecordList.mockResolvedValue(answer({ advertisements: { array: records }, meta: { total: records.length } }));
    render(<BroadcastRecordView trendId={88} />);
    await settle();
    return screen.getAllByTestId('broadcast-record');
  }

  it('draws each record by its state', async () => {
    const cards = await open();
    expect(api.broadcast.getTrendAdsRecordList).toHaveBeenCalledWith({ request: { id: 88, page: 1, page_size: 10 } });
    expect(within(cards[0]).getByText('第1次广播')).toBeTruthy();
    expect(within(cards[0]).getByText('提前结束')).toBeTruthy();
    // getByText also fails on several matches, so exactly one count on this card reads 0人.
    expect(within(cards[0]).getByText('0人')).toBeTruthy();
    expect(within(cards[2]).getByText('广播结算')).toBeTruthy();
    expect(within(cards[2]).getByText('100硬币')).toBeTruthy();
    expect(within(cards[2]).queryByText('提前结束')).toBeNull();
    expect(within(cards[3]).getByText('内容含有联系方式')).toBeTruthy();
    expect(within(cards[3]).queryByText('广播进度')).toBeNull();
    // no state: coloured as running, only the serial and the plan
    expect(within(cards[4]).getByTestId('broadcast-record-state')).toHaveStyle({ color: '#00C975' });
    expect(within(cards[4]).queryByText('广播进度')).toBeNull();
    expect(within(cards[4]).getByText('0人')).toBeTruthy();
  });

  it('copies the serial as text and opens the readers', async () => {
    const cards = await open();
    fireEvent.press(within(cards[0]).getByTestId('broadcast-copy'));
    await settle();
    // The numeric uid 1001 reaches the clipboard as the string '1001'.
    expect(clipboardDriver.content()).toBe('1001');
    expect(toast).toHaveBeenCalledWith('已复制');
    fireEvent.press(within(cards[0]).getByTestId('broadcast-readers'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('ViewFeedback', { broadcastId: 9001 });
  });

  it('asks to wait before a day has passed, and ends one that ran longer', async () => {
    const cards = await open();
    fireEvent.press(within(cards[0]).getByTestId('broadcast-end'));
    // The first record started 20 hours ago, which leaves 4 of the 24 hours.
    expect(Alert.alert).toHaveBeenLastCalledWith('提示', '广播投放24小时后才能结束投放并结算剩余费用，请在4小时之后再试', [{ text: '知道了' }]);

    // Both events go into one array, so the check below covers their order as well as their
    // number.
    const heard: string[] = [];
    const offs = ['refresh_Personal_Trends', 'reload_dynamic_detail'].map((name) => AppEventBus.on(name, () => heard.push(name)));
    // First a refusal by the service: its own message is shown and no other screen is told to
    // refresh.
    api.broadcast.closeBroadcast.mockResolvedValueOnce(answer({ success: false, msg: '广播暂不能结束' }));
    fireEvent.press(within(cards[1]).getByTestId('broadcast-end'));
    expect(Alert.alert.mock.calls.at(-1)![1]).toBe('是否确认结束投放并结算剩余费用？');
    // The alert is a mock and draws no button, so the confirmation is given by calling its handler
    // directly.
    act(() => alertButton('结束').onPress!());
    await settle();
    expect(toast).toHaveBeenLastCalledWith('广播暂不能结束');
    expect(heard).toEqual([]);

    api.broadcast.closeBroadcast.mockResolvedValueOnce(answer({ success: true }));
    // The toast did not add an alert, so the question is still the latest one and its button can
    // be pressed again.
    act(() => alertButton('结束').onPress!());
    await settle();
    // Two more short steps let follow-up work that runs on timers finish before the events and the
    // reload are checked.
    await settle(10);
    await settle(10);
    expect(api.broadcast.closeBroadcast).toHaveBeenLastCalledWith({ request: { id: 9002 } });
    expect(toast).toHaveBeenLastCalledWith('操作成功');
    expect(heard).toEqual(['refresh_Personal_Trends', 'reload_dynamic_detail']);
    expect(api.broadcast.getTrendAdsRecordList).toHaveBeenLastCalledWith({ request: { id: 88, page: 1, page_size: 10 } });
    // One load on opening and one after the successful end; the refused attempt caused none.
    expect(api.broadcast.getTrendAdsRecordList).toHaveBeenCalledTimes(2);
    offs.forEach((off) => off());
  });

  it('shows "暂无记录" for a post without broadcasts', async () => {
    // The answer has no advertisements key at all, so the list must cope with a missing array and
    // not just an empty one.
    api.broadcast.getTrendAdsRecordList.mockResolvedValue(answer({ meta: { total: 0 } }));
    render(<BroadcastRecordView trendId={88} />);
    await settle();
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });
});

describe('BroadcastDeliveryDetail', () => {
  // The broadcast began 47.5 hours ago, given in Unix seconds. Of the 72 hours 24.5 remain, and
  // the message names 24, the whole hours.
  it('loads the sent broadcast, shows its own plan and waits three days to end it', async () => {
    api.broadcast.getBroadcastTouchu.mockResolvedValue(
      answer({ advertisement: { id: 9003, uid: 'Q1003', state: 'publishing', state_name: '广播中', price: 2, amount: 300, total_price: 600, republish_num: 90, publish_at_sec: (NOW - 47.5 * HOUR) / 1000 } }),
    );
    render(<BroadcastDeliveryDetail broadcastId={9003} />);
    await settle();
    expect(api.broadcast.getBroadcastTouchu).toHaveBeenCalledWith({ request: { id: 9003 } });
    expect(screen.getByText('300人')).toBeTruthy();
    expect(screen.getByText('600硬币')).toBeTruthy();
    expect(screen.getByText('角色')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-end'));
    expect(Alert.alert).toHaveBeenLastCalledWith('提示', '广播投放72小时后才能结束投放并结算剩余费用，请在24小时之后再试', [{ text: '知道了' }]);
  });

  // Each load is a function, so the rejected promise is created only when the view asks for it.
  // Built in the table, it would reject before anything handled it.
  it.each([
    ['a settled broadcast', () => Promise.resolve(answer({ advertisement: { id: 1, state: 'overdued', state_name: '已结算' } })), '广播状态为已结算，无法继续结束!'],
    ['a failed load', () => Promise.reject(new Error('offline')), '广播状态为，无法继续结束!'],
  ])('refuses to end %s', async (_case, load, message) => {
    api.broadcast.getBroadcastTouchu.mockImplementation(load);
    render(<BroadcastDeliveryDetail broadcastId={1} />);
    await settle();
    fireEvent.press(screen.getByTestId('delivery-end'));
    // After a failed load there is no state name, so the message keeps an empty gap where the name
    // would stand.
    expect(Alert.alert).toHaveBeenLastCalledWith('提示', message, [{ text: '知道了' }]);
  });
});

describe('readers', () => {
  // The second reader has an empty created_at and shows user_meta.time instead. The third has no
  // user_meta at all and must still not break the list.
  const READERS = [
    { coin: 10, created_at: '2026-12-26 09:30', user_meta: { role_id: 21, name: '山风' } },
    { coin: 10, created_at: '', user_meta: { role_id: 22, name: '阿青', time: '3小时前' } },
    { coin: 5 },
  ];

  it('lists the app readers twenty a page with the reward in money or points', async () => {
    api.broadcast.getBroadcastFeedbackList.mockResolvedValue(answer({ users: READERS, meta: { total: 3 } }));
    render(<ViewFeedback broadcastId={9001} />);
    await settle();
    expect(api.broadcast.getBroadcastFeedbackList).toHaveBeenCalledWith({ request: { broadcastId: 9001, page: 1, page_size: 20, clazz: 'app' } });
    expect(screen.getByText('3小时前')).toBeTruthy();
    // A coin value of 10 reads as 10积分 on iOS and as 0.1元 elsewhere. Two readers hold 10, hence
    // two matches.
    expect(screen.getAllByText(Platform.OS === 'ios' ? '10积分' : '0.1元')).toHaveLength(2);
  });

  it('shows each tab with its number of readers and its own placeholder', async () => {
    // The answer depends on clazz, because each tab sends its own request: three readers for
    // 'app', none for the other.
    api.broadcast.getBroadcastFeedbackList.mockImplementation(({ request }) =>
      Promise.resolve(answer(request.clazz === 'app' ? { users: READERS, meta: { total: 3 } } : { users: [], meta: { total: 0 } })),
    );
    render(<BraodcastReadView broadcastId={9001} />);
    await settle();
    // The tabs ask for 10 readers a page, where ViewFeedback asks for 20.
    expect(api.broadcast.getBroadcastFeedbackList).toHaveBeenCalledWith({ request: { broadcastId: 9001, page: 1, page_size: 10, clazz: 'app' } });
    expect(screen.getByText('QuenzoApp内阅读并获得奖励：3人')).toBeTruthy();
    expect(screen.getAllByText('10积分')).toHaveLength(2);
    // getByText accepts a single match, so the placeholder appears only in the empty tab.
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
