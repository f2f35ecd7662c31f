// Test-build only: the navigation facade, the open stack and the session operations for browser tests.
// The session, the route table and the navigator are loaded on first use, so a unit test that only
// resets the facade loads none of them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import type { LoginResult } from '@/core/session/sessionRules';
import { StackActions } from '@react-navigation/native';
import { NavigationHelper } from './NavigationHelper';
import { routeNames } from './routeNames';
import { withRouteParams, type ScreenComponent } from './withRouteParams';

const session = () => require('@/core/session/SessionUtils') as typeof import('@/core/session/SessionUtils');

/** Back to the state of a fresh start: open lock, no handle, no mirrored routes. */
export function resetNavigation(): void {
  if (NavigationHelper.lockTimer !== undefined) clearTimeout(NavigationHelper.lockTimer);
  NavigationHelper.lockTimer = undefined;
  NavigationHelper.lastForced = undefined;
  NavigationHelper.CANTOUCH = true;
  NavigationHelper.navRouters = [];
  NavigationHelper.navigation = undefined;
}

const watchedEvents = ['initAll', 'removeMainIndexAppStateListener', 'code_push_handler_check_update'] as const;
const eventCounts: Record<string, number> = {};
for (const name of watchedEvents) {
  eventCounts[name] = 0;
  AppEventBus.on(name, () => (eventCounts[name] += 1));
}

// A screen that throws while rendering, for the tests of what a faulty screen leaves behind. It is
// registered only when the page's settings ask for it, so the navigator otherwise holds the route table alone.
export const FAULTY_SCREEN = 'FaultyTestScreen';
export const FAULTY_SCREEN_ERROR = '测试页面渲染出错';
function FaultyTestScreen(): never {
  throw new TypeError(FAULTY_SCREEN_ERROR);
}
const pageSettings = (globalThis as { __QUENZO_SETTINGS__?: { testScreens?: unknown } }).__QUENZO_SETTINGS__;
if (pageSettings?.testScreens === true) {
  const { testBuildScreens } = require('./AppNavigation') as typeof import('./AppNavigation');
  testBuildScreens.push({ name: FAULTY_SCREEN, component: withRouteParams(FaultyTestScreen as ScreenComponent, FAULTY_SCREEN) });
}

export const navigationDriver = {
  NavigationHelper,
  /** The open screens, bottom first, with their parameters. */
  stack: () => NavigationHelper.navRouters.map((route) => ({ name: route.name, key: route.key, params: route.params })),
  names: () => NavigationHelper.navRouters.map((route) => route.name),
  routeNames: () => [...routeNames],
  placeholderRoutes: () => (require('./routes') as typeof import('./routes')).placeholderRoutes(),
  /** How often each watched event was emitted since load. */
  eventCount: (name: string) => eventCounts[name] ?? 0,
  /** Opens the screen that throws (only with the `testScreens` setting). */
  openFaultyScreen: () => NavigationHelper.navigation?.dispatch(StackActions.push(FAULTY_SCREEN)),
  loginToken: () => GlobalCache.loginToken,
  session: {
    loginAfter: (answer: LoginResult) => session().loginAfter(answer),
    logout: (reset?: boolean) => session().logout(reset),
    resetLoginThrottle: () => session().resetLoginThrottle(),
  },
  resetNavigation,
};

export type NavigationDriver = typeof navigationDriver;
