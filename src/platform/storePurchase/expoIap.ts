import type { StorePurchaseService } from './types';
import { unboundStorePurchase } from './unbound';

// Android recharges through WeChat Pay and the browser has no store: neither buys through one.
export function storeService(): StorePurchaseService {
  return unboundStorePurchase;
}
