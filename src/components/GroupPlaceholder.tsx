import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, ScrollView } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { gColors } from '@/core/constants/colours';
import { CrowdGlyph } from './discoverGlyphs';

const px = Theme.px2dp;

// The picture's colour and caption per persona type; other types show no picture.
const PICTURES: Record<string, { colour: string; caption: string }> = {
  common: { colour: '#FFF3B0', caption: '元身份 · 订阅你的人群' },
  life: { colour: '#DDF1FF', caption: '社交身份 · 找到同好' },
  love: { colour: '#FFE1EC', caption: '脱单 · 关注理想型' },
};

const EXAMPLES: Record<string, string> = {
  common:
    'Wuvo开了一家咖啡店，想找到附近的新顾客：\n1.搜索“杭州”“25-35岁”“咖啡”几个索引，看看能找到多少人；\n2.把这群人加入订阅，取名“杭州咖啡客”；\n3.给他们投放新品广播，或查看他们的动态。',
  life:
    'Wuvo想找本地一起打羽毛球的伙伴：\n1.搜索“成都”“20-30岁”“羽毛球”几个索引，看看能找到多少人；\n2.把这群人加入订阅，取名“成都球友”；\n3.给他们发约球广播，或查看他们的动态。',
  love:
    'Wuvo想多了解理想型的日常：\n1.搜索“上海”“25-30岁”“爱旅行”几个索引，看看能找到多少人；\n2.把这群人加入订阅，取名“我的理想型”；\n3.查看他们的动态，或给他们发一条广播。',
};

const SECTIONS = (role: string): [string, string][] => [
  ['功能说明', '将符合某几项索引的用户加入订阅人群，并取一个特别的名字，可以查看此人群的动态三个地方。'],
  ['订阅步骤', '1.在搜人页面点击右下角“搜索”按钮；\n2.选择您需要的索引，找到人群\n3.将人群加入订阅，并自定义人群名称。'],
  ['场景示例', EXAMPLES[role] ?? ''],
];

export interface GroupPlaceholderProps {
  role: string;
}

/** What crowds are and how to subscribe one, shown while a persona has no crowd of its own. */
export function GroupPlaceholder({ role }: GroupPlaceholderProps): React.JSX.Element {
  const picture = PICTURES[role];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card} testID="group-placeholder">
        {picture ? (
          <View style={[styles.picture, { backgroundColor: picture.colour }]} testID="group-placeholder-picture">
            <CrowdGlyph size={px(96)} />
            <Text style={styles.caption}>{picture.caption}</Text>
          </View>
        ) : null}
        {SECTIONS(role).map(([title, text]) => (
          <View key={title} style={styles.section}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.text}>{text}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { paddingBottom: px(200) },
  card: { width: px(686), alignSelf: 'center', marginTop: px(20), borderRadius: px(16), backgroundColor: 'white', overflow: 'hidden', paddingBottom: px(24) },
  picture: { width: px(686), height: px(246), alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: px(12), fontSize: px(28), color: '#333333', fontWeight: '500' },
  section: { paddingHorizontal: px(28), marginTop: px(24) },
  title: { fontSize: px(26), color: 'black', fontWeight: '500' },
  text: { marginTop: px(8), fontSize: px(26), color: gColors.color666, lineHeight: px(44) },
});

export default GroupPlaceholder;
