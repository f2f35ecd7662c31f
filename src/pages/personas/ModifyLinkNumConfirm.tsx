import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinkGlyph } from '@/components/personas/personaGlyphs';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { changeDateText } from './profileTextRules';

export interface ModifyLinkNumConfirmProps {
  role?: string;
  roleId?: number | string;
  linkNum?: string;
  can_modify_num?: boolean;
  modify_num_at?: string | number | null;
}

/** A persona's identity address and its one change: the way to the editor, or when it was made. */
export function ModifyLinkNumConfirm({ role, roleId, linkNum, can_modify_num, modify_num_at }: ModifyLinkNumConfirmProps) {
  const px = Theme.px2dp;
  const date = changeDateText(modify_num_at);
  return (
    <QNSafeAreaView style={styles.page}>
      <NavigationBar title="身份地址" />
      <View style={[styles.centre, { paddingTop: px(120) }]}>
        <LinkGlyph size={px(96)} />
        <Text style={[styles.address, { fontSize: px(44), marginTop: px(40), paddingHorizontal: px(40) }]}>{linkNum ?? ''}</Text>
        <Text style={[styles.rule, { fontSize: px(28), marginTop: px(24) }]}>身份地址仅可修改一次</Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: px(80) }]}>
        {can_modify_num === true ? (
          <TouchableOpacity
            testID="modify-link-button"
            onPress={() => NavigationHelper.replace('FillUrl', { role, roleId, linkNum })}
            style={[styles.pill, { width: px(400), height: px(88), borderRadius: px(44) }]}
          >
            <Text style={[styles.pillText, { fontSize: px(30) }]}>修改地址</Text>
          </TouchableOpacity>
        ) : (
          <Text style={[styles.closed, { fontSize: px(26), lineHeight: px(40) }]}>
            {date ? `您已于${date}修改过身份地址\n暂未开放再次修改功能` : '暂未开放再次修改功能'}
          </Text>
        )}
      </View>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  centre: { alignItems: 'center' },
  address: { color: '#000', fontWeight: 'bold', textAlign: 'center' },
  rule: { color: '#666' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  pill: { backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#00B26A', fontWeight: '500' },
  closed: { color: '#999', textAlign: 'center' },
});

export default ModifyLinkNumConfirm;
