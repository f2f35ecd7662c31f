/*
 * Keeps a route stack in `NavigationHelper.navRouters` without a real navigator.
 * `installFakeStack` fills it and installs a `dispatch` that records each action and rewrites the
 * stack synchronously, so tests can read `stackNames` and `topParams` straight after a call.
 */
import type { NavigationAction } from '@react-navigation/native';
import { NavigationHelper, type RouteRecord } from '@/core/navigation/NavigationHelper';

type Payload = { name?: string; params?: object; count?: number; routes?: { name: string; params?: object }[] };

/**
 * Shared by all stacks in the module, so two routes of one name still get different keys.
 */
let nextKey = 0;

function route(name: string, params?: object): RouteRecord {
  nextKey += 1;
  return { key: `${name}-${nextKey}`, name, params };
}

// A navigator stand-in for tests: applies the facade's actions to `navRouters` at once.
export function installFakeStack(...names: string[]): NavigationAction[] {
  // The caller gets this same array, so actions dispatched later show up in it.
  const actions: NavigationAction[] = [];
  NavigationHelper.navRouters = names.map((name) => route(name));
  NavigationHelper.navigation = {
    dispatch(action) {
      actions.push(action);
      const payload = (action.payload ?? {}) as Payload;
      // Changes go to a copy, so a list read before the dispatch stays as it was.
      const routes = NavigationHelper.navRouters.slice();
      switch (action.type) {
        case 'PUSH':
        case 'NAVIGATE':
          routes.push(route(payload.name ?? '', payload.params));
          break;
        case 'REPLACE':
          routes.splice(routes.length - 1, 1, route(payload.name ?? '', payload.params));
          break;
        case 'RESET':
          routes.splice(0, routes.length, ...(payload.routes ?? []).map((r) => route(r.name, r.params)));
          break;
        case 'POP':
          // The first route always stays: with three routes, a count of 5 gives max(1, -2) = 1 and
          // leaves one, while no count cuts at 2.
          routes.splice(Math.max(1, routes.length - (payload.count ?? 1)));
          break;
        case 'GO_BACK':
          if (routes.length > 1) routes.pop();
          break;
      }
      NavigationHelper.navRouters = routes;
    },
  };
  return actions;
}

export function stackNames(): string[] {
  return NavigationHelper.navRouters.map((r) => r.name);
}

export function topParams(): object | undefined {
  return NavigationHelper.navRouters[NavigationHelper.navRouters.length - 1]?.params;
}
