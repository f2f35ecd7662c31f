import React from 'react';
import { StyleSheet, View } from 'react-native';
import { gColors } from '@/core/constants/colours';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export const SCREEN_FAULT_TEXT = '页面出错了，请返回重试';

// What a screen that failed to render leaves in its place: its bar's back button still leads away.
export function ScreenFaultView(): React.JSX.Element {
  return (
    <View style={styles.page} testID="screen-fault">
      <NavigationBar title="" />
      <View style={styles.body}>
        <Text style={styles.text}>{SCREEN_FAULT_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Theme.px2dp(40) },
  text: { fontSize: Theme.px2dp(28), color: gColors.color666, textAlign: 'center' },
});

export default ScreenFaultView;
