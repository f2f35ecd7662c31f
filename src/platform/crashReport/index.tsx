import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

// The phone binding goes here. Without one nothing is reported: the wrapper and the touch boundary
// leave the app as it is.
function PassThrough({ children }: { children?: ReactNode }): React.JSX.Element {
  return <View style={styles.fill}>{children}</View>;
}

const unbound: CrashReportModule = {
  init: () => undefined,
  createNavigationIntegration: () => ({ registerNavigationContainer: () => undefined }),
  wrap: (Root) => Root,
  TouchEventBoundary: PassThrough,
  hasNativeExceptionModule: () => false,
  setNativeExceptionHandler: () => undefined,
};

export const CrashReport: CrashReportModule =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInCrashReport
    : unbound;

const styles = StyleSheet.create({ fill: { flex: 1 } });
