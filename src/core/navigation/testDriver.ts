// Test-build only: the navigation facade, the open stack and the session operations for browser tests.
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { loginAfter, logout, resetLoginThrottle } from '@/core/session/SessionUtils';
import type { LoginResult } from '@/core/session/sessionRules';
import { NavigationHelper } from './NavigationHelper';
import { routeNames } from './routeNames';
import { placeholderRoutes } from './routes';

const watchedEvents = ['initAll', 'removeMainIndexAppStateListener', 'code_push_handler_check_update'] as const;
const eventCounts: Record<string, number> = {};
for (const name of watchedEvents) {
  eventCounts[name] = 0;
  AppEventBus.on(name, () => (eventCounts[name] += 1));
}

export const navigationDriver = {
  NavigationHelper,
  /** The open screens, bottom first, with their parameters. */
  stack: () => NavigationHelper.navRouters.map((route) => ({ name: route.name, key: route.key, params: route.params })),
  names: () => NavigationHelper.navRouters.map((route) => route.name),
  routeNames: () => [...routeNames],
  placeholderRoutes: () => placeholderRoutes(),
  /** How often each watched event was emitted since load. */
  eventCount: (name: string) => eventCounts[name] ?? 0,
  loginToken: () => GlobalCache.loginToken,
  session: {
    loginAfter: (answer: LoginResult) => loginAfter(answer),
    logout: (reset?: boolean) => logout(reset),
    resetLoginThrottle,
  },
};

export type NavigationDriver = typeof navigationDriver;
