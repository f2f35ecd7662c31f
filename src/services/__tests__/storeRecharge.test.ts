import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { gStorage } from '@/core/storage';
import { NativeProgress, NativeToast } from '@/core/toast';
import { storePurchaseDriver } from '@/platform/storePurchase/testDriver';
import { Api } from '@/services/api';
import { rechargeByStore, registStorePurchases, stopListeningForPurchases, storeProductId } from '../storeRecharge';

const ORDER = { data: { product_id: 'q.attentioncoin.6', num: 'N1' } };

let refreshed: jest.Mock;
let off: () => void;
beforeEach(async () => {
  jest.restoreAllMocks();
  storePurchaseDriver.reset();
  stopListeningForPurchases();
  await gStorage.remove('open_store_purchases');
  for (const name of ['showSuccessToast', 'showErrorToast', 'showToast'] as const) jest.spyOn(NativeToast, name).mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'dissmiss').mockImplementation(() => undefined);
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
  refreshed = jest.fn();
  off = AppEventBus.on('refreshWalletMoney', refreshed);
});
afterEach(() => off());

it.each`
  id                       | store
  ${'q.attentioncoin.6'}   | ${'q.timecoin.6'}
  ${'a.attentioncoin.attentioncoin'} | ${'a.timecoin.timecoin'}
  ${'q.other.6'}           | ${'q.other.6'}
`('product $id is bought as $store', ({ id, store }) => expect(storeProductId(id)).toBe(store));

it('buys the looked-up product, has the receipt checked, then finishes it and credits', async () => {
  jest.spyOn(Api.wallet, 'iosAppOrder').mockResolvedValue(ORDER as never);
  const check = jest.spyOn(Api.wallet, 'iosrecharge').mockResolvedValue({ data: { success: true } } as never);
  await rechargeByStore(1);
  expect((Api.wallet.iosAppOrder as jest.Mock).mock.calls[0][0]).toEqual({ request: { id: 1 } });
  expect(NativeProgress.showLoading).toHaveBeenCalledWith('加载中');
  expect(storePurchaseDriver.lookups()).toEqual([['q.timecoin.6']]);
  expect(storePurchaseDriver.bought()).toEqual(['q.timecoin.6']);
  expect(check.mock.calls[0][0]).toEqual({ request: { data: 'standin-receipt-1-q.timecoin.6', num: 'N1' } });
  expect(storePurchaseDriver.finished()).toEqual(['T1']);
  expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('充值成功');
  expect(WalletActions.getWallet).toHaveBeenCalledTimes(1);
  expect(refreshed).toHaveBeenCalledTimes(1);
});

it.each`
  case                    | arrange
  ${'app order refused'}  | ${() => jest.spyOn(Api.wallet, 'iosAppOrder').mockRejectedValue(new Error('no'))}
  ${'order without product'} | ${() => jest.spyOn(Api.wallet, 'iosAppOrder').mockResolvedValue({ data: { num: 'N1' } } as never)}
  ${'lookup fails'}       | ${() => storePurchaseDriver.lookup('failure')}
  ${'lookup finds none'}  | ${() => storePurchaseDriver.lookup('none')}
  ${'purchase cancelled'} | ${() => storePurchaseDriver.nextPurchase('cancel')}
  ${'purchase fails'}     | ${() => storePurchaseDriver.nextPurchase('failure')}
`('$case: the dialog closes, no toast, nothing checked', async ({ arrange }) => {
  jest.spyOn(Api.wallet, 'iosAppOrder').mockResolvedValue(ORDER as never);
  const check = jest.spyOn(Api.wallet, 'iosrecharge').mockResolvedValue({ data: {} } as never);
  arrange();
  await rechargeByStore(1);
  expect(NativeProgress.dissmiss).toHaveBeenCalled();
  expect((NativeProgress.dissmiss as jest.Mock).mock.invocationCallOrder.at(-1)).toBeGreaterThan((NativeProgress.showLoading as jest.Mock).mock.invocationCallOrder.at(-1) ?? 0);
  expect(check).not.toHaveBeenCalled();
  expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
  expect(NativeToast.showErrorToast).not.toHaveBeenCalled();
  expect(refreshed).not.toHaveBeenCalled();
});

it('without a store says so and makes no app order', async () => {
  const order = jest.spyOn(Api.wallet, 'iosAppOrder').mockResolvedValue(ORDER as never);
  storePurchaseDriver.setAvailable(false);
  await rechargeByStore(1);
  expect(order).not.toHaveBeenCalled();
  expect(storePurchaseDriver.lookups()).toEqual([]);
  expect((NativeToast.showToast as jest.Mock).mock.calls).toEqual([['当前环境暂不支持该功能']]);
  expect(NativeProgress.showLoading).not.toHaveBeenCalled();
});

it('a refused receipt check leaves the purchase open and sends it again at the next start', async () => {
  jest.spyOn(Api.wallet, 'iosAppOrder').mockResolvedValue(ORDER as never);
  const check = jest.spyOn(Api.wallet, 'iosrecharge').mockRejectedValueOnce(new Error('订单校验失败')).mockResolvedValue({ data: {} } as never);
  await rechargeByStore(1);
  expect(NativeToast.showErrorToast).toHaveBeenCalledWith('充值失败');
  expect(storePurchaseDriver.finished()).toEqual([]);
  expect(refreshed).not.toHaveBeenCalled();

  await registStorePurchases();
  expect(check).toHaveBeenCalledTimes(2);
  expect(check.mock.calls[1][0]).toEqual({ request: { data: 'standin-receipt-1-q.timecoin.6', num: 'N1' } });
  expect(storePurchaseDriver.finished()).toEqual(['T1']);
  expect(refreshed).toHaveBeenCalledTimes(1);

  // accepted once: the next start has nothing left to send
  await registStorePurchases();
  expect(check).toHaveBeenCalledTimes(2);
});

it('a purchase that ends later is checked with its order number and finished once accepted', async () => {
  jest.spyOn(Api.wallet, 'iosAppOrder').mockResolvedValue(ORDER as never);
  storePurchaseDriver.nextPurchase('cancel');
  await rechargeByStore(1);
  const check = jest.spyOn(Api.wallet, 'iosrecharge').mockResolvedValue({ data: {} } as never);
  await registStorePurchases();
  storePurchaseDriver.completeLater('q.timecoin.6');
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
  expect(check.mock.calls[0][0]).toEqual({ request: { data: 'standin-receipt-1-q.timecoin.6', num: 'N1' } });
  expect(storePurchaseDriver.finished()).toEqual(['T1']);
  expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('充值成功');
});
