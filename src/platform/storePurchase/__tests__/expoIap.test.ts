import { Platform } from 'react-native';
import type { StorePurchaseService } from '../types';

// The store layer as a production build gets it, with expo-iap mocked at its import: the library's
// purchase outcomes arrive through its two listeners, as StoreKit delivers them.
type Listener = (payload: unknown) => void;
const mockStore = {
  updated: [] as Listener[],
  errors: [] as Listener[],
  purchase: (fields: Record<string, unknown>) => ({ id: 'T1', productId: 'q.timecoin.6', purchaseState: 'purchased', quantity: 1, ...fields }),
};

jest.mock('expo-iap', () => ({
  initConnection: jest.fn(async () => true),
  purchaseUpdatedListener: jest.fn((listener: Listener) => {
    mockStore.updated.push(listener);
    return { remove: jest.fn() };
  }),
  purchaseErrorListener: jest.fn((listener: Listener) => {
    mockStore.errors.push(listener);
    return { remove: jest.fn() };
  }),
  fetchProducts: jest.fn(async () => []),
  requestPurchase: jest.fn(async () => null),
  getAvailablePurchases: jest.fn(async () => []),
  finishTransaction: jest.fn(async () => undefined),
  getReceiptDataIOS: jest.fn(async () => 'app-receipt'),
  requestReceiptRefreshIOS: jest.fn(async () => 'refreshed-receipt'),
  isUserCancelledError: jest.fn((error: { code?: string }) => error?.code === 'user-cancelled'),
}));

const iap = jest.requireMock('expo-iap') as Record<string, jest.Mock>;
const onIOS = Platform.OS === 'ios';

function production<T>(load: () => T): T {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let found: T | undefined;
    jest.isolateModules(() => {
      found = load();
    });
    return found!;
  } finally {
    process.env.NODE_ENV = saved;
  }
}

