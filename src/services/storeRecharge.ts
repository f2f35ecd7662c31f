import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import { RECHARGE_SUCCESS_TEXT, WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { gStorage } from '@/core/storage';
import { literalStorageKeys } from '@/core/constants/storageKeys';
import { NativeProgress, NativeToast } from '@/core/toast';
import { StorePurchase, type StorePurchaseRecord } from '@/platform/storePurchase';
import { UNAVAILABLE_TEXT } from '@/platform/unavailable';

// Coin recharge through the platform store. The store charges; only the service's check of the
// receipt credits coins. A purchase stays open (unfinished, its receipt kept) until the service has
// accepted it, and is sent again at the next start.

export const STORE_CHECK_FAILURE_TEXT = '充值失败';

interface OpenPurchases {
  /** The order number of the last app order per store product id. */
  orders: Record<string, string>;
  /** Purchases charged and not yet accepted, by transaction id. */
  purchases: Record<string, { num: string; receipt: string; productIdentifier: string }>;
}

async function loadOpen(): Promise<OpenPurchases> {
  try {
    const stored = await gStorage.load(literalStorageKeys.openStorePurchases);
    if (isRecord(stored) && isRecord(stored.orders) && isRecord(stored.purchases)) return stored as unknown as OpenPurchases;
  } catch {
    // an unreadable record starts afresh
  }
  return { orders: {}, purchases: {} };
}

// Each change reads the stored record again, so two purchases ending together keep both entries.
let writing: Promise<unknown> = Promise.resolve();
function changeOpen(change: (open: OpenPurchases) => void): Promise<void> {
  const next = writing.then(async () => {
    const open = await loadOpen();
    change(open);
    await gStorage.save(literalStorageKeys.openStorePurchases, open);
  });
  writing = next.catch(() => undefined);
  return next.catch(() => undefined);
}

/** The store's product id for an app order's `product_id`. */
export function storeProductId(productId: string): string {
  return productId.split('attentioncoin').join('timecoin');
}

const checking = new Set<string>();

/** Sends a charged purchase's receipt to the service; finishes it only once the service accepts it. */
async function settle(purchase: StorePurchaseRecord, num: string): Promise<boolean> {
  if (checking.has(purchase.transactionId)) return false;
  checking.add(purchase.transactionId);
  try {
    await changeOpen((open) => {
      open.purchases[purchase.transactionId] = { num, receipt: purchase.receipt, productIdentifier: purchase.productIdentifier };
    });
    try {
      await Api.wallet.iosrecharge({ request: { data: purchase.receipt, num } });
    } catch {
      return false;
    }
    await changeOpen((open) => {
      delete open.purchases[purchase.transactionId];
    });
    await StorePurchase.finishTransaction(purchase.transactionId).catch(() => undefined);
    return true;
  } finally {
    checking.delete(purchase.transactionId);
  }
}

function credited(): void {
  NativeToast.showSuccessToast(RECHARGE_SUCCESS_TEXT);
  void WalletActions.getWallet();
  AppEventBus.emit('refreshWalletMoney');
}

/**
 * Buys the package with this id through the store. Resolves when the purchase has ended, however it
 * ended; failures show their own message (the progress dialog closes on every path).
 */
export async function rechargeByStore(packageId: unknown): Promise<void> {
  // Without a store no app order is made: it could never be bought.
  if (!StorePurchase.available) {
    NativeToast.showToast(UNAVAILABLE_TEXT);
    return;
  }
  let productId: string;
  let num: string;
  try {
    const order = bodyOf(await Api.wallet.iosAppOrder({ request: { id: packageId } }));
    if (typeof order.product_id !== 'string' || !order.product_id || (typeof order.num !== 'string' && typeof order.num !== 'number')) {
      throw new TypeError('the app order carries no product');
    }
    productId = storeProductId(order.product_id);
    num = String(order.num);
  } catch {
    NativeProgress.dissmiss();
    return;
  }
  NativeProgress.showLoading(NativeProgress.loadingTitle);
  let purchase: StorePurchaseRecord;
  try {
    await changeOpen((open) => {
      open.orders[productId] = num;
    });
    const products = await StorePurchase.getProducts([productId]);
    const product = Array.isArray(products) ? products[0] : undefined;
    if (!product || typeof product.productIdentifier !== 'string') {
      NativeProgress.dissmiss();
      return;
    }
    purchase = await StorePurchase.buy(product.productIdentifier);
  } catch {
    NativeProgress.dissmiss();
    return;
  }
  NativeProgress.dissmiss();
  if (await settle(purchase, num)) credited();
  else NativeToast.showErrorToast(STORE_CHECK_FAILURE_TEXT);
}

let listening: (() => void) | null = null;

async function settleLater(purchase: StorePurchaseRecord): Promise<boolean> {
  const open = await loadOpen();
  const num = open.purchases[purchase.transactionId]?.num ?? open.orders[purchase.productIdentifier];
  if (!num) return false;
  return settle(purchase, num);
}

/**
 * At start: registers with the store, listens for purchases that end later and sends again every
 * purchase the service has not yet accepted.
 */
export async function registStorePurchases(): Promise<void> {
  const answer = await StorePurchase.registAndCheckIap();
  if (!listening && typeof StorePurchase.onPurchaseUpdated === 'function') {
    listening = StorePurchase.onPurchaseUpdated((purchase) => {
      void settleLater(purchase).then((done) => (done ? credited() : undefined));
    });
  }
  const stillOpen = Array.isArray(answer) ? answer.filter((entry): entry is StorePurchaseRecord => isRecord(entry) && typeof entry.transactionId === 'string') : [];
  let any = false;
  for (const purchase of stillOpen) {
    if (await settleLater(purchase)) any = true;
  }
  if (any) credited();
}

/** Test use: forgets the purchase listener. */
export function stopListeningForPurchases(): void {
  listening?.();
  listening = null;
}
