import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TopHeader } from '@/components/TopHeader';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const CHOICES = [
  { gender: '男', label: '男生', colour: '#0097FF', icon: require('@/resources/icon/default_avatar_man.png') },
  { gender: '女', label: '女生', colour: '#FF5AB7', icon: require('@/resources/icon/default_avatar_woman.png') },
] as const;

async function choose(gender: string): Promise<void> {
  ToastUtils.showLoading();
  try {
    await Api.register.setSex({ request: { gender } });
    NavigationHelper.resetTo('ChooseBirth', { sexDesc: gender });
  } catch {
    // the HTTP client has shown its toast
  } finally {
    ToastUtils.hideLoading();
  }
}

/** The base persona's sex, the first step of the base registration. */
export function ChooseSex() {
  const px = Theme.px2dp;
  return (
    <View style={styles.page}>
      <TopHeader title="请选择你的性别" desc="之后只能通过实名认证修改" leftView={null} />
      <View style={[styles.row, { marginTop: px(130), marginHorizontal: px(108) }]}>
        {CHOICES.map(({ gender, label, colour, icon }) => (
          <TouchableOpacity key={gender} testID={`choose-sex-${gender}`} onPress={() => void choose(gender)} style={styles.choice}>
            <Image source={icon} style={{ width: px(168), height: px(168), borderRadius: px(84) }} />
            <Text style={{ marginTop: px(30), fontSize: px(30), color: colour }}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: { alignItems: 'center' },
});

export default ChooseSex;
