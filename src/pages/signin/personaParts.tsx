/*
 * Supplies stateless building blocks for the persona-creation screens: a wide button, a still
 * mascot and a grey text action. The button and the text action convert design pixels with
 * `Theme.px2dp` while rendering, whereas the mascot takes a finished size from its caller. Presses
 * go straight to the caller's handler.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import { Styles } from '@/uikit/Styles';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface PrimaryButtonProps {
  title: string;
  onPress?: () => void;
  /**
   * Blocks the press only; the look stays the same unless the caller also passes a different
   * `style`.
   */
  disabled?: boolean;
  /**
   * Merged last, so it wins over the shared and computed styles: a `marginBottom` of 0 removes the
   * gap under the button.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The wide pill at the foot of every persona-creation screen. */
export function PrimaryButton({ title, onPress, disabled, style, textStyle, testID }: PrimaryButtonProps) {
  const px = Theme.px2dp;
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[Styles.btnStyle, styles.button, { width: px(622), height: px(100), borderRadius: px(50), marginBottom: px(40) }, style]}
    >
      <Text style={[Styles.btnTextStyle, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** The guide mascot Wuvo, as a still picture. */
export function Mascot({ size }: { size: number }) {
  // Shapes paint in order, so the eyes and mouth must follow the filled body circle, which would
  // otherwise cover them.
  return (
    <View testID="mascot" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 200 200">
        <Ellipse cx={100} cy={180} rx={56} ry={8} fill="#EEEEEE" />
        <Circle cx={100} cy={98} r={70} fill="#FFE600" stroke="#2c2c2c" strokeWidth={5} />
        <Circle cx={76} cy={88} r={9} fill="#2c2c2c" />
        <Circle cx={124} cy={88} r={9} fill="#2c2c2c" />
        <Path d="M78 120 Q100 140 122 120" fill="none" stroke="#2c2c2c" strokeWidth={5} strokeLinecap="round" />
        <Path d="M100 28 L100 10 M92 14 L100 6 L108 14" fill="none" stroke="#2c2c2c" strokeWidth={5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/**
 * The padding belongs to the touchable, so the strip on either side of the text reacts to presses
 * as well.
 */
export function GreyRightItem({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const px = Theme.px2dp;
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={{ paddingHorizontal: px(30) }}>
      <Text style={{ fontSize: px(30), color: '#999999' }}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Holds only fixed values. It is built once at import, so a `px` size placed here would keep the
 * scale of that moment.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
});
