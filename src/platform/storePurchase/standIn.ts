import { Settings } from '@/core/settings';
import { StorePurchaseCancelled } from './errors';
import type { StoreProduct, StorePurchaseRecord, StorePurchaseService } from './types';

export type LookupOutcome = 'products' | 'none' | 'failure';
export type BuyOutcome = 'receipt' | 'cancel' | 'failure';

// Test and development builds only: the store's answers the test driver chose, and what reached it.
// Every product asked for exists unless told otherwise; a purchase issues a receipt unless told otherwise.
export const storePurchaseState = {
  available: true,
  checks: 0,
  failNext: false,
  lookup: 'products' as LookupOutcome,
  lookups: [] as string[][],
  buyOutcomes: [] as BuyOutcome[],
  bought: [] as string[],
  issued: [] as StorePurchaseRecord[],
  finished: [] as string[],
  listeners: [] as ((purchase: StorePurchaseRecord) => void)[],
  reset(): void {
    this.available = true;
    this.checks = 0;
    this.failNext = false;
    this.lookup = 'products';
    this.lookups = [];
    this.buyOutcomes = [];
    this.bought = [];
    this.issued = [];
    this.finished = [];
  },
  /** The purchases issued and not yet finished, as the store keeps them open. */
  open(): StorePurchaseRecord[] {
    return this.issued.filter((purchase) => !this.finished.includes(purchase.transactionId));
  },
  issue(productIdentifier: string): StorePurchaseRecord {
    const n = this.issued.length + 1;
    const purchase = { transactionId: `T${n}`, productIdentifier, receipt: `standin-receipt-${n}-${productIdentifier}` };
    this.issued.push(purchase);
    return purchase;
  },
};

export const standInStorePurchase: StorePurchaseService = {
  get available() {
    return storePurchaseState.available;
  },
  async registAndCheckIap() {
    storePurchaseState.checks += 1;
    if (storePurchaseState.failNext) {
      storePurchaseState.failNext = false;
      throw new Error('store unavailable');
    }
    return storePurchaseState.open().map((purchase) => ({ ...purchase }));
  },
  async getProducts(ids) {
    storePurchaseState.lookups.push([...ids]);
    if (storePurchaseState.lookup === 'failure') throw new Error('store lookup failed');
    if (storePurchaseState.lookup === 'none') return [];
    return ids.map((id): StoreProduct => ({ productIdentifier: id, title: id }));
  },
  async buy(id) {
    storePurchaseState.bought.push(id);
    const outcome = storePurchaseState.buyOutcomes.shift() ?? 'receipt';
    if (outcome === 'cancel') throw new StorePurchaseCancelled();
    if (outcome === 'failure') throw new Error('store purchase failed');
    const purchase = storePurchaseState.issue(id);
    // The store's receipt service learns of the receipt, so the app's service can check it there.
    if (process.env.NODE_ENV !== 'test') {
      await fetch(`${Settings.appStoreBaseUrl}/receipts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ receipt: purchase.receipt }) });
    }
    return { ...purchase };
  },
  async finishTransaction(id) {
    if (!storePurchaseState.finished.includes(id)) storePurchaseState.finished.push(id);
  },
  onPurchaseUpdated(listener) {
    storePurchaseState.listeners.push(listener);
    return () => {
      storePurchaseState.listeners = storePurchaseState.listeners.filter((entry) => entry !== listener);
    };
  },
};
