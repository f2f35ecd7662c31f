import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/**
 * What keeps a bottom bar above the keyboard: the keyboard controller's avoiding frame, the iOS
 * keyboard spacer under the bar, the scroll view's own keyboard insets (iOS), React Native's own
 * avoiding view (iOS), the Android window's pan, or, in the browser, the page itself.
 */
export type KeyboardOwner = 'controller' | 'spacer' | 'scroll' | 'avoiding' | 'window' | 'page';

export interface KeyboardBar {
  /** How the bar keeps above the keyboard on iOS without the controller. */
  ios?: 'spacer' | 'scroll' | 'avoiding';
  /** The host pans the Android window while the bar shows. */
  windowPans?: boolean;
}

export interface KeyboardRootProps {
  children?: ReactNode;
}

/** A view that the owner `controller` (or `avoiding`, React Native's own) pads above the keyboard; any other owner leaves it a plain view. */
export interface KeyboardFrameProps extends ViewProps {
  owner: KeyboardOwner;
}
