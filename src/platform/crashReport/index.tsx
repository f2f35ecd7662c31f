import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { crashReportState } from './standIn';

export interface NavigationIntegration {
  /** Called once the navigation container is ready, with its ref. */
  registerNavigationContainer(container: unknown): void;
}

export interface CrashReportOptions {
  /** The report endpoint. */
  dsn: string;
  /** The reporting key that goes with the endpoint. */
  key?: string;
  tracesSampleRate: number;
  integrations: NavigationIntegration[];
}

export interface CrashReportModule {
  init(options: CrashReportOptions): void;
  createNavigationIntegration(): NavigationIntegration;
  wrap<P extends object>(Root: ComponentType<P>): ComponentType<P>;
  TouchEventBoundary: ComponentType<{ children?: ReactNode }>;
  /** Whether the platform has a native exception module (native crashes can be heard). */
  hasNativeExceptionModule(): boolean;
  /** Installs the handler of native crashes; only called when the module is present. */
  setNativeExceptionHandler(handler: () => void): void;
}

// Stand-in crash reporter: keeps what it was asked in memory; no transport.
function TouchEventBoundary({ children }: { children?: ReactNode }): React.JSX.Element {
  return (
    <View style={styles.fill} onTouchStart={() => (crashReportState.touches += 1)}>
      {children}
    </View>
  );
}

export const CrashReport: CrashReportModule = {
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
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
