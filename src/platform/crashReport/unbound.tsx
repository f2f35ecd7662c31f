import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CrashReportModule } from './types';

/** A boundary that leaves its content as it is. */
export function PassThrough({ children }: { children?: ReactNode }): React.JSX.Element {
  return <View style={styles.fill}>{children}</View>;
}

// Nothing is reported: the wrapper and the touch boundary leave the app as it is.
export const unboundCrashReport: CrashReportModule = {
  init: () => undefined,
  createNavigationIntegration: () => ({ registerNavigationContainer: () => undefined }),
  wrap: (Root) => Root,
  TouchEventBoundary: PassThrough,
  hasNativeExceptionModule: () => false,
  setNativeExceptionHandler: () => undefined,
  note: () => undefined,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
