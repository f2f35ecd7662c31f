import React, { forwardRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from '@/uikit/primitives';

export type QNPressableProps = TouchableOpacityProps;

// The app's touchable: dims its content while pressed; every property passes through.
export const QNPressable = forwardRef<React.ComponentRef<typeof TouchableOpacity>, QNPressableProps>(
  function QNPressable(props, ref) {
    return <TouchableOpacity ref={ref} {...props} />;
  },
);

export default QNPressable;
