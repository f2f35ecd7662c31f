// Test controls of the store-purchase stand-in; imported only by tests and the test build.
import type { StorePurchaseRecord } from './types';
import { storePurchaseState, type BuyOutcome, type LookupOutcome } from './standIn';

export const storePurchaseDriver = {
  checks: () => storePurchaseState.checks,
  /** Whether this device has a store to buy in (a build without one answers false). */
  setAvailable(available: boolean): void {
    storePurchaseState.available = available;
  },
  failNext(): void {
    storePurchaseState.failNext = true;
  },
  /** How product lookups answer from now on: the products asked for, none, or a failure. */
  lookup(outcome: LookupOutcome): void {
    storePurchaseState.lookup = outcome;
  },
  /** The outcome of the next purchase: a receipt (the default), a cancelled sheet or a failure. */
  nextPurchase(outcome: BuyOutcome): void {
    storePurchaseState.buyOutcomes.push(outcome);
  },
  lookups: (): string[][] => storePurchaseState.lookups.map((ids) => [...ids]),
  bought: (): string[] => [...storePurchaseState.bought],
  issued: (): StorePurchaseRecord[] => storePurchaseState.issued.map((purchase) => ({ ...purchase })),
  finished: (): string[] => [...storePurchaseState.finished],
  open: (): StorePurchaseRecord[] => storePurchaseState.open(),
  /** A purchase that ends later, outside any `buy` (handed to the listeners). */
  completeLater(productIdentifier: string): StorePurchaseRecord {
    const purchase = storePurchaseState.issue(productIdentifier);
    for (const listener of storePurchaseState.listeners.slice()) listener({ ...purchase });
    return purchase;
  },
  reset(): void {
    storePurchaseState.reset();
  },
};

export default storePurchaseDriver;
