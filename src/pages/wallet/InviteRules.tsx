/*
 * Presents the invitation rules as a static scrolling page: the ways to invite, the campaign rules
 * and two contact notes. The campaign texts are constants, while the notes are assembled during
 * render because they contain addresses built from Settings. Both lists pass through the same
 * numbering helper before display.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { identityAddressCopied } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { InviteWaysGlyphs } from './inviteGlyphs';

/**
 * Captions double as React keys, so they must stay distinct.
 */
const WAYS = [
  { caption: '微信邀请', Glyph: InviteWaysGlyphs.wechat },
  { caption: '转发名片', Glyph: InviteWaysGlyphs.card },
  { caption: '展示地址', Glyph: InviteWaysGlyphs.address },
] as const;

/**
 * Entries carry no number and no closing punctuation, since numbered adds both. Their order here
 * decides the numbers shown, so inserting one renumbers those after it.
 */
const CAMPAIGN_RULES = [
  '活动时间为2023年11月1日至2024年3月31日',
  '好友通过你分享的链接或你的身份地址进入，都会记录为你的邀请；好友也可以在“我的介绍人”页面填写你的身份地址，绑定你为介绍人，同样可以获得奖励',
  '好友下载并注册后，会出现在你的邀请记录中，状态为待实名认证；好友完成实名认证后，才算邀请成功',
  '现阶段平台面向16至45岁的用户，只有该年龄段的好友才算邀请成功，其他好友暂时记录为不符合要求',
  '活动期间，直接、间接、三度邀请的好友每次获得收益，你都可以获得平台额外发放的10%/5%/5%分红，持续三年',
  '对于异常邀请的用户，包括但不限于邀请人与被邀请人在同一设备登录，平台有权扣除其奖励',
];

/** Numbered paragraphs: "N，" before each, a semicolon after all but the last, a full stop after it. */
function numbered(items: readonly string[]): string {
  // For ['a', 'b'] this gives "1，a；", a line break, "2，b。" and another line break. A single item
  // takes the full stop directly, and an empty list gives an empty string. The breaks matter
  // because the whole result is placed in one Text.
  return items.map((text, index) => `${index + 1}，${text}${index === items.length - 1 ? '。' : '；'}\n`).join('');
}

/**
 * The same accent bar stands on both sides, so the heading stays centred whatever its length.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.accent} />
      <Text style={styles.sectionText}>{title}</Text>
      <View style={styles.accent} />
    </View>
  );
}

/** What counts as an invitation and the rules of the invitation campaign; the same text for everyone. */
export function InviteRules(): React.JSX.Element {
  // Both contact addresses share the configured prefix and differ in the path: a fixed 'bd' for
  // business, a configured one for partners.
  const business = identityAddressCopied(Settings.identityAddressPrefix, 'bd');
  const partner = identityAddressCopied(Settings.identityAddressPrefix, Settings.partnerPath);
  const notes = [
    `意见领袖或机构希望进行推广合作，以及品牌希望投放广告，请通过${business}联系商务团队`,
    `拥有社群营销资源，或希望在所在地区线下销售身份NFC芯片的朋友，可以通过${partner}联系我们成为合伙人`,
  ];
  return (
    <QNSafeAreaView style={styles.page}>
      <NavigationBar title="邀请规则" />
      <ScrollView contentContainerStyle={styles.content} testID="invite-rules">
        <SectionTitle title="哪些算邀请？" />
        <View style={styles.ways}>
          {WAYS.map(({ caption, Glyph }) => (
            <View key={caption} style={styles.way}>
              <Glyph size={px(70)} />
              <Text style={styles.caption}>{caption}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.note}>*从你的身份地址进入的新用户都会记录为你的邀请</Text>
        <SectionTitle title="活动规则" />
        <Text style={styles.block} testID="invite-rules-campaign">
          {numbered(CAMPAIGN_RULES)}
        </Text>
        <SectionTitle title="特别说明" />
        <Text style={styles.block} testID="invite-rules-notes">
          {numbered(notes)}
        </Text>
      </ScrollView>
    </QNSafeAreaView>
  );
}

export default InviteRules;

/**
 * Declared below the components that use it. This works because they read px and styles when
 * rendering, after the module has finished loading; calling them while it loads would fail.
 */
const px = Theme.px2dp;
/**
 * The accent's radius of 3 is half its height of 6, which rounds the ends of the bar fully. The
 * stretch on ways and block overrides the centring of content, so they fill the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingHorizontal: px(40), paddingBottom: px(60) },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: px(50), marginBottom: px(30) },
  accent: { width: px(40), height: px(6), borderRadius: px(3), backgroundColor: '#FFE600' },
  sectionText: { marginHorizontal: px(20), fontSize: px(34), fontWeight: 'bold', color: '#333333' },
  ways: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  way: { alignItems: 'center' },
  caption: { marginTop: px(16), fontSize: px(26), color: '#333333' },
  note: { marginTop: px(30), fontSize: px(22), color: '#999999' },
  block: { alignSelf: 'stretch', fontSize: px(28), lineHeight: px(48), color: '#333333' },
});
