import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export const COLLAPSE_DURATION_MS = 300;

export interface QNCollapsableWrapperProps {
  isToggle?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

function bottomMarginOf(style: ViewStyle): number {
  const value = style.marginBottom ?? style.marginVertical ?? style.margin;
  return typeof value === 'number' ? value : 0;
}

function verticalMarginsOf(style: ViewStyle): number {
  const top = style.marginTop ?? style.marginVertical ?? style.margin;
  return (typeof top === 'number' ? top : 0) + bottomMarginOf(style);
}

/**
 * Shows its children while `isToggle` is true and folds them away with an animated height otherwise.
 * The style's bottom margin is repeated as bottom padding, so that space also shows inside.
 */
export function QNCollapsableWrapper({ isToggle, style, children, testID }: QNCollapsableWrapperProps) {
  const open = isToggle === true;
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const [contentHeight, setContentHeight] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [height] = useState(() => new Animated.Value(0));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setAnimating(true);
    height.setValue(open ? 0 : contentHeight);
    const animation = Animated.timing(height, {
      toValue: open ? contentHeight : 0,
      duration: COLLAPSE_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setAnimating(false);
    });
    return () => animation.stop();
    // Only a change of the toggle animates; a new content height while open shows at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const onLayout = (event: LayoutChangeEvent) => {
    setContentHeight(event.nativeEvent.layout.height + verticalMarginsOf(flat));
  };

  const clip: StyleProp<ViewStyle> = animating ? { height, overflow: 'hidden' } : open ? undefined : { height: 0, overflow: 'hidden' };
  return (
    <Animated.View style={clip} testID={testID ? `${testID}-clip` : undefined} pointerEvents={open ? 'auto' : 'none'}>
      <View style={[{ paddingBottom: bottomMarginOf(flat) }, style]} onLayout={onLayout} testID={testID}>
        {children}
      </View>
    </Animated.View>
  );
}

export default QNCollapsableWrapper;
