/*
 * Slides overlay content in from a screen edge by giving the overlay frame a variant with two
 * parts: a container style that pushes the content against the edge, and a transform driven by the
 * frame's progress. The travel distance starts as the full window size and becomes the content's
 * own size once layout has reported it.
 */
import React, { forwardRef, useMemo, useState } from 'react';
import { Animated, Dimensions, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { OverlayFrame, type FrameVariant, type OverlayViewHandle, type OverlayViewProps } from './OverlayFrame';

export type PullSide = 'top' | 'bottom' | 'left' | 'right';

export interface OverlayPullViewProps extends OverlayViewProps {
  side?: PullSide;
}

/**
 * A column lays out downwards, so top and bottom need justifyContent alone; left and right switch
 * to a row to make it act horizontally.
 */
const sideStyles = StyleSheet.create({
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  left: { flexDirection: 'row', justifyContent: 'flex-start' },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
});

// A pop-up that slides its content in from one edge of the screen (the bottom by default).
export const OverlayPullView = forwardRef<OverlayViewHandle, OverlayPullViewProps>(function OverlayPullView(
  { side = 'bottom', ...props },
  ref,
) {
  const vertical = side === 'top' || side === 'bottom';
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const variant = useMemo<FrameVariant>(() => {
    const window = Dimensions.get('window');
    const distance = measured ?? (vertical ? window.height : window.width);
    // Positive offsets point down and right. A bottom sheet 300 high moves from 300 through 150 at
    // half progress to 0; a top one starts at -300.
    const from = side === 'bottom' || side === 'right' ? distance : -distance;
    const onLayout = (e: LayoutChangeEvent) => {
      const size = vertical ? e.nativeEvent.layout.height : e.nativeEvent.layout.width;
      // A zero size is ignored so that the window-size fallback stays in force. The transform does
      // not alter layout, so the slide itself sets off no new measurement.
      if (size > 0 && size !== measured) setMeasured(size);
    };
    return {
      containerStyle: sideStyles[side],
      renderContent: (progress, children, pointerEvents) => {
        const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
        return (
          <Animated.View
            onLayout={onLayout}
            style={{ transform: vertical ? [{ translateY: offset }] : [{ translateX: offset }] }}
            pointerEvents={pointerEvents}
          >
            {children}
          </Animated.View>
        );
      },
    };
  }, [side, vertical, measured]);
  return <OverlayFrame {...props} variant={variant} ref={ref} />;
});
