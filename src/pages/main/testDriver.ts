// Test and development builds only: the main screen's vendor stand-ins, for browser tests.
import { AppEventBus } from '@/core/AppEventBus';
import { schemeLinksDriver } from '@/platform/schemeLinks/testDriver';
import { csjAdsDriver } from '@/platform/csjAds/testDriver';
import { storePurchaseDriver } from '@/platform/storePurchase/testDriver';

export const mainDriver = {
  schemeLinks: schemeLinksDriver,
  csjAds: csjAdsDriver,
  storePurchase: storePurchaseDriver,
  /** Emits an app event, as another screen would. */
  emit(name: string, payload?: unknown): void {
    AppEventBus.emit(name, payload);
  },
};

export default mainDriver;
