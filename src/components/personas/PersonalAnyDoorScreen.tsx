import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { PersonalTabProps } from './PersonalInfoScreen';

/** A home page's "任意门" tab; until the contact-data list lands it shows its empty state. */
export function PersonalAnyDoorScreen({ isMine }: PersonalTabProps) {
  const px = Theme.px2dp;
  return (
    <View testID="personal-anydoor-tab" style={[styles.box, { padding: px(60) }]}>
      <Text style={{ fontSize: px(28), color: '#999999' }}>{isMine ? '还没有添加任意门' : '对方还没有添加任意门'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });

export default PersonalAnyDoorScreen;
