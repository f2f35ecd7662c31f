import React, { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { DotsView } from '@/components/DotsView';
import { gColors, gStorageKeys } from '@/core/constants';
import { gStorage } from '@/core/storage';
import { hideSplashScreen } from '@/core/splash';

export interface IntroPage {
  title?: string;
  desc?: string;
  photo?: string;
}

export interface LaunchViewPageProps {
  photos?: IntroPage[] | null;
  onFinish?: () => void;
  nextAction?: () => void;
}

/** The page the pager rests on for a horizontal offset. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

// The first-start introduction: one page per entry, dots until the last page, then "立即体验".
export function LaunchViewPage({ photos, onFinish, nextAction }: LaunchViewPageProps): React.JSX.Element {
  const pages = Array.isArray(photos) ? photos : [];
  const { width } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [current, setCurrent] = useState(0);
  const px = Theme.px2dp;

  useEffect(hideSplashScreen, []);

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrent(pageAtOffset(event.nativeEvent.contentOffset.x, width, pages.length));
  };

  const finish = () => {
    gStorage.save(gStorageKeys.IsNotFirstIn, true).catch(() => undefined);
    nextAction?.();
    onFinish?.();
  };

  const onLastPage = pages.length > 0 && current === pages.length - 1;

  return (
    <View style={styles.fill}>
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={follow}
        onMomentumScrollEnd={follow}
        testID="launch-pager"
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width, alignItems: 'center' }}>
            <Text style={[styles.title, { marginTop: px(164), fontSize: px(56) }]}>{page?.title ?? ''}</Text>
            <Text style={[styles.desc, { marginTop: px(28), fontSize: px(34) }]}>{page?.desc ?? ''}</Text>
            {page?.photo ? (
              <Image
                source={{ uri: page.photo }}
                resizeMode="stretch"
                style={{ marginTop: px(96), width, height: (width * 838) / 750 }}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      {pages.length > 0 && !onLastPage ? (
        <View pointerEvents="none" style={[styles.footer, { bottom: px(100) + bottomInset }]}>
          <DotsView count={pages.length} current={current} />
        </View>
      ) : null}
      {onLastPage ? (
        <View style={[styles.footer, { bottom: px(75) + bottomInset }]}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={finish}
            style={[Styles.btnStyle, { width: px(538), height: px(100), borderRadius: px(50) }]}
          >
            <Text style={{ fontSize: px(30), color: gColors.color333 }}>立即体验</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { color: '#333', fontWeight: '600', textAlign: 'center' },
  desc: { color: '#666', fontWeight: '400', textAlign: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

export default LaunchViewPage;
