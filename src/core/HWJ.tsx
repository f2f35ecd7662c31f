import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { store, persistor } from '@/core/store';
import { AppRootView } from '@/core/AppRootView';
import { GestureRoot } from '@/core/GestureRoot';
import { AppNavigation } from '@/core/navigation/AppNavigation';
import { applyRootDefaults } from '@/core/rootDefaults';
import { CrashReport } from '@/platform/crashReport';
import { KeyboardRoot } from '@/platform/keyboardFrame';
import { lockPortrait } from '@/platform/orientation';
import { setUnauthorizedHandler } from '@/services/unauthorizedHandler';

type SessionModule = typeof import('@/core/session');

// HTTP 401 ends the session through the session's forced sign-out; services never import the session.
// The session's module comes with the first session (a signed-out start never fetches it).
setUnauthorizedHandler(() => {
  const session: Promise<SessionModule> =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    process.env.NODE_ENV === 'test' ? Promise.resolve(require('@/core/session') as SessionModule) : import('@/core/session');
  return session.then(({ forcedLogout }) => forcedLogout());
});

export function mountRoot(): void {
  void lockPortrait();
}

// Root component registered as "HWJ".
export default function HWJ(): React.JSX.Element {
  // Construction: the look-and-feel defaults exist before any child renders.
  useState(applyRootDefaults);
  // The persistence gate holds the root view back, so this always runs before the first screen.
  useLayoutEffect(mountRoot, []);
  return (
    <GestureRoot style={styles.fill}>
      <KeyboardRoot>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <CrashReport.TouchEventBoundary>
              <AppRootView AppNavigator={AppNavigation} />
            </CrashReport.TouchEventBoundary>
          </PersistGate>
        </Provider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
