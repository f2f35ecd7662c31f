import { CardStyleInterpolators, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { RouteName } from './routeNames';

/** Routes whose screen enters from the bottom instead of from the right. */
export const bottomEntryRoutes = [
  'QNVideoPlayer',
  'KRVideoPlayerView',
  'HomeSearchLinkNO',
  'PhotoAlbumView',
  'FilterResultScreen',
  'CharacteristicTagAdd',
  'SharePoster',
] as const satisfies readonly RouteName[];

/** Routes that close only through their own controls or the back key, never by a swipe. */
export const gestureOffRoutes = [
  'MainIndex',
  'MyTags',
  'ChatDetail',
  'MapViewScreen',
  'PublishBroadcastSuccess',
  'CharacteristicTag',
] as const satisfies readonly RouteName[];

function ownOptionsTable(): Partial<Record<RouteName, StackNavigationOptions>> {
  const table: Partial<Record<RouteName, StackNavigationOptions>> = {};
  for (const name of bottomEntryRoutes) table[name] = { cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS };
  for (const name of gestureOffRoutes) table[name] = { ...table[name], gestureEnabled: false };
  return table;
}

/** The options a route lays over the defaults; undefined for routes that keep every default. */
export const routeOwnOptions: Readonly<Partial<Record<RouteName, StackNavigationOptions>>> = ownOptionsTable();

const gestureResponseDistances = { horizontal: 30, vertical: 135 } as const;

// Every card is exactly its stack's height and clips what overflows: a screen's own lists and scroll
// views scroll inside it. (On the web the stack's cards otherwise grow with their content and leave the
// scrolling to the document, which the app's page never scrolls.)
const fittedCard = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

/** Android 10 (any "10.x" as well) keeps the navigator's own detaching. */
export function keepsOwnDetaching(android: boolean, systemVersion: string): boolean {
  return android && String(systemVersion).split('.')[0] === '10';
}

/** The options every screen starts from, given whether it is focused and whether the Android 10 rule holds. */
export function defaultScreenOptions(focused: boolean, ownDetaching: boolean): StackNavigationOptions {
  const options: StackNavigationOptions = {};
  if (!ownDetaching) options.detachPreviousScreen = !focused;
  return {
    ...options,
    ...TransitionPresets.SlideFromRightIOS,
    headerShown: false,
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: gestureResponseDistances.horizontal,
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    cardStyle: fittedCard,
  };
}
