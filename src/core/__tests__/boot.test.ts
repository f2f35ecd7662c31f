import { AppRegistry, LogBox } from 'react-native';

// Each step's module records when it is loaded or called, so the test sees the order the app runs.
const calls: string[] = [];
const loaded = (name: string, exports: object = {}) => {
  calls.push(name);
  return exports;
};

jest.mock('@/core/constants/app', () => loaded('constants'));
// The option tables come with the code that reads them, never with the start.
jest.mock('@/core/constants/options', () => loaded('option tables'));
jest.mock('@/core/storage', () => loaded('key-value store'));
jest.mock('@/core/loadSteps', () => ({ silenceConsoleTimers: () => calls.push('console timers') }));
jest.mock('@/uikit/Styles', () => loaded('utility styles'));
jest.mock('@/uikit/primitives', () => loaded('text defaults'));
jest.mock('react-native-screens', () => ({ enableScreens: () => calls.push('native screens') }));
jest.mock('@/core/store/draftOptions', () => ({ enableMapSetUpdates: () => calls.push('map and set updates') }));
jest.mock('@/core/GlobalCache', () => loaded('session cache'));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { delay: 0.8, init: () => calls.push('navigation facade') },
}));
jest.mock('@/core/store', () => loaded('store', { store: { name: 'the store' } }));
jest.mock('@/core/errorHandler', () => loaded('error handler', { errorHandler: jest.fn() }));
jest.mock('@/core/splash', () => ({ hideSplashScreen: jest.fn() }));
jest.mock('@/platform/crashReport', () => ({
  CrashReport: {
    hasNativeExceptionModule: () => true,
    setNativeExceptionHandler: jest.fn(() => calls.push('native crash handler')),
  },
}));
jest.mock('@/core/HWJ', () => loaded('root component', { __esModule: true, default: () => null }));

describe('the load sequence', () => {
  it('runs its steps in the written order, then registers "HWJ"', () => {
    const setGlobalHandler = jest.fn(() => calls.push('script error handler'));
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { setGlobalHandler };
    jest.spyOn(LogBox, 'ignoreLogs').mockImplementation(() => calls.push('ignored warnings'));
    jest.spyOn(AppRegistry, 'registerComponent');

    const { startApp } = require('@/core/boot');
    startApp();

    expect(calls).toEqual([
      'constants',
      'key-value store',
      'console timers',
      'utility styles',
      'text defaults',
      'native screens',
      'map and set updates',
      'session cache',
      'navigation facade',
      'store',
      'error handler',
      'script error handler',
      'native crash handler',
      'ignored warnings',
      'root component',
    ]);
    expect(AppRegistry.getAppKeys()).toContain('HWJ');
    const { NavigationHelper } = require('@/core/navigation/NavigationHelper');
    expect(NavigationHelper.delay).toBe(0.3);
    expect((globalThis as { store?: unknown }).store).toEqual({ name: 'the store' });

    // A native crash only hides the splash screen.
    const { CrashReport } = require('@/platform/crashReport');
    const { hideSplashScreen } = require('@/core/splash');
    const [[handler]] = (CrashReport.setNativeExceptionHandler as jest.Mock).mock.calls;
    handler();
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });
});

describe('the console timers', () => {
  it('become operations that do nothing', () => {
    const { silenceConsoleTimers } = jest.requireActual('@/core/loadSteps');
    const target = { time: jest.fn(), timeEnd: jest.fn(), timeLog: jest.fn(), count: jest.fn(), countReset: jest.fn() };
    silenceConsoleTimers(target as unknown as Console);
    target.time('x');
    expect(Object.values(target).every((fn) => !jest.isMockFunction(fn))).toBe(true);
  });
});
