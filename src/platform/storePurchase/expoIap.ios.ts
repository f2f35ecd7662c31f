import { requireOptionalNativeModule } from 'expo';
import type { Purchase } from 'expo-iap';
import { StorePurchaseCancelled } from './errors';
import type { StoreProduct, StorePurchaseRecord, StorePurchaseService } from './types';
import { unboundStorePurchase } from './unbound';

// iOS: the App Store through expo-iap (StoreKit). A purchase's outcome arrives through the library's
// listeners, not through `requestPurchase`: the one a `buy` waits for goes to it, any other (a sheet
// interrupted earlier, a parent's approval) to the app's purchase listeners. The receipt handed on is
// the app's receipt, which the service checks with the store. A transaction stays open until the
// service has accepted it and `finishTransaction` is called.
type Library = typeof import('expo-iap');

interface Waiting {
  sku: string;
  resolve: (purchase: StorePurchaseRecord) => void;
  reject: (error: Error) => void;
}

function load(): Library | null {
  // The library loads without its native module and fails each call: without the module there is no store.
  if (!requireOptionalNativeModule('ExpoIap')) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without the store module still starts
    return require('expo-iap') as Library;
  } catch {
    return null;
  }
}

function errorOf(error: unknown, library: Library): Error {
  if (library.isUserCancelledError(error)) return new StorePurchaseCancelled();
  return error instanceof Error ? error : new Error(String((error as { message?: unknown } | null)?.message ?? 'store purchase failed'));
}

function productOf(product: { id?: unknown; title?: unknown; displayPrice?: unknown }): StoreProduct | null {
  if (typeof product.id !== 'string' || !product.id) return null;
  return {
    productIdentifier: product.id,
    ...(typeof product.title === 'string' ? { title: product.title } : {}),
    ...(typeof product.displayPrice === 'string' ? { price: product.displayPrice } : {}),
  };
}

export function boundStorePurchase(library: Library): StorePurchaseService {
  // The purchases heard and not yet finished, by transaction id: finishing needs the library's own record.
  const open = new Map<string, Purchase>();
  const listeners = new Set<(purchase: StorePurchaseRecord) => void>();
  let waiting: Waiting | null = null;
  let connection: Promise<unknown> | null = null;
  let subscribed = false;

  // Right after a first purchase the receipt may not be written yet. Only the purchase the user is
  // finishing asks the store for it: the refresh may bring up the App Store's sign-in sheet.
  async function receipt(refreshing: boolean): Promise<string | null> {
    const stored = await library.getReceiptDataIOS();
    if (typeof stored === 'string' && stored) return stored;
    if (!refreshing) return null;
    const refreshed = await library.requestReceiptRefreshIOS();
    if (typeof refreshed !== 'string' || !refreshed) throw new Error('the store has no receipt');
    return refreshed;
  }

  /** A purchased transaction with its receipt; null while it waits, or has no receipt to send yet (it stays open). */
  async function recordOf(purchase: Purchase, refreshing = false): Promise<StorePurchaseRecord | null> {
    // A purchase waiting for approval is charged only once it arrives again as purchased.
    if (purchase.purchaseState !== 'purchased' || typeof purchase.id !== 'string' || !purchase.id) return null;
    open.set(purchase.id, purchase);
    const found = await receipt(refreshing);
    return found ? { transactionId: purchase.id, productIdentifier: purchase.productId, receipt: found } : null;
  }

  async function heard(purchase: Purchase): Promise<void> {
    let record: StorePurchaseRecord | null;
    try {
      record = await recordOf(purchase, waiting?.sku === purchase.productId);
    } catch (error) {
      if (waiting?.sku === purchase.productId) {
        const failed = waiting;
        waiting = null;
        failed.reject(errorOf(error, library));
      }
      return;
    }
    if (!record) return;
    if (waiting?.sku === record.productIdentifier) {
      const done = waiting;
      waiting = null;
      done.resolve(record);
      return;
    }
    for (const listener of [...listeners]) listener(record);
  }

  /** Ends the waiting purchase as failed, when the error is of its product (an error naming none is). */
  function failed(error: unknown, sku?: string): void {
    const product = sku ?? (error as { productId?: unknown } | null)?.productId;
    if (!waiting || (typeof product === 'string' && product && product !== waiting.sku)) return;
    const failing = waiting;
    waiting = null;
    failing.reject(errorOf(error, library));
  }

  async function connected(): Promise<void> {
    if (!subscribed) {
      subscribed = true;
      library.purchaseUpdatedListener((purchase) => void heard(purchase));
      library.purchaseErrorListener(failed);
    }
    connection ??= library.initConnection().catch((error: unknown) => {
      connection = null;
      throw error;
    });
    await connection;
  }

  return {
    available: true,
    async registAndCheckIap() {
      await connected();
      const purchases = await library.getAvailablePurchases();
      const records = await Promise.all(purchases.map((purchase) => recordOf(purchase).catch(() => null)));
      return records.filter((record): record is StorePurchaseRecord => record !== null);
    },
    async getProducts(ids) {
      await connected();
      const products = await library.fetchProducts({ skus: [...ids], type: 'in-app' });
      return (Array.isArray(products) ? products : []).map((product) => productOf(product)).filter((product): product is StoreProduct => product !== null);
    },
    async buy(sku) {
      await connected();
      // One store sheet at a time: an earlier purchase still waiting ends as failed, never as this one.
      waiting?.reject(new Error('another purchase started'));
      const outcome = new Promise<StorePurchaseRecord>((resolve, reject) => {
        waiting = { sku, resolve, reject };
      });
      try {
        await library.requestPurchase({ request: { apple: { sku } }, type: 'in-app' });
      } catch (error) {
        failed(error, sku);
      }
      return outcome;
    },
    async finishTransaction(transactionId) {
      await connected();
      let purchase = open.get(transactionId);
      if (!purchase) purchase = (await library.getAvailablePurchases()).find((entry) => entry.id === transactionId);
      if (!purchase) return;
      await library.finishTransaction({ purchase, isConsumable: true });
      open.delete(transactionId);
    },
    onPurchaseUpdated(listener) {
      listeners.add(listener);
      void connected().catch(() => undefined);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function storeService(): StorePurchaseService {
  const library = load();
  return library ? boundStorePurchase(library) : unboundStorePurchase;
}
