// Subscribing to a topic, or ending the subscription, under the progress dialog.
import { NativeProgress, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';

/** True once the service took the change; false when it failed (the HTTP client has said why). */
export async function toggleSubscription(topicId: string | number, subscribed: boolean, role: string): Promise<boolean> {
  const request = { topic_id: topicId, role };
  NativeProgress.showLoading(NativeProgress.loadingTitle);
  try {
    if (subscribed) await Api.dynamic.unsubscribeTopic({ request });
    else await Api.dynamic.subscribeTopic({ request });
  } catch {
    return false;
  } finally {
    NativeProgress.dissmiss();
  }
  ToastUtils.showToast(subscribed ? '取消成功!' : '订阅成功!', { position: 'center' });
  return true;
}
