// In the browser the gesture library's root view is only a view with the library's root context, and
// nothing of the library has to run before the first screen: its own root view module is taken alone,
// so the handlers, the web gesture recognisers and their dependencies load with the screens using them.
import type { ComponentProps, ComponentType } from 'react';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the module has no typings of its own */
const rootView = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
  default: ComponentType<ComponentProps<typeof GestureHandlerRootView>>;
};

export const GestureRoot = rootView.default;
