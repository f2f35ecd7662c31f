import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CrashReportModule } from './types';

export type * from './types';

// No maintained React Native package serves the crash-report SDK on this stack: a phone binding is a
// native module implementing `CrashReportModule` of types.ts (the crash wrapper and the touch boundary).
// Without one nothing is reported: the wrapper and the touch boundary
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
