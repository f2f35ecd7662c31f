import React, { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as ScrollViewType,
} from 'react-native';
import { ScrollView } from '@/uikit/primitives';
import type { Picture } from './viewerRules';

export interface ZoomPagerProps {
  images: readonly Picture[];
  /** The picture shown first; later positions come only from swiping (remount to start elsewhere). */
  initialIndex: number;
  onIndexChange?: (index: number) => void;
  onTap?: () => void;
  onLongPress?: () => void;
  onSwipeDown?: () => void;
  testID?: string;
}

const MAX_SCALE = 3;
const SWIPE_DOWN = 120;

function distance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

// One picture that two fingers zoom (and a double tap toggles), the same on phones and in the browser.
function ZoomPicture({ url, width, height, onTap, onLongPress, testID }: { url: string; width: number; height: number; onTap?: () => void; onLongPress?: () => void; testID?: string }) {
  const [scale, setScale] = useState(1);
  const pinch = useRef<{ from: number; scale: number } | null>(null);
  const lastTap = useRef(0);
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onPanResponderGrant: (event) => {
        pinch.current = { from: distance(event.nativeEvent.touches), scale: 1 };
      },
      onPanResponderMove: (event) => {
        if (!pinch.current || event.nativeEvent.touches.length !== 2) return;
        const next = (distance(event.nativeEvent.touches) / Math.max(1, pinch.current.from)) * pinch.current.scale;
        setScale(Math.max(1, Math.min(MAX_SCALE, next)));
      },
      onPanResponderRelease: () => {
        pinch.current = null;
      },
    }),
  ).current;
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < 300) {
      lastTap.current = 0;
      setScale((value) => (value > 1 ? 1 : 2));
      return;
    }
    lastTap.current = now;
    onTap?.();
  };
  return (
    <View style={{ width, height, overflow: 'hidden' }} {...responder.panHandlers}>
      <Pressable testID={testID} onPress={onPress} onLongPress={onLongPress} delayLongPress={500} style={styles.fill}>
        <Image source={{ uri: url }} resizeMode="contain" style={[styles.fill, { transform: [{ scale }] }]} />
      </Pressable>
    </View>
  );
}

/** Pictures side by side, one a page: swiping sideways moves between them, swiping down reports it. */
function ZoomPagerView({ images, initialIndex, onIndexChange, onTap, onLongPress, onSwipeDown, testID }: ZoomPagerProps) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollViewType>(null);
  const current = useRef(initialIndex);
  const laidOutWidth = useRef(0);

  const toCurrent = () => scroller.current?.scrollTo?.({ x: current.current * width, animated: false });
  useEffect(toCurrent, [width, images]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    const bounded = Math.max(0, Math.min(images.length - 1, page));
    if (bounded !== current.current) {
      current.current = bounded;
      onIndexChange?.(bounded);
    }
  };

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 20 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
      onPanResponderRelease: (_e, g) => {
        if (g.dy > SWIPE_DOWN) onSwipeDownRef.current?.();
      },
    }),
  ).current;
  const onSwipeDownRef = useRef(onSwipeDown);
  onSwipeDownRef.current = onSwipeDown;

  return (
    <View style={styles.fill} {...swipe.panHandlers}>
      <ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(contentWidth) => {
          // Pages laid out anew (first layout, rotation) put the shown picture back in place.
          if (contentWidth === laidOutWidth.current) return;
          laidOutWidth.current = contentWidth;
          toCurrent();
        }}
      >
        {images.map((image, i) => (
          <ZoomPicture key={`${image.url}-${i}`} testID={testID ? `${testID}-picture-${i}` : undefined} url={image.url} width={width} height={height} onTap={onTap} onLongPress={onLongPress} />
        ))}
      </ScrollView>
    </View>
  );
}

// Drawn again only when its own properties change, so a parent that follows the position never
// interrupts a swipe in progress.
export const ZoomPager = memo(ZoomPagerView);

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
