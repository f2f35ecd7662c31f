import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { TopHeader } from '@/components/TopHeader';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';

export const IDEA_CARDS: readonly { title: string; text: string; highlight?: string }[] = [
  { title: '1.Web3本质：数据属于用户', text: '你将可以管理自己的数据，并让数据在你的控制下流通，给你带来现金收益，以及彼此连接便利。' },
  { title: '2.身份地址：数据流通的载体', text: '根据需求授权数据到身份地址，只有你授权的数据才能被检索和查看，你能随时增加或取消授权。' },
  { title: '3.你可以有多个身份地址', text: '你在生活中有很多身份，也需要很多个身份地址；授权不同的数据到身份地址，设定不同的检索规则和价格。' },
  {
    title: '4.和所有人直接连接',
    text: '通过精准搜索，你可以找到任何人，其他人也能根据你的索引找到你，付费直接连接，没有中间商赚差价。',
    highlight: '身份地址写入社交芯片，碰一碰就能交换信息。',
  },
];

function IdeaCard({ card }: { card: (typeof IDEA_CARDS)[number] }) {
  const px = Theme.px2dp;
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.card, { opacity, width: px(702), padding: px(30), borderRadius: px(16), marginBottom: px(24) }]}>
      <Text style={[styles.title, { fontSize: px(32), marginBottom: px(16) }]}>{card.title}</Text>
      <Text style={[styles.text, { fontSize: px(28), lineHeight: px(44) }]}>
        {card.text}
        {card.highlight ? <Text style={styles.highlight}>{card.highlight}</Text> : null}
      </Text>
    </Animated.View>
  );
}

/** The product's four ideas, one more per tap, before the base persona is created. */
export function RegisterIntroduce() {
  const px = Theme.px2dp;
  const [shown, setShown] = useState(0);
  const last = shown >= IDEA_CARDS.length - 1;
  const onPress = () => {
    if (last) NavigationHelper.replace('CreateRole');
    else setShown((index) => index + 1);
  };
  return (
    <View style={styles.page}>
      <TopHeader title="Web3身份地址" desc="有一些新理念需要了解" leftView={null} />
      <ScrollView style={styles.flex} contentContainerStyle={{ alignItems: 'center', paddingTop: px(40) }}>
        {IDEA_CARDS.slice(0, shown + 1).map((card) => (
          <IdeaCard key={card.title} card={card} />
        ))}
      </ScrollView>
      <PrimaryButton testID="introduce-next" title={last ? '明白了，去生成' : '继续讲'} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  card: { backgroundColor: '#F5F5F5' },
  title: { color: gColors.color333, fontWeight: '600' },
  text: { color: gColors.color666 },
  highlight: { color: '#8498e1' },
});

export default RegisterIntroduce;
