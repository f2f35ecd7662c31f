import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { csjAdsDriver } from '@/platform/csjAds/testDriver';
import { CSJAdsUtils } from '../CSJAdsUtils';

jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings') as typeof import('@/core/settings');
  return { ...actual, Settings: { ...actual.Settings, csjRewardedSlotAndroid: 'slot-android', csjRewardedSlotIos: 'slot-ios' } };
});
jest.mock('@/services/api', () => ({
  Api: { reward: { toWatchRewardVideo: jest.fn(), getWatchRewardVideoInfo: jest.fn() } },
}));
const { Api } = jest.requireMock('@/services/api') as { Api: { reward: Record<string, jest.Mock> } };

const heard: unknown[][] = [];
let stop: () => void = () => undefined;

async function flush(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  csjAdsDriver.reset();
  heard.length = 0;
  stop = AppEventBus.on('receive_rewardVideo_listener', (...args: unknown[]) => heard.push(args));
  Api.reward.toWatchRewardVideo.mockResolvedValue({ data: { num: 3 } });
  Api.reward.getWatchRewardVideoInfo.mockResolvedValue({ data: { num: 3, coin: 30, can_get_coin: false } });
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

it('starts the SDK and plays a video of this platform’s slot', async () => {
  CSJAdsUtils.initCSJSDK();
  CSJAdsUtils.requestRewardedAd();
  await flush(0);
  expect(csjAdsDriver.inits()).toBe(1);
  expect(csjAdsDriver.requests()).toEqual([isAndroid ? 'slot-android' : 'slot-ios']);
});

it('without the ad network says so in Chinese and asks for nothing', () => {
  const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  csjAdsDriver.setAvailable(false);
  expect(CSJAdsUtils.canPlay()).toBe(false);
  CSJAdsUtils.requestRewardedAd();
  expect(toast).toHaveBeenCalledWith('当前环境暂不支持观看激励视频');
  expect(csjAdsDriver.requests()).toEqual([]);
  toast.mockRestore();
});

it('tells of the watched video only once the day is reloaded', async () => {
  let finish: (value: unknown) => void = () => undefined;
  Api.reward.getWatchRewardVideoInfo.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const leftWhenHeard: unknown[] = [];
  const off = AppEventBus.on('receive_rewardVideo_listener', () => leftWhenHeard.push(store.getState().reward.unWatchedNum));
  CSJAdsUtils.addPageListener();
  csjAdsDriver.finishVideo();
  await flush(1000);
  expect(Api.reward.getWatchRewardVideoInfo).toHaveBeenCalled();
  expect(heard).toEqual([]);
  finish({ data: { num: 4 } });
  await flush(0);
  expect(heard).toEqual([[3]]);
  expect(leftWhenHeard).toEqual([2]);
  off();
});

it('shows a loaded video and sends the fixed bridge text', () => {
  CSJAdsUtils.showRewardedAd();
  CSJAdsUtils.addEvent();
  expect(csjAdsDriver.shows()).toBe(1);
  expect(csjAdsDriver.events()).toEqual(['测试发送消息']);
});

it.each([[false], [true]])('reports a rewarded video 300 ms later, reloads the day and passes the count on (as text: %s)', async (asText) => {
  CSJAdsUtils.addPageListener();
  csjAdsDriver.finishVideo(asText);
  await flush(299);
  expect(Api.reward.toWatchRewardVideo).not.toHaveBeenCalled();
  await flush(1);
  expect(Api.reward.toWatchRewardVideo).toHaveBeenCalledWith({ request: {} });
  expect(Api.reward.getWatchRewardVideoInfo).toHaveBeenCalled();
  expect(heard).toEqual([[3]]);
  expect(store.getState().reward.unWatchedNum).toBe(3);
});

it('passes no count on when the report fails', async () => {
  Api.reward.toWatchRewardVideo.mockRejectedValue(new Error('网络连接失败!'));
  CSJAdsUtils.addPageListener();
  csjAdsDriver.finishVideo();
  await flush(300);
  expect(heard).toEqual([[undefined]]);
});

it.each([
  ['another type', { type: 'CSJType_Closed' }],
  ['unreadable text', '{"type":'],
  ['nothing', undefined],
])('ignores an event with %s', async (_case, payload) => {
  CSJAdsUtils.addPageListener();
  csjAdsDriver.emit(payload);
  await flush(1000);
  expect(Api.reward.toWatchRewardVideo).not.toHaveBeenCalled();
  expect(heard).toEqual([]);
});

it('replaces its listener instead of adding another', async () => {
  CSJAdsUtils.addPageListener();
  CSJAdsUtils.addPageListener();
  expect(csjAdsDriver.listenerCount()).toBe(1);
  csjAdsDriver.finishVideo();
  await flush(300);
  expect(Api.reward.toWatchRewardVideo).toHaveBeenCalledTimes(1);
});
