/*
 * Draws a static page about the friendliness rating: a badge with a score, an explanation, the
 * rules and one example entry. Nothing is loaded and there is no state; the score, the day and the
 * texts are constants in the code. The components read px and styles, which are set at the end of
 * the module, when they render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/**
 * Each text also serves as the React key of its row, so no two rules may be identical. The
 * numbering is part of the text and has to be adjusted by hand when a rule is added or moved.
 */
export const FRIENDLY_RULES = [
  '1.发出广播后获得回应，每一个回应加1分',
  '2.付费私聊后获得回应，加3分',
  '3.被人加入黑名单后，扣3分',
  '4.被人投诉经核实无误后，视情节扣10-100分',
] as const;

const SAMPLE_DAY = '2018-09-30';

/**
 * Coordinates are in a 100-unit box scaled to size. The disc's radius of 48 around the centre at
 * 50 leaves 2 units free at each edge, and the ring at 40 lies inside it.
 */
function Badge({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id="friendlyBadge" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFC93C" />
          <Stop offset="1" stopColor="#FF8A3C" />
        </LinearGradient>
      </Defs>
      <Circle cx={50} cy={50} r={48} fill="url(#friendlyBadge)" />
      <Circle cx={50} cy={50} r={40} fill="none" stroke="#FFFFFF" strokeOpacity={0.5} strokeWidth={2} />
    </Svg>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/** The friendliness rating explained: fixed text, a sample score and one sample entry. */
export function FriendlyLimit() {
  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title="友善度" />
      <ScrollView style={styles.screen}>
        <View style={styles.badgeBox}>
          <Badge size={px(300)} />
          <View style={[StyleSheet.absoluteFill, styles.badgeTexts]}>
            <Text style={styles.score}>558</Text>
            <Text style={styles.badgeLabel}>友善度</Text>
          </View>
        </View>
        <Text style={styles.explain}>
          友善度是基于你的付费联系行为的一个评价体系，友善度越高您联系别人支付的费用就会越少，反之亦然。（当前暂未开放，不会影响费用）
        </Text>
        <SectionHeader title="友善度规则" />
        <View style={styles.block}>
          {FRIENDLY_RULES.map((rule) => (
            <Text key={rule} style={styles.rule}>
              {rule}
            </Text>
          ))}
        </View>
        <SectionHeader title="友善度明细" />
        <View style={styles.block}>
          <Text style={styles.day}>{SAMPLE_DAY}</Text>
          <Text style={styles.points}>加分：1</Text>
          <Text style={styles.rule}>您获得了广播回应，请继续保持良好的使用行为。</Text>
        </View>
      </ScrollView>
    </QNSafeAreaView>
  );
}

/**
 * Set after the components are defined, which works because they read it during rendering. Code
 * above that runs while the module loads must not use px or styles.
 */
const px = Theme.px2dp;
/**
 * badgeBox has to match the size passed to Badge, px(300): the score and label fill this box and
 * are centred in it, so a different size would move them off the disc.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  badgeBox: { alignSelf: 'center', marginTop: px(40), width: px(300), height: px(300) },
  badgeTexts: { alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: px(80), fontWeight: '700', color: '#FFFFFF' },
  badgeLabel: { fontSize: px(28), color: '#FFFFFF' },
  explain: { margin: px(30), fontSize: px(26), lineHeight: px(42), color: '#666666' },
  section: { height: px(60), backgroundColor: '#F3F3F3', justifyContent: 'center', paddingLeft: px(30) },
  sectionTitle: { fontSize: px(26), color: '#333333' },
  block: { paddingHorizontal: px(30), paddingVertical: px(20) },
  rule: { fontSize: px(26), lineHeight: px(44), color: '#333333' },
  day: { fontSize: px(24), color: '#999999' },
  points: { marginTop: px(8), fontSize: px(28), fontWeight: '600', color: '#333333' },
});

export default FriendlyLimit;
