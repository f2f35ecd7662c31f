import type { CrashReportModule } from './types';

// The browser build reports no crashes: the reporter's browser SDK would weigh on every page's first load.
export function sentryReport(_dsn: string): CrashReportModule | null {
  return null;
}
