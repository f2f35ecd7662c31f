import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface AuthTagDetailViewProps {
  /** The tag tuple as the home page shows it. */
  item?: readonly unknown[];
  isMine?: boolean;
  role?: string;
  roleId?: string | number;
}

const textAt = (item: readonly unknown[] | undefined, index: number): string => {
  const value = Array.isArray(item) ? item[index] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** The read-only detail of one home-page tag: its category and text, whether it is verified, its remark. */
export function AuthTagDetailView({ item }: AuthTagDetailViewProps) {
  const px = Theme.px2dp;
  // Read once when the screen opens.
  const [record] = useState(() => ({
    name: textAt(item, 0),
    verified: Number(Array.isArray(item) ? item[1] : 0) > 0,
    category: textAt(item, 3),
    remark: textAt(item, 5),
  }));
  const title = `${RoleUtils.getAuthTagTitle(record.category) ?? ''}：${record.name}`;
  return (
    <View style={styles.page} testID="auth-tag-detail">
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <NavigationBar title="" style={styles.bar} />
      <View style={{ marginTop: px(200) - px(88), marginHorizontal: px(32) }}>
        <Text testID="auth-tag-title" style={[styles.title, { fontSize: px(44), lineHeight: px(60) }]}>{title}</Text>
        <View style={[record.verified ? styles.verified : styles.unverified, { marginTop: px(20), paddingHorizontal: px(14), paddingVertical: px(4), borderRadius: px(6) }]}>
          <Text style={{ fontSize: px(22), color: record.verified ? '#FFFFFF' : '#FF4D4F' }}>{record.verified ? '已认证' : '未认证'}</Text>
        </View>
        <Text style={[styles.heading, { fontSize: px(30), marginTop: px(60) }]}>备注</Text>
        <Text style={[styles.remark, { fontSize: px(28), marginTop: px(16), lineHeight: px(42) }]}>{record.remark || '无'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF3FF' },
  backdrop: { backgroundColor: '#E6EEFF' },
  bar: { backgroundColor: 'transparent' },
  title: { color: '#2c2c2c', fontWeight: '700' },
  verified: { alignSelf: 'flex-start', backgroundColor: '#00C975' },
  unverified: { alignSelf: 'flex-start', borderWidth: 1, borderColor: '#FF4D4F' },
  heading: { color: '#2c2c2c', fontWeight: '600' },
  remark: { color: '#666666' },
});

export default AuthTagDetailView;
