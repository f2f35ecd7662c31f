import { Api } from '@/services/api';
import { NativeToast } from '@/core/toast';
import { WalletActions } from '../WalletActions';
import { answer } from './apiDouble';

// The recharge as a phone build with the WeChat app id makes it: through the bound SDK, its package mocked.
jest.mock('react-native-wechat-lib', () => ({ registerApp: jest.fn(async () => true), isWXAppInstalled: jest.fn(async () => true), pay: jest.fn() }));
jest.mock('@/platform/wechat', () =>
  (require('@/platform/__tests__/productionLayer') as typeof import('@/platform/__tests__/productionLayer')).productionLayer(
    () => jest.requireActual('@/platform/wechat'),
    { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://app.quenzo.cn/wx/' },
  ),
);
jest.mock('@/services/api', () => require('./apiDouble').apiModule());
jest.mock('@/core/toast', () => require('./apiDouble').toastModule());
jest.mock('@/core/storage', () => require('./apiDouble').storageModule());

const sdk = jest.requireMock('react-native-wechat-lib') as Record<string, jest.Mock>;
const api = Api as unknown as { wallet: Record<string, jest.Mock> };
const toast = NativeToast as unknown as Record<string, jest.Mock>;
const order = { partnerid: '1900000109', prepayid: 'wx2014102720093955', noncestr: 'n0nce', timestamp: '1414488825', package: 'Sign=WXPay', sign: 'C380BEC2' };
const settle = () => new Promise((resolve) => setImmediate(resolve));
const cancelled = Object.assign(new Error('用户取消'), { code: -2 });

beforeEach(() => jest.clearAllMocks());

it.each([
  ['cancelled in WeChat', () => sdk.pay.mockRejectedValueOnce(cancelled)],
  ['failed in WeChat', () => sdk.pay.mockRejectedValueOnce(Object.assign(new Error('-1'), { code: -1 }))],
])("a payment %s shows “支付失败”, asks the service nothing and calls no callback", async (_, outcome) => {
  const onSuccess = jest.fn();
  api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
  outcome();
  await WalletActions.recharge(600, onSuccess);
  await settle();
  expect(sdk.pay).toHaveBeenCalledWith({ partnerId: '1900000109', prepayId: 'wx2014102720093955', nonceStr: 'n0nce', timeStamp: '1414488825', package: 'Sign=WXPay', sign: 'C380BEC2' });
  expect(toast.showErrorToast.mock.calls).toEqual([['支付失败']]);
  expect(api.wallet.getRechargeOrderState).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
});

it('a payment WeChat reports done, and the service confirms, shows “充值成功” and hands on the order', async () => {
  const onSuccess = jest.fn();
  api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
  api.wallet.getRechargeOrderState.mockResolvedValueOnce(answer({ paid: true }));
  sdk.pay.mockResolvedValueOnce({ errCode: 0, type: 'PayReq.Resp' });
  await WalletActions.recharge(600, onSuccess);
  await settle();
  expect(toast.showSuccessToast.mock.calls).toEqual([['充值成功']]);
  expect(onSuccess).toHaveBeenCalledWith({ order });
});
