// The install-attribution SDK: the query string of the link through which the app was installed.
export interface InstallTraceResult {
  paramsData?: string;
}

export interface InstallTraceSdk {
  /** Resolves with the trace, or null when the installation came from no link. */
  getInstallTrace(): Promise<InstallTraceResult | null>;
}

// Stand-in state: the trace a test chose, and whether the SDK answers at all.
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

export const InstallTrace: InstallTraceSdk = {
  getInstallTrace() {
    installTraceStandin.requests += 1;
    if (!installTraceStandin.answers) return new Promise(() => undefined);
    const trace = installTraceStandin.trace;
    return Promise.resolve(trace ? { ...trace } : null);
  },
};

export default InstallTrace;
