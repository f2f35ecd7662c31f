export { NavigationHelper, type NavigationHandle, type RouteParams, type RouteRecord } from './NavigationHelper';
export { routeNames, isRouteName, INITIAL_ROUTE, type RouteName } from './routeNames';
export type { RouteParamList, RouteParamsOf } from './routeParams';
export { AppNavigation, screenOptions } from './AppNavigation';
export { placeholderRoutes, routeScreens } from './routes';
export { PlaceholderScreen } from './PlaceholderScreen';
