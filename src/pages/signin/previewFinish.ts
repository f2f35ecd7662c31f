import { AppEventBus } from '@/core/AppEventBus';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { preloadRoute } from '@/core/navigation/preloadRoute';
import { gStorage, LoginStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { AnalyticsUtil } from '@/services/AnalyticsUtil';
import { IMUtils } from '@/services/im/IMUtils';

export const ROLE_RATIO_DELAY_MS = 300;

/** Leaves onboarding: the main screen on "我的", and the device remembers the finished track. */
export function pushToMainIndexPage(): void {
  AnalyticsUtil.init();
  try {
    IMUtils.init();
  } catch {
    // the chat logs in again at the next start
  }
  NavigationHelper.resetTo('MainIndex', { tabIndex: 4 });
  setTimeout(() => AppEventBus.emitOrHold('show_roleRatiobPoper_listener'), ROLE_RATIO_DELAY_MS);
  GlobalCache.finished_newbie = true;
  gStorage.save(gStorageKeys.no_push_personalInfo_page, true).catch(() => undefined);
  LoginStorage.saveLoginData({ is_active: true, finished_newbie: true }).catch(() => undefined);
}

/** "完成创建": tells the service first unless it already counts the track as finished. */
export async function requestCreateRole(finishedNewbie: boolean): Promise<void> {
  if (finishedNewbie) {
    await preloadRoute('MainIndex');
    pushToMainIndexPage();
    return;
  }
  ToastUtils.showLoading();
  try {
    await Api.register.finishCreateRole();
  } catch {
    // the HTTP client has shown its toast; nothing is stored and the button can be pressed again
    ToastUtils.hideLoading();
    return;
  }
  ToastUtils.hideLoading();
  ToastUtils.showToast('创建成功!');
  // The preview stays drawn under the toast until the main screen can be drawn in its place.
  await preloadRoute('MainIndex');
  pushToMainIndexPage();
}
