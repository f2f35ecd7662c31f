import React, { type ComponentType } from 'react';

/** Any screen component; its own props are the route's parameters plus `navigation` and `route`. */
export type ScreenComponent = ComponentType<never>;

export interface ScreenRouteProps {
  navigation: unknown;
  route: { key: string; name: string; params?: object };
}

/**
 * Hands a screen every field of its route's parameters as a property of the same name, beside its
 * own `navigation` and `route` (which win over parameters of those names).
 */
export function withRouteParams(Screen: ScreenComponent, routeName: string): ComponentType<ScreenRouteProps> {
  const Target = Screen as ComponentType<Record<string, unknown>>;
  function RouteScreen({ navigation, route }: ScreenRouteProps): React.JSX.Element {
    const params = route.params && typeof route.params === 'object' ? route.params : {};
    return <Target {...params} navigation={navigation} route={route} />;
  }
  RouteScreen.displayName = `Route(${routeName})`;
  return RouteScreen;
}
