import type { InstallTraceResult, InstallTraceSdk } from './types';

// Test and development builds only: the trace a test chose, and whether the SDK answers at all.
export const installTraceStandin = {
  trace: null as InstallTraceResult | null,
  answers: true,
  requests: 0,
  reset(): void {
    this.trace = null;
    this.answers = true;
    this.requests = 0;
  },
};

export const standInInstallTrace: InstallTraceSdk = {
  getInstallTrace() {
    installTraceStandin.requests += 1;
    if (!installTraceStandin.answers) return new Promise(() => undefined);
    const trace = installTraceStandin.trace;
    return Promise.resolve(trace ? { ...trace } : null);
  },
};
