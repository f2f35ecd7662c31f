import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { useStoreValue } from '@/core/store/useStoreValue';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;
const defaultAvatar = require('@/resources/icon/default_avatar_man.png');

export interface TabRoleBadgeProps {
  type: 'tab2' | 'tab3' | 'group';
  style?: StyleProp<ViewStyle>;
}

/** The persona of a place: its avatar and its name. */
export function TabRoleBadge({ type, style }: TabRoleBadgeProps) {
  const role = useStoreValue((state) => state.mine.curRoleTypes?.[type] ?? '');
  const roleList = useStoreValue((state) => state.mine.roleList);
  const persona = role === 'all' ? undefined : roleList.find((entry) => entry.role === role);
  const meta = persona && isRecord(persona.user_meta) ? persona.user_meta : undefined;
  const avatar = meta && typeof meta.avatar === 'string' && meta.avatar !== '' ? { uri: meta.avatar } : defaultAvatar;
  const size = px(48);
  return (
    <View style={[styles.row, style]} testID="tab-role-badge">
      <Image source={avatar} style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#EEEEEE' }} />
      <Text style={[styles.name, { fontSize: px(26), marginLeft: px(10) }]}>{RoleUtils.getRoleDesc(role) ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#333333', fontWeight: '600' },
});
