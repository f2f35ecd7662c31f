// What the crash-report stand-in has been asked to do; it sends nothing anywhere.
export interface CrashReportStart {
  endpointGiven: boolean;
  tracesSampleRate: number;
  integrationCount: number;
}

export const crashReportState = {
  starts: [] as CrashReportStart[],
  registeredContainers: 0,
  touches: 0,
  nativeExceptionHandler: null as (() => void) | null,
};
