import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { AppLinking } from '@/platform/linking';
import { IntentConstant, IntentLauncher } from '@/platform/intentLauncher';
import { isAllowedPaymentAddress } from '@/services/paymentAddress';

export const NO_PAYMENT_APP_TEXT = '请安装支付宝App';

/** Opens the payment app's credit-certification page: an Android intent, or the link on iOS. */
export async function openCreditCertification(url: string): Promise<boolean> {
  try {
    if (!isAllowedPaymentAddress(url)) throw new Error('address not allowed');
    if (isAndroid) {
      await IntentLauncher.startActivity({
        action: IntentConstant.ACTION_VIEW,
        category: IntentConstant.CATEGORY_DEFAULT,
        flags:
          IntentConstant.FLAG_ACTIVITY_NEW_TASK | IntentConstant.FLAG_ACTIVITY_NO_HISTORY | IntentConstant.FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS,
        data: url,
      });
    } else {
      await AppLinking.openURL(url);
    }
    return true;
  } catch {
    ToastUtils.showToast(NO_PAYMENT_APP_TEXT);
    return false;
  }
}
