import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const IDEA = [
  '　　Quenzo相信，每个人的个人数据都属于他自己。你的身份、你的经历、你的兴趣和你的关系，是你在数字世界里最重要的财产，理应由你来掌握。',
  '　　在Quenzo，你可以把自己的数据整理成身份索引，决定谁可以看见、看见多少，并以授权的方式让它为你带来收益。每一次被查看、被连接，价值都回到数据的主人手中。',
  '　　我们希望人与人之间的相遇更加直接。通过身份索引，你可以找到真正需要的人，也可以被真正需要你的人找到；付费连接让每一次沟通都被认真对待。',
  '　　Quenzo愿做一个让个人数据回归个人、让连接产生价值的平台，与每一位用户一起，建立更公平、更可信的数字生活。',
].join('\n\n');

/** The product's statement of ideas. */
export function ProductIdea(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="product-idea">
      <NavigationBar title="产品理念" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>{IDEA}</Text>
      </ScrollView>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: px(40) },
  text: { fontSize: px(32), lineHeight: px(56), color: '#333333' },
});

export default ProductIdea;
