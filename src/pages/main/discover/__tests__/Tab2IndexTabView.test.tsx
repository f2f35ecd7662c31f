/*
 * Exercises one persona page: which crowd tab it shows, which floating button goes with that tab,
 * and the path from the reward button through consent, video, waiting time and claiming of points.
 * The mount helper fills the shared store and the unread answer first, then renders and flushes,
 * so the start state follows from its arguments. With the defaults the page lands on the inbox,
 * where the reward button is; tabIndex 2 or no unread broadcasts leave it on the first crowd. Ad
 * requests are stubbed, so tests report a finished video themselves by emitting its bus event.
 * Consent and countdown are checked in storage, which outlives a test and is therefore emptied
 * before each one.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { store } from '@/core/store';
import { gStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { CSJAdsUtils } from '@/services/CSJAdsUtils';
import { csjAdsDriver } from '@/platform/csjAds/testDriver';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { Tab2IndexTabView, type Tab2IndexTabViewHandle } from '../Tab2IndexTabView';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

const CONSENT = 'open_rewardVideo_poper';
const crowds = [
  { id: 7, name: 'A', clazz: 'system', tags: [] },
  { id: 8, name: 'B', clazz: 'system', tags: [] },
];

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function dispatch(type: string, payload: unknown) {
  act(() => {
    store.dispatch({ type, payload });
  });
}

/**
 * Store and API answer are set before the render because the first tab and a possible jump to the
 * inbox depend on them. The default `left` of 5 gives a watchedNum of 6 - 5 = 1.
 */
async function mount({ tabIndex = 1, unread = 2, info = {}, left = 5 }: { tabIndex?: number; unread?: number; info?: object; left?: number } = {}) {
  store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: [{ role: 'common', role_name: '元身份', subscribe_tags: crowds }] });
  store.dispatch({ type: 'REWARD_VIDEO_IS_OPEN', payload: { is_open_video: true } });
  store.dispatch({ type: 'REWARD_VIDEO_INFO', payload: { rewardInfo: info } });
  store.dispatch({ type: 'REWARD_VIDEO_WATCHED_NUM', payload: { watchedNum: 6 - left } });
  Api.mine.getUnreadAdsCount.mockResolvedValue(answer({ count: unread, love_count: 0 }));
  const ref = createRef<Tab2IndexTabViewHandle>();
  const view = render(<Tab2IndexTabView ref={ref} role="common" tabIndex={tabIndex} />);
  await flush(0);
  return { ref, view };
}

const rewardButton = () => screen.queryByTestId('reward-video-button');
const pressReward = () => fireEvent.press(within(screen.getByTestId('reward-video-button')).getByLabelText('激励视频'));
/**
 * Looks the method up at each call, because beforeEach installs a new spy for every test and a
 * reference kept from earlier would count the wrong one.
 */
const requests = () => (CSJAdsUtils.requestRewardedAd as jest.Mock).mock.calls.length;

