import React from 'react';
import { View } from 'react-native';
import { Text } from '@/uikit/primitives';

const TAB_NAMES = ['首页', '发现', '消息', '广播', '我的'];

/** The main screen's stand-in until the real one lands: it names the tab it was opened on. */
export function MainIndex({ tabIndex = 0 }: { tabIndex?: number }) {
  return (
    <View testID="main-index" style={{ flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' }}>
      <Text style={{ fontSize: 18, color: '#2c2c2c' }}>{TAB_NAMES[tabIndex] ?? TAB_NAMES[0]}</Text>
    </View>
  );
}

export default MainIndex;
