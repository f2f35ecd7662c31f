// The load sequence, in its order: each step loads what it installs when it runs, so nothing of a
// later step (the store above all) exists before the steps ahead of it are done.
/* eslint-disable @typescript-eslint/no-require-imports -- each module is loaded by its own step */
import { AppRegistry, LogBox, Platform } from 'react-native';

export const ROOT_COMPONENT = 'HWJ';

const IGNORED_WARNINGS = [
  'Require cycle:',
  'Non-serializable values were found in the navigation state',
  'Warning: componentWillReceiveProps',
  'Warning: componentWillMount',
  'Warning: componentWillUpdate',
  'Sending `onAnimatedValueUpdate`',
  'VirtualizedLists should never be nested',
  'Animated: `useNativeDriver`',
  'new NativeEventEmitter',
  'EventEmitter.removeListener',
  'Remote debugger',
  'Setting a timer',
  'AsyncStorage has been extracted',
  'ViewPropTypes will be removed',
  'ColorPropType will be removed',
  'Each child in a list should have a unique "key" prop',
  'Warning: Cannot update a component',
  'Possible Unhandled Promise Rejection',
  'Module RCTImageLoader',
];

type ErrorUtilsShape = { setGlobalHandler(handler: (error: Error, isFatal?: boolean) => void): void };
type WebWindow = {
  addEventListener(type: string, listener: (event: { error?: unknown; reason?: unknown }) => void): void;
  document?: { getElementById(id: string): unknown };
};

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

function installErrorHandler(): void {
  const { errorHandler } = require('@/core/errorHandler') as typeof import('@/core/errorHandler');
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (Platform.OS !== 'web' && errorUtils) {
    errorUtils.setGlobalHandler((error, isFatal) => errorHandler(error, !!isFatal));
    return;
  }
  const win = globalThis as unknown as WebWindow;
  if (typeof win.addEventListener !== 'function') return;
  // In a browser an uncaught error is what a fatal script error is on a phone; a lost rejection is not.
  win.addEventListener('error', (event) => errorHandler(asError(event.error), true));
  win.addEventListener('unhandledrejection', (event) => errorHandler(asError(event.reason), false));
}

// A native crash only hides the splash screen; what the platform does next is its own default.
function installNativeCrashHandler(): void {
  const { CrashReport } = require('@/platform/crashReport') as typeof import('@/platform/crashReport');
  if (!CrashReport.hasNativeExceptionModule()) return;
  const { hideSplashScreen } = require('@/core/splash') as typeof import('@/core/splash');
  CrashReport.setNativeExceptionHandler(hideSplashScreen);
}

function registerRoot(): void {
  const HWJ = (require('./HWJ') as typeof import('./HWJ')).default;
  AppRegistry.registerComponent(ROOT_COMPONENT, () => HWJ);
  if (Platform.OS === 'web') {
    const rootTag = (globalThis as unknown as WebWindow).document?.getElementById('root');
    AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
  } else {
    // The Expo host asks for "main".
    AppRegistry.registerComponent('main', () => HWJ);
  }
}

export const loadSequence: readonly (readonly [string, () => void])[] = [
  // The app's own constants; the option, date, link and font tables come with the code that reads them.
  ['constants', () => require('@/core/constants/app')],
  ['key-value store', () => require('@/core/storage')],
  ['console timers', () => (require('./loadSteps') as typeof import('./loadSteps')).silenceConsoleTimers()],
  ['utility styles', () => require('@/uikit/Styles')],
  ['text defaults', () => require('@/uikit/primitives')],
  ['native screens', () => (require('react-native-screens') as typeof import('react-native-screens')).enableScreens(true)],
  [
    'map and set updates',
    () => (require('@/core/store/draftOptions') as typeof import('@/core/store/draftOptions')).enableMapSetUpdates(),
  ],
  ['session cache', () => require('@/core/GlobalCache')],
  [
    'navigation facade',
    () => {
      const { NavigationHelper } = require('@/core/navigation/NavigationHelper') as typeof import('@/core/navigation/NavigationHelper');
      NavigationHelper.delay = 0.3;
      NavigationHelper.init?.();
    },
  ],
  [
    'store',
    () => {
      const { store } = require('@/core/store') as typeof import('@/core/store');
      (globalThis as { store?: typeof store }).store = store;
    },
  ],
  ['error handler', installErrorHandler],
  ['native crash handler', installNativeCrashHandler],
  ['ignored warnings', () => LogBox.ignoreLogs(IGNORED_WARNINGS)],
  [
    'test drivers',
    () => {
      if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') require('@/testDrivers');
    },
  ],
  ['root component', registerRoot],
];

export function startApp(): void {
  for (const [, step] of loadSequence) step();
}
