import { ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';

/**
 * Sends the composer's text: a text with a link is refused before any call, the loading toast covers
 * the request. Null when nothing was sent (the request row has shown its toast; the composer keeps
 * the text for another try), else the service's answer.
 */
export async function sendComment(content: string, send: () => Promise<unknown>): Promise<{ answer: unknown } | null> {
  if (ValidateUtils.isContainUrl(content)) {
    ToastUtils.showToast('内容中不允许出现链接');
    return null;
  }
  ToastUtils.showLoading();
  try {
    return { answer: await send() };
  } catch {
    return null;
  } finally {
    ToastUtils.hideLoading();
  }
}
