import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { isRouteName, type RouteName } from './routeNames';
import type { RouteParamsOf } from './routeParams';

export type RouteParams = Record<string, unknown>;

/** One open screen as the navigator reports it, bottom first. */
export interface RouteRecord {
  key: string;
  name: string;
  params?: object;
}

/** The part of a screen's navigation handle that the facade uses. */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
}

type Move = 'navigate' | 'push' | 'replace' | 'resetTo';

const LOGIN_ROUTE: RouteName = 'LoginViewPage';

// Dispatched without the handle's own route as source, so an action starts from the stack's
// current top even when the handle belongs to a screen that is about to leave.
function fromTop(action: NavigationAction): NavigationAction {
  return { ...action, source: undefined };
}

function actionFor(move: Move, name: RouteName, params: object | undefined): NavigationAction {
  switch (move) {
    case 'navigate':
      return CommonActions.navigate(name, params, { pop: true });
    case 'push':
      return StackActions.push(name, params);
    case 'replace':
      return StackActions.replace(name, params);
    case 'resetTo':
      return CommonActions.reset({ index: 0, routes: [{ name, params: params ?? {} }] });
  }
}

/**
 * The one road to open, replace and close screens. Every locked request closes a lock for `delay`
 * seconds; requests that arrive while it is closed are dropped, not queued.
 */
class navigationHelper {
  static navRouters: RouteRecord[] = [];
  static navigation: NavigationHandle | undefined = undefined;
  static CANTOUCH = true;
  static delay = 0.8;

  private static globalName = 'NavigationHelper';
  // Read and cleared by the test driver only (a fresh start for each test).
  static lockTimer: ReturnType<typeof setTimeout> | undefined;
  static lastForced: { signature: string; at: number } | undefined;

  static init(facade: unknown = navigationHelper, name?: string): void {
    if (name) navigationHelper.globalName = name;
    (globalThis as Record<string, unknown>)[navigationHelper.globalName] = facade;
  }

  static canTouch(): boolean {
    if (!navigationHelper.CANTOUCH) return false;
    navigationHelper.closeLock();
    return true;
  }

  static isTopScreen(key: string): boolean {
    const top = navigationHelper.topRoute();
    return top !== undefined && top.key === key;
  }

  static isTopScreenByKey(key: string): boolean {
    return navigationHelper.isTopScreen(key);
  }

  static isTopScreenByName(name: string): boolean {
    const top = navigationHelper.topRoute();
    return top !== undefined && top.name === name;
  }

  static goBack(): void {
    navigationHelper.send(CommonActions.goBack());
  }

  static navigate<N extends RouteName>(name: N, params?: RouteParamsOf<N>): void {
    navigationHelper.lockedMove('navigate', name, params);
  }

  static push<N extends RouteName>(name: N, params?: RouteParamsOf<N>): void {
    navigationHelper.lockedMove('push', name, params);
  }

  static replace<N extends RouteName>(name: N, params?: RouteParamsOf<N>): void {
    navigationHelper.lockedMove('replace', name, params);
  }

  static resetTo<N extends RouteName>(name: N, params: RouteParamsOf<N> = {} as RouteParamsOf<N>): void {
    navigationHelper.lockedMove('resetTo', name, params);
  }

  static popN(n: number): void {
    if (!navigationHelper.navigation || !navigationHelper.canTouch()) return;
    if (navigationHelper.navRouters.length - n < 1) return;
    navigationHelper.send(StackActions.pop(n));
  }

  static popToTop(): void {
    navigationHelper.popN(navigationHelper.navRouters.length - 1);
  }

  static popToIndex(index: number): void {
    navigationHelper.popN(navigationHelper.navRouters.length - 1 - index);
  }

  static popToRoute(name: string): void {
    if (!navigationHelper.navigation || !navigationHelper.canTouch()) return;
    const routes = navigationHelper.navRouters;
    const index = routes.findIndex((route) => route.name === name);
    if (index < 0) return;
    navigationHelper.send(StackActions.pop(routes.length - index - 1));
  }

  // Moves that keep the screen in step with the session (login routing, logout, an expired login).
  // They are never dropped by the lock; they do close it, like any accepted request. A repeat of the
  // same move inside the window (two expired answers in one burst) is carried out once.
  static forcePush<N extends RouteName>(name: N, params?: RouteParamsOf<N>): void {
    navigationHelper.forcedMove('push', name, params);
  }

  static forceReplace<N extends RouteName>(name: N, params?: RouteParamsOf<N>): void {
    navigationHelper.forcedMove('replace', name, params);
  }

  static forceResetTo<N extends RouteName>(name: N, params: RouteParamsOf<N> = {} as RouteParamsOf<N>): void {
    navigationHelper.forcedMove('resetTo', name, params);
  }

  private static topRoute(): RouteRecord | undefined {
    const routes = navigationHelper.navRouters;
    return routes.length ? routes[routes.length - 1] : undefined;
  }

  private static closeLock(): void {
    navigationHelper.CANTOUCH = false;
    navigationHelper.lockTimer = setTimeout(() => {
      navigationHelper.lockTimer = undefined;
      navigationHelper.CANTOUCH = true;
    }, navigationHelper.delay * 1000);
  }

  private static send(action: NavigationAction): void {
    navigationHelper.navigation?.dispatch(fromTop(action));
  }

  private static lockedMove(move: Move, name: string, params: object | undefined): void {
    // A name outside the table opens nothing and leaves the lock as it was.
    if (!isRouteName(name) || !navigationHelper.navigation) return;
    // An ended session lands on the login screen whoever asks (logout, an expired login): never dropped.
    if (name === LOGIN_ROUTE) {
      navigationHelper.forcedMove(move, name, params);
      return;
    }
    if (!navigationHelper.canTouch()) return;
    navigationHelper.send(actionFor(move, name, params));
  }

  private static forcedMove(move: Move, name: string, params: object | undefined): void {
    if (!isRouteName(name) || !navigationHelper.navigation) return;
    const signature = `${move}:${name}:${safeSignature(params)}`;
    const now = Date.now();
    const last = navigationHelper.lastForced;
    if (last && last.signature === signature && now - last.at < navigationHelper.delay * 1000) return;
    navigationHelper.lastForced = { signature, at: now };
    if (navigationHelper.CANTOUCH) navigationHelper.closeLock();
    navigationHelper.send(actionFor(move, name, params));
  }
}

let unreadable = 0;

function safeSignature(params: object | undefined): string {
  try {
    return JSON.stringify(params ?? {}) ?? '';
  } catch {
    // Parameters that cannot be written out never count as a repeat.
    unreadable += 1;
    return `#${unreadable}`;
  }
}

export const NavigationHelper = navigationHelper;
export default NavigationHelper;