const layer = () => production(() => (require('../index') as typeof import('../index')).StorePurchase);
const heard = (purchase: unknown) => mockStore.updated.forEach((listener) => listener(purchase));
const failed = (error: unknown) => mockStore.errors.forEach((listener) => listener(error));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The registry of Expo's native modules, where a build that carries the store module has it.
const nativeModules = () => ((globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules ?? {}) as Record<string, unknown>;

beforeEach(() => {
  nativeModules().ExpoIap = {};
  mockStore.updated.length = 0;
  mockStore.errors.length = 0;
  jest.clearAllMocks();
});

if (!onIOS) {
  it(`the ${Platform.OS} build has no store: every call is refused and nothing reaches the library`, async () => {
    const store = layer();
    expect(store.available).toBe(false);
    await expect(store.buy('q.timecoin.6')).rejects.toThrow('当前环境暂不支持该功能');
    await expect(store.registAndCheckIap()).rejects.toThrow('当前环境暂不支持该功能');
    expect(Object.values(iap).filter((mock) => mock.mock.calls.length)).toEqual([]);
  });
} else {
  describe('the iOS store through expo-iap', () => {
    let store: StorePurchaseService;
    beforeEach(() => {
      store = layer();
    });

    it('is available where the build carries the store module, and refuses every call where it does not', async () => {
      expect(store.available).toBe(true);
      delete nativeModules().ExpoIap;
      const without = layer();
      expect(without.available).toBe(false);
      await expect(without.buy('q.timecoin.6')).rejects.toThrow('当前环境暂不支持该功能');
    });

    it('connects once, looks products up as in-app ones and answers their identifiers, titles and prices', async () => {
      iap.fetchProducts.mockResolvedValueOnce([{ id: 'q.timecoin.6', title: '6 硬币', displayPrice: '¥6.00' }, { title: 'no id' }]);
      await expect(store.getProducts(['q.timecoin.6'])).resolves.toEqual([{ productIdentifier: 'q.timecoin.6', title: '6 硬币', price: '¥6.00' }]);
      await store.getProducts(['q.timecoin.12']);
      expect(iap.fetchProducts.mock.calls).toEqual([[{ skus: ['q.timecoin.6'], type: 'in-app' }], [{ skus: ['q.timecoin.12'], type: 'in-app' }]]);
      expect(iap.initConnection).toHaveBeenCalledTimes(1);
      expect(iap.purchaseUpdatedListener).toHaveBeenCalledTimes(1);
    });

    it('a purchase asks the store for the product and answers with the transaction and the app receipt once it is purchased', async () => {
      const bought = store.buy('q.timecoin.6');
      await settle();
      expect(iap.requestPurchase).toHaveBeenCalledWith({ request: { apple: { sku: 'q.timecoin.6' } }, type: 'in-app' });
      heard(mockStore.purchase({ purchaseState: 'pending' }));
      heard(mockStore.purchase({}));
      await expect(bought).resolves.toEqual({ transactionId: 'T1', productIdentifier: 'q.timecoin.6', receipt: 'app-receipt' });
      expect(iap.finishTransaction).not.toHaveBeenCalled();
    });

    it('takes the refreshed receipt when the stored one is not written yet', async () => {
      iap.getReceiptDataIOS.mockResolvedValueOnce('');
      const bought = store.buy('q.timecoin.6');
      await settle();
      heard(mockStore.purchase({}));
      await expect(bought).resolves.toMatchObject({ receipt: 'refreshed-receipt' });
    });

    // The refresh may bring up the App Store's sign-in sheet: only the purchase the user is finishing asks for it.
    it.each([
      [
        'the purchases still open at start',
        async () => {
          iap.getAvailablePurchases.mockResolvedValueOnce([mockStore.purchase({ id: 'T3' })]);
          return store.registAndCheckIap();
        },
        [],
      ],
      [
        'a purchase that ends with no purchase waiting',
        async () => {
          const listener = jest.fn();
          store.onPurchaseUpdated(listener);
          await settle();
          heard(mockStore.purchase({ id: 'T7' }));
          await settle();
          return listener.mock.calls;
        },
        [],
      ],
      [
        'a purchase of another product than the one being bought',
        async () => {
          const listener = jest.fn();
          store.onPurchaseUpdated(listener);
          void store.buy('q.timecoin.30');
          await settle();
          heard(mockStore.purchase({ id: 'T7' }));
          await settle();
          return listener.mock.calls;
        },
        [],
      ],
    ])('%s: without a stored receipt the store is not asked for one and the purchase stays open', async (_, run, answered) => {
      iap.getReceiptDataIOS.mockResolvedValue('');
      try {
        await expect(run()).resolves.toEqual(answered);
      } finally {
        iap.getReceiptDataIOS.mockResolvedValue('app-receipt');
      }
      expect(iap.requestReceiptRefreshIOS).not.toHaveBeenCalled();
      expect(iap.finishTransaction).not.toHaveBeenCalled();
    });

    it('a purchase being bought for which the refresh answers no receipt ends as failed', async () => {
      iap.getReceiptDataIOS.mockResolvedValueOnce('');
      iap.requestReceiptRefreshIOS.mockResolvedValueOnce('');
      const bought = store.buy('q.timecoin.6');
      await settle();
      heard(mockStore.purchase({}));
      await expect(bought).rejects.toThrow('the store has no receipt');
    });

    it.each([
      ['a closed sheet', { code: 'user-cancelled', productId: 'q.timecoin.6', message: 'cancelled' }, 'StorePurchaseCancelled'],
      ['a failed purchase', { code: 'purchase-error', productId: 'q.timecoin.6', message: 'declined' }, 'Error'],
      ['a failure naming no product', { code: 'network-error', message: 'offline' }, 'Error'],
    ])('%s ends the purchase as failed', async (_, error, name) => {
      const bought = store.buy('q.timecoin.6');
      await settle();
      failed({ code: 'purchase-error', productId: 'other.product', message: 'not this one' });
      failed(error);
      await expect(bought).rejects.toMatchObject({ name });
    });

    it('a refusal of the request itself ends the purchase as failed', async () => {
      iap.requestPurchase.mockRejectedValueOnce(Object.assign(new Error('not prepared'), { code: 'not-prepared' }));
      await expect(store.buy('q.timecoin.6')).rejects.toThrow('not prepared');
    });

    it('a purchase that ends with no purchase waiting goes to the purchase listeners, until they leave', async () => {
      const listener = jest.fn();
      const off = store.onPurchaseUpdated(listener);
      await settle();
      heard(mockStore.purchase({ id: 'T7', productId: 'q.timecoin.30' }));
      await settle();
      expect(listener.mock.calls).toEqual([[{ transactionId: 'T7', productIdentifier: 'q.timecoin.30', receipt: 'app-receipt' }]]);
      off();
      heard(mockStore.purchase({ id: 'T8' }));
      await settle();
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('at start answers the purchases still open, and finishes one as a consumable with the library’s own record', async () => {
      const earlier = mockStore.purchase({ id: 'T3' });
      iap.getAvailablePurchases.mockResolvedValueOnce([earlier, mockStore.purchase({ id: 'T4', purchaseState: 'pending' })]);
      await expect(store.registAndCheckIap()).resolves.toEqual([{ transactionId: 'T3', productIdentifier: 'q.timecoin.6', receipt: 'app-receipt' }]);
      await store.finishTransaction('T3');
      expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase: earlier, isConsumable: true });
    });

    it('finishes a transaction it has not heard of by finding it among the open ones, and leaves an unknown one', async () => {
      const open = mockStore.purchase({ id: 'T5' });
      iap.getAvailablePurchases.mockResolvedValue([open]);
      await store.finishTransaction('T5');
      await store.finishTransaction('T6');
      expect(iap.finishTransaction.mock.calls).toEqual([[{ purchase: open, isConsumable: true }]]);
      iap.getAvailablePurchases.mockResolvedValue([]);
    });

    it('a store that cannot connect fails the call, and the next call connects again', async () => {
      iap.initConnection.mockRejectedValueOnce(new Error('no store'));
      await expect(store.getProducts(['q.timecoin.6'])).rejects.toThrow('no store');
      await expect(store.getProducts(['q.timecoin.6'])).resolves.toEqual([]);
      expect(iap.initConnection).toHaveBeenCalledTimes(2);
    });
  });

  describe('a recharge through the bound store', () => {
    // The recharge service over the bound layer: the service must accept the receipt before the
    // transaction is finished, and a refused receipt leaves it open.
    function recharge() {
      const bound = (require('../expoIap') as typeof import('../expoIap')).storeService();
      let loaded: { check: jest.SpyInstance; toast: typeof import('@/core/toast'); rechargeByStore: (id: unknown) => Promise<void> } | undefined;
      jest.isolateModules(() => {
        jest.doMock('@/platform/storePurchase', () => ({ ...jest.requireActual('@/platform/storePurchase'), StorePurchase: bound }));
        const { Api } = require('@/services/api') as typeof import('@/services/api');
        const toast = require('@/core/toast') as typeof import('@/core/toast');
        for (const name of ['showSuccessToast', 'showErrorToast', 'showToast'] as const) jest.spyOn(toast.NativeToast, name).mockImplementation(() => undefined);
        jest.spyOn(toast.NativeProgress, 'showLoading').mockImplementation(() => undefined);
        jest.spyOn(toast.NativeProgress, 'dissmiss').mockImplementation(() => undefined);
        jest.spyOn((require('@/core/actions/WalletActions') as typeof import('@/core/actions/WalletActions')).WalletActions, 'getWallet').mockResolvedValue(undefined);
        jest.spyOn(Api.wallet, 'iosAppOrder').mockResolvedValue({ data: { product_id: 'q.attentioncoin.6', num: 'N1' } } as never);
        loaded = { check: jest.spyOn(Api.wallet, 'iosrecharge'), toast, rechargeByStore: (require('@/services/storeRecharge') as typeof import('@/services/storeRecharge')).rechargeByStore };
      });
      jest.dontMock('@/platform/storePurchase');
      return loaded!;
    }

    beforeEach(() => {
      iap.fetchProducts.mockResolvedValue([{ id: 'q.timecoin.6', title: '6', displayPrice: '¥6' }]);
      iap.requestPurchase.mockImplementation(async () => {
        setTimeout(() => heard(mockStore.purchase({ id: 'T9' })), 0);
        return null;
      });
    });
    afterEach(() => {
      iap.fetchProducts.mockResolvedValue([]);
      iap.requestPurchase.mockResolvedValue(null);
    });

    it.each([
      ['accepted', true, 1, '充值成功'],
      ['refused', false, 0, '充值失败'],
    ])('a receipt the service %s: the transaction is finished only after the service accepted it', async (_, accepted, finishes, text) => {
      const { check, toast, rechargeByStore } = recharge();
      if (accepted) check.mockResolvedValue({ data: {} } as never);
      else check.mockRejectedValue(new Error('refused'));
      await rechargeByStore(1);
      expect(check.mock.calls).toEqual([[{ request: { data: 'app-receipt', num: 'N1' } }]]);
      expect(iap.finishTransaction).toHaveBeenCalledTimes(finishes);
      if (finishes) expect(iap.finishTransaction.mock.invocationCallOrder[0]).toBeGreaterThan(check.mock.invocationCallOrder[0]);
      expect(accepted ? toast.NativeToast.showSuccessToast : toast.NativeToast.showErrorToast).toHaveBeenCalledWith(text);
    });
  });
}
