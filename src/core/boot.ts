// The load sequence, in order; module evaluation order follows the import order below.
import '@/core/constants';
import '@/core/storage';
import './loadSteps';
import '@/uikit/Styles';
import { enableScreens } from 'react-native-screens';
import { AppRegistry, LogBox, Platform } from 'react-native';
import '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { errorHandler } from '@/core/errorHandler';
import HWJ from './HWJ';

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

export function startApp(): void {
  enableScreens(true);
  NavigationHelper.delay = 0.3;
  NavigationHelper.init?.();
  (globalThis as { store?: typeof store }).store = store;
  installErrorHandler();
  LogBox.ignoreLogs(IGNORED_WARNINGS);
  AppRegistry.registerComponent(ROOT_COMPONENT, () => HWJ);
  if (Platform.OS === 'web') {
    const rootTag = (globalThis as unknown as WebWindow).document?.getElementById('root');
    AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
  } else {
    // The Expo host asks for "main".
    AppRegistry.registerComponent('main', () => HWJ);
  }
}
