import React, { forwardRef, useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { OverlayFrame, type FrameVariant, type OverlayViewHandle, type OverlayViewProps } from './OverlayFrame';

export interface OverlayPopViewProps extends OverlayViewProps {
  // zoomOut grows the content into place, zoomIn shrinks it into place, none only fades.
  type?: 'zoomOut' | 'zoomIn' | 'none';
}

const startScale = { zoomOut: 0.5, zoomIn: 1.3, none: 1 } as const;

// A pop-up whose content appears in the middle of the screen (unless `style` places it elsewhere).
export const OverlayPopView = forwardRef<OverlayViewHandle, OverlayPopViewProps>(function OverlayPopView(
  { type = 'zoomOut', ...props },
  ref,
) {
  const variant = useMemo<FrameVariant>(
    () => ({
      containerStyle: styles.centred,
      renderContent: (progress, children, pointerEvents) => (
        <Animated.View
          style={{
            opacity: progress,
            transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [startScale[type], 1] }) }],
          }}
          pointerEvents={pointerEvents}
        >
          {children}
        </Animated.View>
      ),
    }),
    [type],
  );
  return <OverlayFrame {...props} variant={variant} ref={ref} />;
});

const styles = StyleSheet.create({ centred: { justifyContent: 'center', alignItems: 'center' } });
