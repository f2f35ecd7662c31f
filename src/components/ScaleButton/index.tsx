import React, { useRef } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export const PRESSED_SCALE = 1.2;

export interface ScaleButtonProps {
  onPress?: () => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pressable whose content grows while it is pressed or hovered and settles back when let go. */
export function ScaleButton({ onPress, children, style, testID, accessibilityLabel }: ScaleButtonProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const to = (value: number) => Animated.spring(scale, { toValue: value, speed: 40, bounciness: 6, useNativeDriver: false }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onPressIn={() => to(PRESSED_SCALE)}
      onPressOut={() => to(1)}
      onHoverIn={() => to(PRESSED_SCALE)}
      onHoverOut={() => to(1)}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}

export default ScaleButton;
