/*
 * Draws a bubble beside a given rectangle by handing the overlay frame a variant that knows where
 * its content goes. Placement depends on the bubble's own size, so it takes two passes. The first
 * render assumes a size of 0 by 0 and stays invisible; onLayout then stores the real size, the
 * memo runs again, and the bubble shows at its final spot. From then on its opacity follows the
 * frame's progress.
 */
import React, { forwardRef, useMemo, useState } from 'react';
import { Animated, Dimensions, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Popover } from '../Popover';
import { Theme } from '../Theme';
import { OverlayFrame, type FrameVariant, type OverlayViewHandle, type OverlayViewProps } from './OverlayFrame';
import { placePopover, type Bounds, type PopoverAlign, type PopoverDirection, type Size } from './popoverPlacement';

export interface OverlayPopoverViewProps extends OverlayViewProps {
  // The rectangle, in window coordinates, that the bubble points at.
  fromBounds: Bounds;
  direction?: PopoverDirection;
  align?: PopoverAlign;
  autoDirection?: boolean;
  showArrow?: boolean;
  popoverStyle?: StyleProp<ViewStyle>;
}

// A pop-up bubble placed next to a rectangle of the screen, pointing at it.
export const OverlayPopoverView = forwardRef<OverlayViewHandle, OverlayPopoverViewProps>(function OverlayPopoverView(
  { fromBounds, direction, align, autoDirection, showArrow, popoverStyle, overlayOpacity = 0, ...props },
  ref,
) {
  const [content, setContent] = useState<Size | undefined>(undefined);
  const variant = useMemo<FrameVariant>(() => {
    const window = Dimensions.get('window');
    const arrowSize = Theme.popoverArrowSize;
    // The measured view wraps the whole Popover, so the content size passed here already includes
    // the strip that the arrow takes up.
    const placement = placePopover({
      fromBounds,
      content: content ?? { width: 0, height: 0 },
      window,
      direction,
      align,
      autoDirection,
      showArrow,
      arrowSize,
      cornerRoom: Theme.popoverBorderRadius,
    });
    const onLayout = (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // A new object counts as a new state value even when its numbers are equal, so without this
      // comparison a layout report with an unchanged size would still cause a render and a new
      // variant.
      if (!content || content.width !== width || content.height !== height) setContent({ width, height });
    };
    return {
      renderContent: (progress, children, pointerEvents) => (
        <Animated.View
          onLayout={onLayout}
          style={[
            styles.placed,
            { left: placement.left, top: placement.top, opacity: content ? progress : 0 },
          ]}
          pointerEvents={pointerEvents}
        >
          <Popover arrow={placement.arrow} paddingCorner={placement.paddingCorner} arrowSize={arrowSize} style={popoverStyle}>
            {children}
          </Popover>
        </Animated.View>
      ),
    };
  }, [fromBounds, direction, align, autoDirection, showArrow, popoverStyle, content]);
  return <OverlayFrame {...props} overlayOpacity={overlayOpacity} variant={variant} ref={ref} />;
});

const styles = StyleSheet.create({ placed: { position: 'absolute' } });
