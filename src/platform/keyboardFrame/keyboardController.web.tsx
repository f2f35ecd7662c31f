import React from 'react';
import { View } from 'react-native';
import type { KeyboardFrameProps, KeyboardRootProps } from './types';

// The browser lays its page out around its own keyboard: no keyboard library, the bars as they are.
export function KeyboardRoot({ children }: KeyboardRootProps): React.JSX.Element {
  return <>{children}</>;
}

export function KeyboardFrame({ owner: _owner, children, ...view }: KeyboardFrameProps): React.JSX.Element {
  return <View {...view}>{children}</View>;
}
