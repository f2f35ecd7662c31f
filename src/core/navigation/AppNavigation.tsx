import React, { memo, useEffect, useState, type ComponentType } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { isAndroid } from '@/platform/os';
import { DeviceInfo } from '@/platform/deviceInfo';
import { NavigationHelper, type NavigationHandle } from './NavigationHelper';
import { firstRoute, openedSignedOut } from '@/core/session/sessionStart';
import { defaultScreenOptions, keepsOwnDetaching } from './routeOptions';
import { stackScreens } from './routes';
import type { ScreenRouteProps } from './withRouteParams';

const Stack = createStackNavigator();

interface OptionsArgs {
  navigation: NavigationHandle & { isFocused(): boolean };
}

/**
 * Default options of one screen. The navigator asks them for the open screens bottom first, so the
 * facade ends up holding the top screen's handle.
 */
export function screenOptions({ navigation }: OptionsArgs): StackNavigationOptions {
  NavigationHelper.navigation = navigation;
  return defaultScreenOptions(navigation.isFocused(), keepsOwnDetaching(isAndroid, DeviceInfo.getSystemVersion()));
}

/** Screens outside the route table that a test build's drivers add before the first render; empty otherwise. */
export const testBuildScreens: { name: string; component: ComponentType<ScreenRouteProps> }[] = [];

function AppNavigationView(): React.JSX.Element {
  // The entry screen restores the stored session; when the start already found none, the login screen
  // is the first screen itself.
  const [initialRoute] = useState(firstRoute);
  useEffect(() => {
    if (initialRoute === 'LoginViewPage') openedSignedOut();
  }, [initialRoute]);
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      {stackScreens.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
      ))}
      {testBuildScreens.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </Stack.Navigator>
  );
}

/** The app's one stack navigator with every route of the table; rendered once for the whole run. */
export const AppNavigation = memo(AppNavigationView);
export default AppNavigation;
