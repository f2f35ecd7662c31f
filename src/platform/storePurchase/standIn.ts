import type { StorePurchaseService } from './index';

// Test and development builds only: counts the checks; a test may make the next one fail.
export const storePurchaseState = {
  checks: 0,
  failNext: false,
  reset(): void {
    this.checks = 0;
    this.failNext = false;
  },
};

export const standInStorePurchase: StorePurchaseService = {
  available: true,
  async registAndCheckIap() {
    storePurchaseState.checks += 1;
    if (storePurchaseState.failNext) {
      storePurchaseState.failNext = false;
      throw new Error('store unavailable');
    }
    return { pending: 0 };
  },
};
