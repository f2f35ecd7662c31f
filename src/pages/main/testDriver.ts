// Test and development builds only: the main screen's vendor stand-ins, for browser tests.
import { schemeLinksDriver } from '@/platform/schemeLinks/testDriver';
import { csjAdsDriver } from '@/platform/csjAds/testDriver';
import { storePurchaseDriver } from '@/platform/storePurchase/testDriver';

export const mainDriver = {
  schemeLinks: schemeLinksDriver,
  csjAds: csjAdsDriver,
  storePurchase: storePurchaseDriver,
};

export default mainDriver;
