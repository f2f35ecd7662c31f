/*
 * Shows a fixed confirmation with one button that leaves it. The screen takes no props, sends no
 * request and holds no state, so whatever it confirms must be settled before it is opened.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SuccessGlyph } from './taskGlyphs';

/** The confirmation of a genesis claim; the mascot hands the reward out in person. */
export function NewerReceiveSuccess(): React.JSX.Element {
  // The button asks for two screens to be popped, not one, so the user also leaves the screen
  // beneath this one. Whoever opens it must therefore keep exactly one screen of the claim flow
  // below it, or the button lands in the wrong place.
  return (
    <View style={styles.screen} testID="newer-receive-success">
      <NavigationBar title="领取成功" />
      <View style={styles.middle}>
        <SuccessGlyph size={px(160)} />
        <Text style={styles.title}>领取成功</Text>
        <Text style={styles.line}>Wuvo会在24小时内联系您并发放奖励</Text>
      </View>
      <TouchableOpacity style={styles.button} onPress={() => NavigationHelper.popN(2)} accessibilityRole="button">
        <Text style={styles.buttonText}>返回</Text>
      </TouchableOpacity>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: px(30), fontSize: px(36), fontWeight: '700', color: '#333333' },
  line: { marginTop: px(16), fontSize: px(26), color: '#666666' },
  button: { marginHorizontal: px(60), marginBottom: px(80), height: px(88), borderRadius: px(44), backgroundColor: '#FF4A3D', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(32), color: '#FFFFFF', fontWeight: '700' },
});

export default NewerReceiveSuccess;
