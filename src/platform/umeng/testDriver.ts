// Test and development builds only: reads what reached the UMeng stand-ins and picks their outcomes.
import type { AuthAnswer, AuthFailure, ShareRequest } from './types';
import { standInAnalytics, umengStandin } from './standIn';

export const umengDriver = {
  shareSucceeds(value: unknown = { code: 200 }): void {
    umengStandin.shareOutcomes.push({ ok: true, value });
  },
  shareFails(message: string): void {
    umengStandin.shareOutcomes.push({ ok: false, error: new Error(message) });
  },
  authAnswers(answer: AuthAnswer): void {
    umengStandin.authOutcomes.push({ ok: true, answer });
  },
  authFails(failure: AuthFailure): void {
    umengStandin.authOutcomes.push({ ok: false, failure });
  },
  // A native module without `init`.
  removeAnalyticsInit(): void {
    delete standInAnalytics.init;
  },
  analyticsCalls(method?: string): { method: string; args: unknown[] }[] {
    return method ? umengStandin.analytics.filter((call) => call.method === method) : umengStandin.analytics.slice();
  },
  shares(): { style: number; request: ShareRequest }[] {
    return umengStandin.shares.slice();
  },
  auths(): number[] {
    return umengStandin.auths.slice();
  },
  reset(): void {
    umengStandin.reset();
  },
};

export default umengDriver;
