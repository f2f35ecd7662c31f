import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface SupportBottomViewProps {
  style?: StyleProp<ViewStyle>;
  onPress?: (index: number) => void;
}

/** The help centre's bottom button to the community page. */
export function SupportBottomView({ style, onPress }: SupportBottomViewProps): React.JSX.Element {
  return (
    <View style={[styles.frame, style]}>
      <TouchableOpacity style={styles.button} onPress={() => onPress?.(0)} accessibilityRole="button" testID="support-community">
        <Text style={styles.text}>去Quenzo社区讨论</Text>
      </TouchableOpacity>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  frame: { paddingHorizontal: px(24), paddingVertical: px(24) },
  button: { height: px(80), borderRadius: px(40), alignItems: 'center', justifyContent: 'center', backgroundColor: '#2C2C2C' },
  text: { fontSize: px(28), color: '#FFFFFF' },
});

export default SupportBottomView;
