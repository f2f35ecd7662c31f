import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { copyText } from '@/components/copyText';
import { DotsView } from '@/components/DotsView';
import { NfcWriteViewItem } from '@/components/personas/NfcWriteViewItem';
import { SwipeTabView } from '@/components/SwipeTabView';
import { Settings } from '@/core/settings';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ADDRESS_EXAMPLES, cardMeta, introParts } from './sharePosterRules';

export interface SharePosterTab2Props {
  /** The persona card. */
  roleItem: unknown;
  /** The identity address as shown. */
  linkNum: string;
}

const ADDRESS_BLUE = '#3D7BFF';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const px = Theme.px2dp;
  return (
    <View style={{ marginTop: px(40), marginHorizontal: px(30) }}>
      <Text style={[styles.sectionTitle, { fontSize: px(30), marginBottom: px(20) }]}>{title}</Text>
      {children}
    </View>
  );
}

/** The identity-address page: write it to a chip, copy an introduction holding it, examples of its use. */
export function SharePosterTab2({ roleItem, linkNum }: SharePosterTab2Props) {
  const px = Theme.px2dp;
  const meta = cardMeta(roleItem);
  const [example, setExample] = useState(0);
  const row = { borderRadius: px(16), paddingHorizontal: px(24), paddingVertical: px(28), marginBottom: px(20) };
  const button = { width: px(120), height: px(56), borderRadius: px(28), marginLeft: px(20), backgroundColor: Theme.primaryColor };
  return (
    <ScrollView testID="poster-address-page" style={styles.page} contentContainerStyle={{ paddingBottom: px(60) }}>
      <Section title="将地址写入芯片">
        <View style={[styles.row, row]}>
          <Text style={[styles.rowText, { fontSize: px(28), lineHeight: px(42) }]}>
            <Text style={styles.address}>{linkNum}</Text>
            触碰芯片后使用默认浏览器打开
          </Text>
          <NfcWriteViewItem link_num={typeof meta.link_num === 'string' ? meta.link_num : ''} style={[styles.button, button]}>
            <Text style={[styles.buttonText, { fontSize: px(26) }]}>写入</Text>
          </NfcWriteViewItem>
        </View>
      </Section>
      <Section title="将地址加入简介">
        {introParts(linkNum).map(([before, address, after], index) => (
          <View key={index} style={[styles.row, row]} testID={`intro-row-${index + 1}`}>
            <Text style={[styles.rowText, { fontSize: px(28), lineHeight: px(42) }]}>
              {before}
              <Text style={styles.address}>{address}</Text>
              {after}
            </Text>
            <TouchableOpacity testID={`intro-copy-${index + 1}`} style={[styles.button, button]} onPress={() => void copyText(`${before}${address}${after}`)}>
              <Text style={[styles.buttonText, { fontSize: px(26) }]}>复制</Text>
            </TouchableOpacity>
          </View>
        ))}
      </Section>
      <Section title="用法示例">
        <View style={[styles.examples, { borderRadius: px(16), paddingVertical: px(24) }]} testID="address-examples">
          <SwipeTabView
            style={{ height: px(470) }}
            page={example}
            onChangeTab={({ i }) => setExample(i)}
            pages={ADDRESS_EXAMPLES.map((name) => ({
              key: name,
              label: name,
              node: (
                <View style={styles.examplePage}>
                  <Image source={{ uri: `${Settings.addressExampleBaseUrl}/${name}.png` }} style={{ width: px(622), height: px(470) }} resizeMode="contain" />
                </View>
              ),
            }))}
          />
          <DotsView count={ADDRESS_EXAMPLES.length} current={example} style={{ justifyContent: 'center', marginTop: px(24) }} />
        </View>
      </Section>
    </ScrollView>
  );
}

export default SharePosterTab2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  sectionTitle: { color: '#333333', fontWeight: '500' },
  row: { backgroundColor: 'white', flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: '#333333' },
  address: { color: ADDRESS_BLUE },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c' },
  examples: { backgroundColor: 'white', overflow: 'hidden' },
  examplePage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
