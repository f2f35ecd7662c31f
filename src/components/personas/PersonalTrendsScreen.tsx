import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { PersonalTabProps } from './PersonalInfoScreen';

/** A home page's "动态" tab; until the posts list lands it shows its empty state. */
export function PersonalTrendsScreen({ isMine, role, isCreate }: PersonalTabProps) {
  const px = Theme.px2dp;
  return (
    <View testID="personal-trends-tab" style={[styles.box, { padding: px(60) }]}>
      <Text style={{ fontSize: px(28), color: '#999999' }}>暂无动态</Text>
      {isMine && !isCreate ? (
        <TouchableOpacity onPress={() => NavigationHelper.push('EditDynamic', { role })} style={[styles.button, { marginTop: px(24), paddingHorizontal: px(40), height: px(64), borderRadius: px(32) }]}>
          <Text style={{ fontSize: px(26), color: '#2c2c2c' }}>写一条</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  button: { backgroundColor: '#FFE600', justifyContent: 'center' },
});

export default PersonalTrendsScreen;
