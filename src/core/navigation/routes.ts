import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { AppEntry } from '@/core/session/AppEntry';
import { LoginViewPage } from '@/pages/signin/LoginViewPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import { lazyScreen, type LazyScreenComponent } from './lazyScreen';
import { registerFirstData, registerPreload } from './preloadRoute';
import { prefetchScreenCode, screenCode } from './screenCode';
import { routeNames, type RouteName } from './routeNames';
import type { FirstRouteName } from './screenLoaders';
import { routeOwnOptions } from './routeOptions';
import { withRouteParams, type ScreenComponent, type ScreenRouteProps } from './withRouteParams';

// The screens of the first routes are in the start code; the main screen's code is fetched on its own (the
// signed-in start waits for it), and every other screen's through the table of the screens' code, fetched
// with the first of them or ahead of it once the first screen is drawn. Under Jest each screen is also
// required at once (the test on NODE_ENV stays at the call, so the web build drops that table and keeps
// one chunk per screen).
const MainIndex = lazyScreen(
  // the other screens' table follows it
  () =>
    import('@/pages/main/MainIndex').then((m) => {
      prefetchScreenCode();
      return m.MainIndex as unknown as ScreenComponent;
    }),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.NODE_ENV === 'test' ? () => require('@/pages/main/MainIndex').MainIndex : undefined,
);
const firstScreens: { readonly [N in FirstRouteName]: ScreenComponent } = { AppEntry, LoginViewPage, MainIndex };
const screensNow =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.NODE_ENV === 'test' ? (require('./screensNow') as typeof import('./screensNow')).screensNow : undefined;

function isFirstRoute(name: RouteName): name is FirstRouteName {
  return Object.prototype.hasOwnProperty.call(firstScreens, name);
}

/**
 * The screen behind every route, in table order: the first routes' own, and for every other route the
 * screen named by route in `screenLoaders`, loaded lazily (a chunk each in the web build; tests require
 * them directly).
 */
export const routeScreens = Object.fromEntries(
  routeNames.map((name) => [name, isFirstRoute(name) ? firstScreens[name] : lazyScreen(screenCode(name), screensNow?.[name])]),
) as { readonly [N in RouteName]: ScreenComponent };

/** Routes that still show the placeholder, in table order. */
export function placeholderRoutes(): RouteName[] {
  return routeNames.filter((name) => routeScreens[name] === PlaceholderScreen);
}

export interface StackScreenEntry {
  name: RouteName;
  component: ComponentType<ScreenRouteProps>;
  options: StackNavigationOptions | undefined;
}

// Built once at load, so every screen keeps one component type for the whole run.
for (const name of routeNames) {
  const { preload } = routeScreens[name] as LazyScreenComponent;
  if (preload) registerPreload(name, preload);
}
// The people tab's first people, asked by the signed-in start once the crowd list is in (the module sits
// with the session's own code, so nothing more is fetched for it).
registerFirstData('MainIndex', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (process.env.NODE_ENV === 'test' ? Promise.resolve(require('@/pages/main/people/firstPeople')) : import('@/pages/main/people/firstPeople')).then(
    (m: typeof import('@/pages/main/people/firstPeople')) => m.askFirstPeople(),
  ),
);

export const stackScreens: readonly StackScreenEntry[] = Object.freeze(
  routeNames.map((name) => ({
    name,
    component: withRouteParams(routeScreens[name], name),
    options: routeOwnOptions[name],
  })),
);
