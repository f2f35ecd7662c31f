import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { answerBody } from './savedAnswer';

/** The library's icon addresses; an answer that holds no list gives none. */
export function iconUrls(answer: unknown): string[] {
  const list = answerBody(answer).data;
  return (Array.isArray(list) ? list : [])
    .map((entry) => (isRecord(entry) && typeof entry.url === 'string' ? entry.url : ''))
    .filter((url) => url !== '');
}

/** The icon library, five to a row; a tap hands the icon to the open custom-link form and goes back. */
export function CustomIcons() {
  const [icons, setIcons] = useState<string[]>([]);
  const { width } = useWindowDimensions();
  useEffect(() => {
    let open = true;
    Api.database.getIconList({ request: {} }).then(
      (answer) => open && setIcons(iconUrls(answer)),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  const choose = (url: string) => {
    AppEventBus.emit('setCustomAddUrl', url);
    NavigationHelper.goBack();
  };

  const side = Math.floor(width / 5);
  return (
    <QNSafeAreaView style={styles.page} testID="custom-icons">
      <NavigationBar title="选择图标" />
      <ScrollView style={styles.page} contentContainerStyle={styles.grid}>
        {icons.map((url, index) => (
          <TouchableOpacity key={`${index}-${url}`} testID={`custom-icon-${index}`} style={[styles.cell, { width: side, height: side }]} onPress={() => choose(url)}>
            <Image source={{ uri: url }} style={styles.icon} />
          </TouchableOpacity>
        ))}
        <View />
      </ScrollView>
    </QNSafeAreaView>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: px(88), height: px(88) },
});