beforeEach(async () => {
  jest.useFakeTimers();
  // The API mocks are shared by the whole file; without this, exact counts such as the two coin
  // claims could include calls of earlier tests.
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
  // A stored `true` from an earlier test would skip the consent dialog that most reward tests
  // start from.
  await gStorage.remove(CONSENT);
  await gStorage.remove('open_rewardVideo_countdown');
  Api.home.getHomeTabList.mockResolvedValue(answer({ channels: [] }));
  jest.spyOn(ToastUtils, 'showToast');
  jest.spyOn(CSJAdsUtils, 'requestRewardedAd').mockImplementation(() => undefined);
  jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
  csjAdsDriver.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('tabs', () => {
  it('starts on the first crowd with the post button, then jumps to the inbox with the reward button', async () => {
    store.dispatch({ type: 'SET_ADS_UNREAD_COUNT', payload: { role: 'common', count: 0, love_count: 0 } });
    await mount({ tabIndex: 2 });
    for (const label of ['广播', 'A', 'B', '自定义']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByTestId('dynamic-action-button')).toBeTruthy();
    expect(rewardButton()).toBeNull();
    expect(Api.home.getHomeTabList).toHaveBeenCalledWith({ request: { role: 'common' } });
    expect(Api.mine.getUnreadAdsCount).toHaveBeenCalled();
    // another bottom tab is shown: no jump, whatever the count
    expect(screen.queryByTestId('dynamic-action-button')).toBeTruthy();
    // Only tabIndex changes here. With 4 tabs and 2 unread broadcasts the jump rule now holds, so
    // the page moves from A to the inbox and the two buttons change places.
    screen.rerender(<Tab2IndexTabView role="common" tabIndex={1} />);
    await flush(0);
    expect(rewardButton()).toBeTruthy();
    expect(screen.queryByTestId('dynamic-action-button')).toBeNull();
  });

  it('crowds that load after mount start the page on the first of them; a chosen crowd is kept when the list changes', async () => {
    Api.dynamic.getRecommendDynamicList.mockResolvedValue(answer({ trends: [], meta: { total: 0 } }));
    const ref = createRef<Tab2IndexTabViewHandle>();
    render(<Tab2IndexTabView ref={ref} role="common" tabIndex={2} />);
    await flush(0);
    // Without crowds the list is just 广播 and 自定义, so start tab 1 is the explanation, which has no
    // post button.
    expect(screen.queryByTestId('dynamic-action-button')).toBeNull();
    // The placeholder shown so far is still in the new list, at index 3. Following it by id would
    // keep the explanation open, so the first crowds to arrive have to put the page on index 1
    // instead.
    dispatch('SET_MY_GROUP_LIST_NEW', [{ role: 'common', subscribe_tags: crowds }]);
    await flush(0);
    // Tells which crowd is shown by the subscribe_id its refresh requests; clearing first keeps
    // earlier loads out of the result.
    const refreshed = async () => {
      Api.dynamic.getRecommendDynamicList.mockClear();
      act(() => ref.current?._onRefresh());
      await flush(0);
      return Api.dynamic.getRecommendDynamicList.mock.calls.map(([call]) => call.request.subscribe_id);
    };
    expect(await refreshed()).toEqual([7]);
    fireEvent.press(screen.getByLabelText('B'));
    // D comes in front, so B moves from index 2 to 3 and A takes index 2. A page that kept its
    // index would refresh 7 instead of 8.
    dispatch('SET_MY_GROUP_LIST_NEW', [{ role: 'common', subscribe_tags: [{ id: 9, name: 'D', clazz: 'custom' }, ...crowds] }]);
    await flush(0);
    expect(await refreshed()).toEqual([8]);
  });

  it('a refresh reloads the crowd feed shown, nothing on the inbox', async () => {
    const { ref } = await mount({ tabIndex: 2, unread: 0 });
    Api.dynamic.getRecommendDynamicList.mockClear();
    Api.dynamic.getRecommendDynamicList.mockResolvedValue(answer({ trends: [], meta: { total: 0 } }));
    act(() => ref.current?._onRefresh());
    await flush(0);
    expect(Api.dynamic.getRecommendDynamicList.mock.calls.map(([call]) => call.request.subscribe_id)).toEqual([7]);
    fireEvent.press(screen.getByLabelText('广播'));
    Api.dynamic.getRecommendDynamicList.mockClear();
    act(() => ref.current?._onRefresh());
    await flush(0);
    expect(Api.dynamic.getRecommendDynamicList).not.toHaveBeenCalled();
  });
});

describe('the rewarded-video entry', () => {
  it('accepting the consent stores it and plays a video 500 ms later; the count sets the wait', async () => {
    await mount({ info: { can_read: true, can_get_coin: false, num: 1 } });
    pressReward();
    fireEvent.press(screen.getByText('接受'));
    await flush(0);
    expect(await gStorage.load(CONSENT)).toBe(true);
    // The video waits 500 ms after the consent: nothing is requested at 499 ms, and the next
    // millisecond brings the one request.
    await flush(499);
    expect(requests()).toBe(0);
    await flush(1);
    expect(requests()).toBe(1);
    // The payload is the number of videos watched, and the wait is 60 seconds for each: 2 gives
    // 120, shown and stored as 119 after one second.
    act(() => AppEventBus.emit('receive_rewardVideo_listener', 2));
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('观看完成\n下一个需等待120秒');
    await flush(1000);
    expect(screen.getByText('等待119S')).toBeTruthy();
    expect(await gStorage.load('open_rewardVideo_countdown')).toEqual(expect.objectContaining({ count: 119, adsNum: 2 }));
  });

  it.each([
    ['before the consent is asked', undefined, { can_read: true, num: 1 }],
    ['instead of playing a video', true, { can_read: true, num: 1 }],
  ])('a build without the ad network says so %s, and does nothing else', async (_case, stored, info) => {
    // Has to be stored before the mount and the press. The undefined row leaves storage empty, so
    // that press would otherwise open the consent dialog.
    if (stored !== undefined) await gStorage.save(CONSENT, stored);
    csjAdsDriver.setAvailable(false);
    await mount({ info });
    pressReward();
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('当前环境暂不支持观看激励视频');
    expect(screen.queryByText('接受')).toBeNull();
    // Runs past the 500 ms play delay, so a request that was merely postponed would be caught too.
    await flush(1000);
    expect(requests()).toBe(0);
  });

  it('refusing stores false and explains where to switch the entry off; the backdrop stores nothing', async () => {
    await mount({ info: { can_read: true, num: 1 } });
    pressReward();
    fireEvent.press(screen.getByTestId('reward-consent-modal-backdrop'));
    await flush(300);
    // null means the question is still open, so the next press asks again; a refusal is stored as
    // false and can be told apart from it.
    expect(await gStorage.load(CONSENT)).toBeNull();
    pressReward();
    fireEvent.press(screen.getByText('拒绝'));
    await flush(0);
    expect(await gStorage.load(CONSENT)).toBe(false);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('如果你不想看到激励视频入口\n可以到我的-设置中关闭');
    await flush(1000);
    expect(requests()).toBe(0);
  });

  it('with points to claim, consent plays nothing; the next press opens the coin dialog, whose upgrade leads to the wallet', async () => {
    await mount({ info: { can_read: true, can_get_coin: true, num: 2, date: '2024-05-01', coin: 30, rate: 10 } });
    Api.reward.getWatchRewardVideoCoin.mockResolvedValue(answer({ success: true }));
    // can_get_coin stays true after the claim, so the later press opens the coin dialog a second
    // time.
    Api.reward.getWatchRewardVideoInfo.mockResolvedValue(answer({ can_read: true, can_get_coin: true, num: 2 }));
    const heard: unknown[] = [];
    const offs = ['setMainTabOnclick', 'showMedalModal'].map((name) => AppEventBus.on(name, (payload) => heard.push([name, payload])));
    pressReward();
    fireEvent.press(screen.getByText('接受'));
    // Twice the play delay passes without a request: while points wait to be claimed, accepting
    // just stores the consent.
    await flush(1000);
    expect(requests()).toBe(0);
    pressReward();
    expect(screen.getByText('2024.05.01\n完成观看2个视频获得')).toBeTruthy();
    fireEvent.press(screen.getByText('领取积分并升级'));
    await flush(0);
    expect(Api.reward.getWatchRewardVideoCoin).toHaveBeenCalled();
    expect(Api.reward.getWatchRewardVideoInfo).toHaveBeenCalled();
    // Payload 4 is the index of the "mine" tab. The medal event is absent at this point and turns
    // up in the next 500 ms, after the tab change and the push to the wallet.
    expect(heard).toEqual([['setMainTabOnclick', 4]]);
    expect(NavigationHelper.push).toHaveBeenCalledWith('WalletIndex', { index: 1 });
    await flush(500);
    expect(heard).toEqual([['setMainTabOnclick', 4], ['showMedalModal', undefined]]);
    // "仅领取积分" claims and does nothing more
    pressReward();
    fireEvent.press(screen.getByText('仅领取积分'));
    await flush(1000);
    expect(Api.reward.getWatchRewardVideoCoin).toHaveBeenCalledTimes(2);
    expect(heard).toHaveLength(2);
    expect(NavigationHelper.push).toHaveBeenCalledTimes(1);
    offs.forEach((off) => off());
  });

  it('a video counted while the entry is hidden only toasts; the sixth gives the one-line limit', async () => {
    await mount({ tabIndex: 2, unread: 0, info: { can_read: true, num: 1 } });
    // The page is on crowd A, so the reward button is hidden. The toast still names 3 × 60 = 180
    // seconds.
    act(() => AppEventBus.emit('receive_rewardVideo_listener', 3));
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('观看完成\n下一个需等待180秒');
    fireEvent.press(screen.getByLabelText('广播'));
    await flush(1000);
    // Opening the inbox afterwards shows no countdown, since none was started while the button was
    // hidden.
    expect(screen.queryByText(/^等待\d+S$/)).toBeNull();
    act(() => AppEventBus.emit('receive_rewardVideo_listener', 6));
    await flush(1000);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('今日广告已全部看完广告费明日3:00结算');
    // The inbox is showing this time, so the missing countdown is due to the sixth video and not
    // to a hidden button.
    expect(screen.queryByText(/^等待\d+S$/)).toBeNull();
  });

  it('the inbox list reloads the switch and then today\'s information', async () => {
    await mount();
    Api.reward.getRewardVideoState.mockResolvedValue(answer({ is_open_video: false }));
    Api.reward.getWatchRewardVideoInfo.mockResolvedValue(answer({ num: 3 }));
    // Cleared after the mount, which may have made the same requests; index 0 below then belongs
    // to the reload. The prepared answers survive a clear.
    Api.reward.getRewardVideoState.mockClear();
    Api.reward.getWatchRewardVideoInfo.mockClear();
    act(() => AppEventBus.emit('dynamicGroupIndexListener'));
    await flush(0);
    // Jest numbers calls across all mocks with one counter, so the order of calls to two different
    // mocks can be compared.
    expect(Api.reward.getRewardVideoState.mock.invocationCallOrder[0]).toBeLessThan(Api.reward.getWatchRewardVideoInfo.mock.invocationCallOrder[0]);
    expect(rewardButton()).toBeNull();
    dispatch('REWARD_VIDEO_IS_OPEN', { is_open_video: true });
    expect(rewardButton()).toBeTruthy();
  });
});
