import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CrashReportModule } from './types';

// Test and development builds only: what the crash reporter has been asked to do; it sends nothing anywhere.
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
  notes: [] as { category: string; message: string }[],
};

function TouchEventBoundary({ children }: { children?: ReactNode }) {
  return createElement(View, { style: styles.fill, onTouchStart: () => (crashReportState.touches += 1) }, children);
}

export const standInCrashReport: CrashReportModule = {
  init(options) {
    crashReportState.starts.push({
      endpointGiven: typeof options.dsn === 'string' && options.dsn !== '',
      tracesSampleRate: options.tracesSampleRate,
      integrationCount: options.integrations.length,
    });
  },
  createNavigationIntegration() {
    return {
      registerNavigationContainer() {
        crashReportState.registeredContainers += 1;
      },
    };
  },
  wrap(Root) {
    return Root;
  },
  TouchEventBoundary,
  // The stand-in plays a device's native exception module: it keeps the handler for the test driver.
  hasNativeExceptionModule() {
    return true;
  },
  setNativeExceptionHandler(handler) {
    crashReportState.nativeExceptionHandler = handler;
  },
  note(category, message) {
    crashReportState.notes.push({ category, message });
  },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
