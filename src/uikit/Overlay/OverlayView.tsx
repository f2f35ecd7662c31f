import React, { forwardRef } from 'react';
import { OverlayFrame, type FrameVariant, type OverlayViewHandle, type OverlayViewProps } from './OverlayFrame';

const fade: FrameVariant = {
  containerAnimation: (progress) => ({ opacity: progress }),
  renderContent: (_progress, children) => children,
};

// The plain pop-up: a backdrop and the content, fading in and out together.
export const OverlayView = forwardRef<OverlayViewHandle, OverlayViewProps>(function OverlayView(props, ref) {
  return <OverlayFrame {...props} variant={fade} ref={ref} />;
});
