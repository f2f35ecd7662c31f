import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { canAddCertificate, text } from '@/components/tags/tagProofRules';
import { TagView } from '@/components/TagView';
import { TextMarquee } from '@/components/TextMarquee';
import { AddGlyph } from '@/components/widgetGlyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface AuthenTagDetailProps {
  type?: string;
  title?: string;
  cert?: unknown;
  maxLength?: number;
}

const NOTICES = {
  safe: '信息安全保护中，仅索引信息对外提供',
  review: '24小时内完成审核，请勿重复上传',
};

/** The certificates of one kind with their audit states, and a way to add one while the kind allows it. */
export function AuthenTagDetail({ type = '', title = '', cert, maxLength = 0 }: AuthenTagDetailProps) {
  const certificates: AnyRecord[] = Array.isArray(cert) ? cert.filter(isRecord) : [];
  const notices = type === 'realname' ? [NOTICES.safe] : [NOTICES.safe, NOTICES.review];
  const items = notices.map((line) => ({
    key: line,
    label: <Text style={[styles.notice, { fontSize: px(28), color: Theme.secondaryColor }]} numberOfLines={1}>{line}</Text>,
  }));
  return (
    <View style={styles.page} testID="authen-tag-detail">
      <NavigationBar title={title} />
      <View style={{ backgroundColor: Theme.primaryColor }}>
        <TextMarquee items={items} width="100%" height={px(60)} testID="certificate-notice" />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: px(40), paddingBottom: px(60) }}>
        {certificates.map((item, index) => (
          <Certificate key={index} item={item} />
        ))}
        {canAddCertificate(certificates, maxLength) ? (
          <TouchableOpacity
            style={[styles.add, { width: px(640), height: px(80), borderRadius: px(10), marginTop: px(40), backgroundColor: Theme.primaryColor }]}
            onPress={() => NavigationHelper.push('AuthenTagSubmit', { type, title })}
            testID="certificate-add"
          >
            <AddGlyph size={px(32)} />
            <Text style={[styles.addText, { fontSize: px(30), marginLeft: px(10) }]}>{`添加${title}`}</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Certificate({ item }: { item: AnyRecord }) {
  const state = text(item.state_name);
  const reason = text(item.reason);
  const tags = Array.isArray(item.tags) ? item.tags.map(text).filter((name) => name !== '') : [];
  return (
    <View style={{ marginTop: px(30) }} testID="certificate">
      <View style={styles.row}>
        <Text style={[styles.grey, { fontSize: px(26) }]}>{`提交时间: ${text(item.created_at)}`}</Text>
        <Text style={[styles.grey, styles.state, { fontSize: px(26) }]} numberOfLines={2}>
          {reason ? `${state}:${reason}` : state}
        </Text>
      </View>
      {state === '审核通过' ? (
        <View style={[styles.card, { borderRadius: px(10), minHeight: px(230), marginTop: px(20), padding: px(30) }]}>
          <View style={styles.headingRow}>
            <View style={[styles.rule, { width: px(60) }]} />
            <Text style={[styles.heading, { fontSize: px(28), marginHorizontal: px(20) }]}>获得索引</Text>
            <View style={[styles.rule, { width: px(60) }]} />
          </View>
          <View style={[styles.chips, { marginTop: px(30) }]}>
            {tags.map((name, index) => (
              <TagView key={`${name}-${index}`} name={name} viewMode authed style={{ marginBottom: px(12) }} testID="certificate-chip" />
            ))}
          </View>
        </View>
      ) : null}
      {state === '待审核' || state === '审核未通过' ? (
        <Image source={{ uri: text(item.photo) }} resizeMode="stretch" style={{ width: px(631.5), height: px(429), borderRadius: px(10), marginTop: px(20), alignSelf: 'center' }} testID="certificate-photo" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  notice: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grey: { color: '#999999' },
  state: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  card: { backgroundColor: '#FFFFFF' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { height: 1, backgroundColor: '#CCCCCC' },
  heading: { color: '#2c2c2c', fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  add: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: { color: '#2c2c2c', fontWeight: '500' },
});

export default AuthenTagDetail;
