import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { isTapPress, pressPointOf, type PressPoint } from '@/components/pressRules';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ImagesDots } from './ImagesDots';
import { PersonalPicPlaceholder } from './PersonalPicPlaceholder';
import { PhotoGlyph } from './personaGlyphs';

export interface PersonalInfoHeaderPhotosProps {
  homeInfo: AnyRecord;
  role?: string;
  isMine?: boolean;
  imgHeight: number;
  imgWidth?: number;
  isCardMode?: boolean;
  /** Replaces the frame's margins and corners (the card deck draws the picture flush with its card). */
  frameStyle?: StyleProp<ViewStyle>;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The header's picture: the dating persona's covers as a pager, otherwise the background picture. */
export function PersonalInfoHeaderPhotos({ homeInfo, role, isMine, imgHeight, imgWidth = Theme.px2dp(690), isCardMode = false, frameStyle }: PersonalInfoHeaderPhotosProps) {
  const [index, setIndex] = useState(0);
  const [shownInfo, setShownInfo] = useState(homeInfo);
  const pager = useRef<{ scrollTo?: (to: { x: number; animated: boolean }) => void } | null>(null);
  const pressStart = useRef<PressPoint | null>(null);
  const covers = Array.isArray(homeInfo.covers) ? homeInfo.covers.filter(isRecord) : [];
  const px = Theme.px2dp;
  const frame = [styles.photos, { height: imgHeight, marginTop: px(30), marginHorizontal: px(30), borderRadius: px(16) }, frameStyle];

  // New home information starts again at the first cover.
  if (shownInfo !== homeInfo) {
    setShownInfo(homeInfo);
    setIndex(0);
  }
  useEffect(() => {
    pager.current?.scrollTo?.({ x: 0, animated: false });
  }, [homeInfo]);

  if (role !== 'love' || covers.length === 0) {
    return (
      <View style={frame}>
        <PersonalPicPlaceholder role={role} isMine={isMine} imgWidth="100%" imgHeight={imgHeight} isCardMode={isCardMode} bgUrl={text(homeInfo.bg_url)} />
      </View>
    );
  }

  const onPageEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = event.nativeEvent.layoutMeasurement.width || imgWidth;
    setIndex(Math.max(0, Math.min(covers.length - 1, Math.round(event.nativeEvent.contentOffset.x / width))));
  };
  return (
    <View style={frame}>
      <ScrollView
        ref={pager as never}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="header-covers"
        scrollEventThrottle={16}
        onScroll={onPageEnd}
        onMomentumScrollEnd={onPageEnd}
      >
        {covers.map((cover, i) => (
          <Pressable
            key={text(cover.id) || String(i)}
            testID={`header-cover-${i}`}
            onPressIn={(event) => {
              pressStart.current = pressPointOf(event);
            }}
            onPress={(event) => {
              const start = pressStart.current;
              if (start && !isTapPress(start, pressPointOf(event))) return;
              AppEventBus.emit('showImageViewer', { images: covers.map((c) => ({ url: text(c.url) })), index: i });
            }}
          >
            <Image source={{ uri: text(isCardMode ? cover.small_url || cover.url : cover.url) }} style={{ width: imgWidth, height: imgHeight }} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: px(32) }]} pointerEvents="none">
        <ImagesDots length={covers.length} index={index} />
      </View>
      {covers[index]?.is_real ? (
        <View testID="header-real-badge" style={[styles.realBadge, { width: px(138), height: px(48), borderTopLeftRadius: px(16) }]}>
          <PhotoGlyph size={px(24)} />
          <Text style={[styles.realText, { fontSize: px(22), marginLeft: px(6) }]}>本人照片</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photos: { overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0 },
  realBadge: { position: 'absolute', right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  realText: { color: '#FFFFFF' },
});

export default PersonalInfoHeaderPhotos;
