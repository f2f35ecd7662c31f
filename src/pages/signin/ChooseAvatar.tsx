import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChooseAvatarView } from '@/components/ChooseAvatarView';
import { TopHeader } from '@/components/TopHeader';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Theme } from '@/uikit/Theme';

export interface ChooseAvatarProps {
  birth?: Date | string | null;
}

/** The base persona's avatar during the base registration. */
export function ChooseAvatar({ birth }: ChooseAvatarProps) {
  const date = birth instanceof Date ? birth : typeof birth === 'string' ? new Date(birth) : null;
  return (
    <View style={styles.page}>
      <TopHeader title="请选择一个头像" desc="点线代表Quenzo的初心：连接，直接！" leftView={null} />
      <View style={[styles.page, { marginTop: Theme.px2dp(80) }]}>
        <ChooseAvatarView birth={date} onSubmitSuccess={() => NavigationHelper.resetTo('RegisterTags', {})} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
});

export default ChooseAvatar;
