import { logout } from '@/core/session/SessionUtils';
import { ToastUtils } from '@/core/toast';
import { loadedIM } from '@/services/im/imLoader';

/**
 * Runs a call that ends the account's standing on the service (unbinding WeChat, deleting the account)
 * under the loading overlay; once it succeeds the IM connection is closed before the login session
 * ends, so it cannot serve the next account. A failed call leaves the session as it was.
 */
export async function endSessionAfter(call: () => Promise<unknown>): Promise<boolean> {
  ToastUtils.showLoading();
  try {
    await call();
  } catch {
    ToastUtils.hideLoading();
    return false;
  }
  try {
    await loadedIM()?.logoutIM(false);
    await logout(true);
  } finally {
    ToastUtils.hideLoading();
  }
  return true;
}
