import { AppEventBus } from '@/core/AppEventBus';
import { Settings } from '@/core/settings';
import { quietly, recordOrJsonText } from '@/core/guards';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { CSJAdsSDKModule, CSJ_CAN_REWARDED } from '@/platform/csjAds';
import { RewardVideoUtils } from './RewardVideoUtils';

export const REWARD_REPORT_DELAY_MS = 300;
const BRIDGE_CHECK_TEXT = '测试发送消息';
export const VIDEO_UNAVAILABLE_TOAST = '当前环境暂不支持观看激励视频';

function onAdEvent(payload: unknown): void {
  if (recordOrJsonText(payload)?.type !== CSJ_CAN_REWARDED) return;
  setTimeout(() => {
    void (async () => {
      const count = await RewardVideoUtils.toWatchRewardVideo();
      await RewardVideoUtils.getWatchRewardVideoInfo();
      AppEventBus.emit('receive_rewardVideo_listener', count);
    })();
  }, REWARD_REPORT_DELAY_MS);
}

/** The bridge to the rewarded-video ad network. */
export const CSJAdsUtils = {
  initCSJSDK(): void {
    quietly(() => CSJAdsSDKModule.init());
  },

  /** The one listener of the ad network's events; a later call replaces it. */
  addPageListener(): void {
    CSJAdsSDKModule.removeAllListeners();
    CSJAdsSDKModule.addListener(onAdEvent);
  },

  /** Whether this build has the ad network that plays rewarded videos. */
  canPlay(): boolean {
    return CSJAdsSDKModule.available;
  },

  /** Plays one rewarded video of this platform's ad slot; without the ad network the user is told so. */
  requestRewardedAd(): void {
    if (!CSJAdsSDKModule.available) {
      ToastUtils.showToast(VIDEO_UNAVAILABLE_TOAST);
      return;
    }
    quietly(() => CSJAdsSDKModule.requestRewardedAd(isAndroid ? Settings.csjRewardedSlotAndroid : Settings.csjRewardedSlotIos));
  },

  showRewardedAd(): void {
    quietly(() => CSJAdsSDKModule.showRewardedAd());
  },

  /** Sends a fixed text through the module's event path (the developer screen's bridge check). */
  addEvent(): void {
    quietly(() => CSJAdsSDKModule.addEvent(BRIDGE_CHECK_TEXT));
  },
};

export default CSJAdsUtils;
