import { Api } from '@/services/api';
import { NativeToast } from '@/core/toast';
import { WeChat } from '@/platform/wechat';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { bodyOf, isBoolean, notify, optionalAt, optionalNumberAt, sessionLoad } from './answer';

export const RECHARGE_SUCCESS_TEXT = '充值成功';
export const RECHARGE_FAILURE_TEXT = '支付失败';
export const RECHARGE_PENDING_TEXT = '支付结果确认中，请稍后在钱包查看';
export const WECHAT_MISSING_TEXT = '请先安装微信';

// How often, and how far apart, the service is asked whether WeChat's payment reached it.
export const ORDER_CHECKS = 5;
export const ORDER_CHECK_INTERVAL_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function orderPaid(prepayid: string): Promise<boolean> {
  for (let attempt = 0; attempt < ORDER_CHECKS; attempt += 1) {
    if (attempt > 0) await pause(ORDER_CHECK_INTERVAL_MS);
    try {
      const state = bodyOf(await Api.wallet.getRechargeOrderState({ request: { prepayid }, showErrorToast: false }));
      if (state.paid === true) return true;
    } catch {
      // asked again after the pause
    }
  }
  return false;
}

const WECHAT_PAY_SUCCESS = 0;
const BALANCES = ['coin', 'non_cash', 'lost_coin', 'total_coin', 'payed_coin', 'give_coin'] as const;

export const WalletActions = {
  async getWallet(): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.wallet.getWallet({ request: {} }));
      const payload: AnyRecord = {};
      for (const name of BALANCES) payload[name] = optionalNumberAt(body, name);
      store.dispatch({ type: MineActionTypes.SET_WALLET_INFO, payload });
    } catch {
      // the balances stay as they were
    }
  },

  async getChatCardInfo(completion?: ((body: AnyRecord) => void) | null): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.wallet.getChatCardInfo({ request: {} }));
      store.dispatch({
        type: MineActionTypes.SET_WALLET_INFO,
        payload: {
          non_cash: optionalNumberAt(body, 'available_coin'),
          available_card_num: optionalNumberAt(body, 'available_card_num'),
          costCoinPerCard: optionalNumberAt(body, 'coin'),
          auto_use_card: optionalAt(body, 'auto_use_card', isBoolean),
        },
      });
      notify(completion, body);
    } catch {
      // the chat-card figures stay as they were
    }
  },

  // Resolves once the payment is handed to WeChat. "充值成功" is shown here, once, and only after the
  // service has the provider's notice of the order: WeChat's own word is not proof of payment.
  async recharge(
    money: number,
    onSuccess?: ((body: AnyRecord) => void) | null,
    onFailure?: (() => void) | null,
    onSettled?: (() => void) | null,
  ): Promise<void> {
    // No order is made that this device cannot pay: the service would hold an order nobody can settle.
    let installed: boolean;
    try {
      installed = (await WeChat.isWXAppInstalled()) === true;
    } catch {
      installed = false;
    }
    if (!installed) {
      NativeToast.showToast(WECHAT_MISSING_TEXT);
      notify(onFailure);
      notify(onSettled);
      return;
    }
    let body: AnyRecord;
    let prepayid: string;
    let payment: Promise<{ errCode: number; errStr?: string }>;
    try {
      body = bodyOf(await Api.wallet.recharge({ request: { money } }));
      const order = body.order;
      if (!isRecord(order) || typeof order.prepayid !== 'string' || !order.prepayid) throw new TypeError('the recharge answer carries no order');
      prepayid = order.prepayid;
      payment = WeChat.pay({
        partnerId: order.partnerid as string,
        prepayId: prepayid,
        nonceStr: order.noncestr as string,
        timeStamp: order.timestamp as string,
        package: order.package as string,
        sign: order.sign as string,
      });
    } catch {
      notify(onFailure);
      notify(onSettled);
      return;
    }
    // `onSettled` runs once WeChat has answered, whatever it answered (or when no order was made).
    Promise.resolve(payment)
      .then(
        async (result) => {
          if (result?.errCode !== WECHAT_PAY_SUCCESS) {
            NativeToast.showErrorToast(RECHARGE_FAILURE_TEXT);
            return;
          }
          if (await orderPaid(prepayid)) {
            NativeToast.showSuccessToast(RECHARGE_SUCCESS_TEXT);
            notify(onSuccess, body);
          } else {
            // The notice may still come: the balance is reloaded, and credits whatever did arrive.
            NativeToast.showToast(RECHARGE_PENDING_TEXT);
            void WalletActions.getWallet();
          }
        },
        () => NativeToast.showErrorToast(RECHARGE_FAILURE_TEXT),
      )
      .finally(() => notify(onSettled));
  },
};
