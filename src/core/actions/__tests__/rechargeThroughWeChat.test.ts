import { Api } from '@/services/api';
import { NativeToast } from '@/core/toast';
import { WalletActions } from '../WalletActions';
import { answer } from './apiDouble';
import { installNativeWeChat } from '@/platform/wechat/__tests__/nativeWeChat';

// The recharge as a phone build with the WeChat app id makes it: through the bound SDK, over its native module.
jest.mock('@/platform/wechat', () =>
  (require('@/platform/__tests__/productionLayer') as typeof import('@/platform/__tests__/productionLayer')).productionLayer(
    () => jest.requireActual('@/platform/wechat'),
    { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://app.quenzo.cn/wx/' },
  ),
);
jest.mock('@/services/api', () => require('./apiDouble').apiModule());
jest.mock('@/core/toast', () => require('./apiDouble').toastModule());
jest.mock('@/core/storage', () => require('./apiDouble').storageModule());

const api = Api as unknown as { wallet: Record<string, jest.Mock> };
const toast = NativeToast as unknown as Record<string, jest.Mock>;
const order = { partnerid: '1900000109', prepayid: 'wx2014102720093955', noncestr: 'n0nce', timestamp: '1414488825', package: 'Sign=WXPay', sign: 'C380BEC2' };
const settle = () => new Promise((resolve) => setImmediate(resolve));
// Installed once: the layer loads the module on its first payment and keeps it.
const wechat = installNativeWeChat();

beforeEach(() => jest.clearAllMocks());

it.each([
  ['cancelled in WeChat', () => wechat.respond('pay', () => ({ kind: 'pay', errCode: -2, errStr: '用户取消' }))],
  ['failed in WeChat', () => wechat.respond('pay', () => ({ kind: 'pay', errCode: -1 }))],
  ['not opened', () => wechat.native.pay.mockResolvedValueOnce(false)],
])("a payment %s shows “支付失败”, asks the service nothing and calls no callback", async (_, outcome) => {
  const onSuccess = jest.fn();
  api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
  outcome();
  await WalletActions.recharge(600, onSuccess);
  await settle();
  expect(wechat.native.pay).toHaveBeenCalledWith({ partnerId: '1900000109', prepayId: 'wx2014102720093955', nonceStr: 'n0nce', timeStamp: '1414488825', package: 'Sign=WXPay', sign: 'C380BEC2' });
  expect(toast.showErrorToast.mock.calls).toEqual([['支付失败']]);
  expect(api.wallet.getRechargeOrderState).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
});

it('a payment WeChat reports done, and the service confirms, shows “充值成功” and hands on the order', async () => {
  const onSuccess = jest.fn();
  api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
  api.wallet.getRechargeOrderState.mockResolvedValueOnce(answer({ paid: true }));
  wechat.respond('pay', () => ({ kind: 'pay', errCode: 0 }));
  await WalletActions.recharge(600, onSuccess);
  await settle();
  expect(toast.showSuccessToast.mock.calls).toEqual([['充值成功']]);
  expect(onSuccess).toHaveBeenCalledWith({ order });
});
