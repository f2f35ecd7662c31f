// Test controls of the store-purchase stand-in; imported only by tests and the test build.
import { storePurchaseState } from './standIn';

export const storePurchaseDriver = {
  checks: () => storePurchaseState.checks,
  failNext(): void {
    storePurchaseState.failNext = true;
  },
  reset(): void {
    storePurchaseState.reset();
  },
};

export default storePurchaseDriver;
