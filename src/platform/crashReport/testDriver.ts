// Test controls of the crash-report stand-in; imported only by tests and the test build.
import { crashReportState } from './standIn';

export const crashReportDriver = {
  /** Each start of crash reporting, oldest first. */
  starts: () => crashReportState.starts.map((start) => ({ ...start })),
  registeredContainers: () => crashReportState.registeredContainers,
  touches: () => crashReportState.touches,
  /** The lines kept for the next report, oldest first. */
  notes: () => crashReportState.notes.map((note) => ({ ...note })),
  /** Plays a native crash: runs the handler the app installed, if any; false when none is installed. */
  crashNatively(): boolean {
    const handler = crashReportState.nativeExceptionHandler;
    handler?.();
    return handler !== null;
  },
  reset() {
    crashReportState.starts.length = 0;
    crashReportState.registeredContainers = 0;
    crashReportState.touches = 0;
    crashReportState.notes.length = 0;
  },
};
