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
  type ViewStyle,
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

// How far a picture zoomed by `scale` in a `side` long place may move each way before its edge shows.
export function panLimit(side: number, scale: number): number {
  return Math.max(0, (side * scale - side) / 2);
}

const clampPan = (value: number, side: number, scale: number) => {
  const limit = panLimit(side, scale);
  return Math.max(-limit, Math.min(limit, value));
};

interface PictureProps {
  url: string;
  width: number;
  height: number;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Told when the picture becomes zoomed in or back at its own size. */
  onZoomChange?: (zoomed: boolean) => void;
  testID?: string;
  imageTestID?: string;
}

// One picture that two fingers zoom (and a double tap toggles), the same on phones and in the browser;
// while it is zoomed in, one finger moves it about instead of turning the page.
function ZoomPicture({ url, width, height, onTap, onLongPress, onZoomChange, testID, imageTestID }: PictureProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const now = useRef(view);
  now.current = view;
  const gesture = useRef<{ from: number; scale: number } | { x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  const size = useRef({ width, height });
  size.current = { width, height };
  const zoomChange = useRef(onZoomChange);
  zoomChange.current = onZoomChange;

  const show = (scale: number, x: number, y: number) => {
    const next = { scale, x: clampPan(x, size.current.width, scale), y: clampPan(y, size.current.height, scale) };
    if (next.scale > 1 !== now.current.scale > 1) zoomChange.current?.(next.scale > 1);
    now.current = next;
    setView(next);
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      // One finger takes the picture only once it moves, so a tap still reaches the picture.
      onMoveShouldSetPanResponder: (event, g) =>
        event.nativeEvent.touches.length === 2 || (now.current.scale > 1 && event.nativeEvent.touches.length === 1 && Math.abs(g.dx) + Math.abs(g.dy) > 4),
      onPanResponderTerminationRequest: () => now.current.scale <= 1,
      onPanResponderGrant: (event) => {
        const touches = event.nativeEvent.touches;
        gesture.current = touches.length === 2 ? { from: distance(touches), scale: now.current.scale } : { x: now.current.x, y: now.current.y };
      },
      onPanResponderMove: (event, g) => {
        const touches = event.nativeEvent.touches;
        const start = gesture.current;
        if (touches.length === 2) {
          if (!start || !('from' in start)) {
            gesture.current = { from: distance(touches), scale: now.current.scale };
            return;
          }
          const next = (distance(touches) / Math.max(1, start.from)) * start.scale;
          const scale = Math.max(1, Math.min(MAX_SCALE, next));
          show(scale, now.current.x, now.current.y);
          return;
        }
        if (touches.length !== 1 || now.current.scale <= 1) return;
        if (!start || 'from' in start) {
          // A finger lifted off a pinch: the one left moves on from here.
          gesture.current = { x: now.current.x - g.dx, y: now.current.y - g.dy };
          return;
        }
        show(now.current.scale, start.x + g.dx, start.y + g.dy);
      },
      onPanResponderRelease: () => {
        gesture.current = null;
      },
      onPanResponderTerminate: () => {
        gesture.current = null;
      },
    }),
  ).current;
  const onPress = () => {
    const time = Date.now();
    if (time - lastTap.current < 300) {
      lastTap.current = 0;
      show(now.current.scale > 1 ? 1 : 2, 0, 0);
      return;
    }
    lastTap.current = time;
    onTap?.();
  };
  const { scale, x, y } = view;
  return (
    <View style={[{ width, height, overflow: 'hidden' }, scale > 1 ? styles.zoomedTouch : styles.pagingTouch]} {...responder.panHandlers}>
      <Pressable testID={testID} onPress={onPress} onLongPress={onLongPress} delayLongPress={500} style={styles.fill}>
        <Image testID={imageTestID} source={{ uri: url }} resizeMode="contain" style={[styles.fill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]} />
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
  // A zoomed picture keeps the pages where they are: one finger moves the picture instead.
  const [zoomed, setZoomed] = useState(false);
  const zoomedRef = useRef(zoomed);
  zoomedRef.current = zoomed;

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
      onMoveShouldSetPanResponder: (_e, g) => !zoomedRef.current && g.dy > 20 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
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
        scrollEnabled={!zoomed}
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
          <ZoomPicture key={`${image.url}-${i}`} testID={testID ? `${testID}-picture-${i}` : undefined} imageTestID={testID ? `${testID}-image-${i}` : undefined} url={image.url} width={width} height={height} onTap={onTap} onLongPress={onLongPress} onZoomChange={setZoomed} />
        ))}
      </ScrollView>
    </View>
  );
}

// Drawn again only when its own properties change, so a parent that follows the position never
// interrupts a swipe in progress.
export const ZoomPager = memo(ZoomPagerView);

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  // In the browser: fingers turn the pages sideways but never zoom the page itself; while the picture
  // is zoomed in every move is the picture's own.
  pagingTouch: { touchAction: 'pan-x' } as ViewStyle,
  zoomedTouch: { touchAction: 'none' } as ViewStyle,
});
