/*
 * Shows a looping row of pictures with dots over its lower edge. PagedCarousel does the scrolling
 * and reports its progress; that progress moves the active dot and decides whether a tap counts. A
 * counted tap settles the carousel on the picture before the parent hears of it. The dots ignore
 * touches, so presses there reach the picture beneath.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PagedCarousel } from './PagedCarousel';
import { wrapIndex } from './PagedCarousel/carouselMath';

export const BANNER_INTERVAL_MS = 3000;
const DOT_MS = 100;

export interface CarouselPicture {
  image: ImageSourcePropType | string;
  [field: string]: unknown;
}

export interface KRCarouselViewProps {
  imageArray?: readonly CarouselPicture[] | null;
  height?: number;
  showPaging?: boolean;
  autoPlay?: boolean;
  enabled?: boolean;
  onPress?: (item: CarouselPicture, index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Strings are taken as addresses and wrapped in a uri object; other sources, such as a required
 * asset, are handed on as they are.
 */
function sourceOf(image: CarouselPicture['image']): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}

function Dot({ active }: { active: boolean }) {
  // The lazy initialiser creates the animated value once per dot. It starts at its resting value,
  // so a dot does not fade in on mount.
  const [lit] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate backgroundColor, so this animation has to run in
    // JavaScript.
    Animated.timing(lit, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false }).start();
  }, [active, lit]);
  const size = Theme.px2dp(16);
  return (
    <Animated.View
      testID={active ? 'carousel-dot-active' : 'carousel-dot'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginHorizontal: Theme.px2dp(5),
        backgroundColor: lit.interpolate({ inputRange: [0, 1], outputRange: ['#CCCCCC', '#FFFFFF'] }),
        opacity: lit.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
        transform: [{ scale: lit.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
      }}
    />
  );
}

/** A rounded picture banner with page dots; a tap counts only while the carousel rests on a page. */
export function KRCarouselView({ imageArray, height, showPaging = true, autoPlay = true, enabled = true, onPress, style }: KRCarouselViewProps) {
  const pictures = Array.isArray(imageArray) ? imageArray : [];
  // With the frame centred, this leaves 30 design units on each side.
  const pageWidth = Theme.deviceWidth - Theme.px2dp(60);
  const pageHeight = height ?? Theme.px2dp(180);
  const [activeDot, setActiveDot] = useState(0);
  // Mirrors activeDot so that onProgressChange can compare against the current dot without being
  // rebuilt on each page change.
  const dot = useRef(0);
  // Starts false: taps are ignored until the carousel has reported that it rests on the active
  // page.
  const canTap = useRef(false);
  const carousel = useRef<PagedCarousel<CarouselPicture>>(null);

  const onProgressChange = useCallback(
    (_offset: number, absolute: number) => {
      // Compared before the dot is updated, and exactly. With three pictures and a swipe from 0 to
      // 1, progress 0.6 turns taps off and moves the dot to 1; progress 1 then equals the dot and
      // turns taps on again.
      canTap.current = absolute === dot.current;
      const next = wrapIndex(Math.round(absolute), pictures.length);
      if (next !== dot.current) {
        dot.current = next;
        setActiveDot(next);
      }
    },
    [pictures.length],
  );

  const renderItem = ({ item, index }: { item: CarouselPicture; index: number }) => (
    <TouchableOpacity
      activeOpacity={0.9}
      style={{ width: pageWidth }}
      testID={`carousel-picture-${index}`}
      onPress={() => {
        if (!canTap.current) return;
        carousel.current?.scrollTo({ index });
        // The ref and the state are set together, so the next progress report compares against the
        // tapped page.
        dot.current = index;
        setActiveDot(index);
        onPress?.(item, index);
      }}
    >
      <Image source={sourceOf(item.image)} style={{ width: pageWidth, height: pageHeight }} />
    </TouchableOpacity>
  );

  return (
    <View style={[styles.frame, { width: pageWidth, height: height }, style]}>
      <PagedCarousel<CarouselPicture>
        ref={carousel}
        data={pictures}
        renderItem={renderItem}
        width={pageWidth}
        height={pageHeight}
        loop
        pagingEnabled
        autoPlay={autoPlay}
        autoPlayInterval={BANNER_INTERVAL_MS}
        enabled={enabled}
        onProgressChange={onProgressChange}
        testID="kr-carousel"
      />
      {showPaging && pictures.length > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {pictures.map((_picture, index) => (
            <Dot key={index} active={index === activeDot} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default KRCarouselView;

/**
 * Built after the component's declaration, which works because styles is read at render time, when
 * the module has finished loading. The hidden overflow clips the pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: Theme.px2dp(16), overflow: 'hidden', marginVertical: 0 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center', paddingVertical: 0 },
});
