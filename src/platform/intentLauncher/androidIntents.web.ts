import { refuseUnavailable } from '@/platform/unavailable';
import type { IntentLauncherModule } from './types';

// The browser starts no activities.
export const deviceIntentLauncher: IntentLauncherModule = {
  startActivity: () => refuseUnavailable('intent launcher'),
};
