import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';

export interface RoleSwitchProps {
  isOpen?: boolean;
  // Asked with the opposite of the shown state; the owner flips `isOpen` to move the switch.
  onSwitchChange?: (next: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const ROLE_SWITCH_ON = '#00C975';
export const ROLE_SWITCH_OFF = '#E6E6E6';
export const ROLE_SWITCH_MOVE_MS = 150;

// An on/off switch that only shows the state its owner gives it.
export function RoleSwitch({ isOpen = false, onSwitchChange, style, testID }: RoleSwitchProps): React.JSX.Element {
  // The knob starts at the on position, so a switch shown off slides there at first.
  const position = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const move = Animated.timing(position, { toValue: isOpen ? 1 : 0, duration: ROLE_SWITCH_MOVE_MS, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [isOpen, position]);

  const flat = StyleSheet.flatten(style) ?? {};
  const trackWidth = typeof flat.width === 'number' ? flat.width : px2dp(95);
  const shift = position.interpolate({ inputRange: [0, 1], outputRange: [-0.2 * trackWidth, 0.2 * trackWidth] });
  const knob = px2dp(50);

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: isOpen }}
      onPress={() => onSwitchChange?.(!isOpen)}
      style={[
        styles.track,
        { width: px2dp(95), height: px2dp(56), borderRadius: px2dp(28), backgroundColor: isOpen ? ROLE_SWITCH_ON : ROLE_SWITCH_OFF },
        style,
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}-knob` : 'role-switch-knob'}
        style={[styles.knob, { width: knob, height: knob, borderRadius: knob / 2, transform: [{ translateX: shift }] }]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  track: { alignItems: 'center', justifyContent: 'center' },
  knob: {
    backgroundColor: 'white',
    shadowColor: '#000000',
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 0.2,
    shadowOpacity: 0.3,
    elevation: 1,
  },
});

export default RoleSwitch;
