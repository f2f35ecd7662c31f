import React, { type ComponentType } from 'react';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { ScreenFaultView } from './ScreenFaultView';

/** Any screen component; its own props are the route's parameters plus `navigation` and `route`. */
export type ScreenComponent = ComponentType<never>;

export interface ScreenRouteProps {
  navigation: unknown;
  route: { key: string; name: string; params?: object };
}

/**
 * Hands a screen every field of its route's parameters as a property of the same name, beside its
 * own `navigation` and `route` (which win over parameters of those names). A screen that throws while
 * rendering is replaced by a page with a way back, and the screens under it stay as they were.
 */
export function withRouteParams(Screen: ScreenComponent, routeName: string): ComponentType<ScreenRouteProps> {
  const Target = Screen as ComponentType<Record<string, unknown>>;
  function RouteScreen({ navigation, route }: ScreenRouteProps): React.JSX.Element {
    const params = route.params && typeof route.params === 'object' ? route.params : {};
    return (
      <ErrorBoundary fallback={<ScreenFaultView />}>
        <Target {...params} navigation={navigation} route={route} />
      </ErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${routeName})`;
  return RouteScreen;
}
