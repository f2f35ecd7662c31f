/*
 * Renders a static success page with two notes, the first showing the tail that mobileTail makes
 * of the cached mobile number. It takes no props, starts no request and keeps no state. The number
 * is read from GlobalCache during render and nothing here subscribes to it, so a later change to
 * the cache does not by itself redraw the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { SuccessBadgeGlyph } from '@/components/tags/tagGlyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { mobileTail } from './realNameRules';

/** The confirmation after a passed real-name verification. */
export function RealNameSucceed() {
  const px = Theme.px2dp;
  // One element used for both notes; React elements are plain descriptions, so the same one can be
  // placed twice.
  const dot = <View style={[styles.dot, { width: px(10), height: px(10), borderRadius: px(5), marginTop: px(16), marginRight: px(12) }]} />;
  return (
    <View style={styles.page}>
      <NavigationBar title="实名认证" />
      <ScrollView style={styles.page} contentContainerStyle={{ alignItems: 'center', padding: px(40) }}>
        <SuccessBadgeGlyph size={px(160)} />
        <Text style={[styles.title, { fontSize: px(36), marginTop: px(30) }]}>认证成功</Text>
        <View style={[styles.note, { marginTop: px(40) }]}>
          {dot}
          <Text style={[styles.text, { fontSize: px(26), lineHeight: px(42) }]}>
            已认证手机尾号<Text testID="realname-mobile" style={styles.mobile}>{mobileTail(GlobalCache.mobile)}</Text>对应的姓名和身份证号
          </Text>
        </View>
        <View style={[styles.note, { marginTop: px(20) }]}>
          {dot}
          <Text style={[styles.text, { fontSize: px(26), lineHeight: px(42) }]}>
            已确认性别、年龄、籍贯、星座等索引，对方选择上述索引向您投送信息时您可以获得额外索引向您投送信息时您可以获得额外索引收入；身份证号等隐私信息不会被展示给任何第三方。
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

export default RealNameSucceed;

/**
 * The scroll content centres its children, so note stretches itself to full width, and the flexed
 * text then wraps beside the dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { color: '#2c2c2c', fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  dot: { backgroundColor: '#3D5EFF' },
  text: { flex: 1, color: '#666666' },
  mobile: { color: '#3D5EFF' },
});
