import { Settings } from '@/core/settings';
import type { CrashReportModule } from './types';
import { unboundCrashReport } from './unbound';

export type * from './types';

// Phones given a crash-report endpoint report through @sentry/react-native (sentryReport.ts); the
// browser and a build without one report nothing.
export const CrashReport: CrashReportModule =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInCrashReport
    : ((require('./sentryReport') as typeof import('./sentryReport')).sentryReport(Settings.crashReportUrl) ?? unboundCrashReport);
