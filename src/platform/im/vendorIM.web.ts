import { Settings } from '@/core/settings';
import { createRongWebIM } from './rongWeb';

// The browser: the vendor's web SDK, fetched as a chunk of its own when the IM first connects.
export const vendorIM = createRongWebIM(
  () => import('@rongcloud/imlib-next'),
  () => Settings.imNavigators,
);
