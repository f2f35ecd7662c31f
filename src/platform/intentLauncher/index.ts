import type { IntentLauncherModule } from './types';

export type * from './types';

// Starts an Android activity from an intent. Callers check the address first (payment addresses only).
export const IntentConstant = {
  ACTION_VIEW: 'android.intent.action.VIEW',
  CATEGORY_DEFAULT: 'android.intent.category.DEFAULT',
  FLAG_ACTIVITY_NEW_TASK: 0x10000000,
  FLAG_ACTIVITY_NO_HISTORY: 0x40000000,
  FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS: 0x00800000,
} as const;

export const IntentLauncher: IntentLauncherModule =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInIntentLauncher
    : (require('./androidIntents') as typeof import('./androidIntents')).deviceIntentLauncher;

export default IntentLauncher;
