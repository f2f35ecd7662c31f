// The install-attribution SDK: the query string of the link through which the app was installed.
export interface InstallTraceResult {
  paramsData?: string;
}

export interface InstallTraceSdk {
  /** Resolves with the trace, or null when the installation came from no link. */
  getInstallTrace(): Promise<InstallTraceResult | null>;
}
