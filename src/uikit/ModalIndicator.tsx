/*
 * Keeps a single spinner overlay and updates its text in place. Module variables hold the
 * overlay's key, the handle of its mounted view and the latest requested text. A show call
 * therefore meets one of three cases: mounted, where the handle sets the text; up but not mounted,
 * where the text waits; or not up, where a new overlay is made.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Overlay, getOverlayEntries, type OverlayKey, type OverlayViewProps } from '@/uikit/Overlay';

export interface IndicatorViewProps extends Omit<OverlayViewProps, 'children'> {
  text?: string;
}

export interface IndicatorViewHandle {
  setText(text: string | undefined): void;
}

/** A modal spinner with a text in the middle of the screen. */
export const IndicatorView = forwardRef<IndicatorViewHandle, IndicatorViewProps>(function IndicatorView(
  { text: initialText, ...viewProps },
  ref,
) {
  // The prop is only the starting text; later changes come through the handle.
  const [text, setText] = useState(initialText);
  useImperativeHandle(ref, () => ({ setText }), []);
  return (
    <Overlay.View modal overlayOpacity={0} style={{ alignItems: 'center', justifyContent: 'center' }} {...viewProps}>
      <View
        testID="modal-indicator"
        style={{ backgroundColor: 'rgba(0, 0, 0, 0.75)', borderRadius: 8, padding: 16, minWidth: 100, alignItems: 'center' }}
      >
        <ActivityIndicator size="large" color="#fff" />
        {text ? <Text style={{ color: '#fff', fontSize: 14, marginTop: 10, textAlign: 'center' }}>{text}</Text> : null}
      </View>
    </Overlay.View>
  );
});

let indicatorKey: OverlayKey | undefined;
let indicatorHandle: IndicatorViewHandle | null = null;
let latestText: string | undefined;

/**
 * Asks the overlay store, because a remembered key can outlive its overlay if that was closed by
 * some way other than hide below.
 */
function keyIsUp(key: OverlayKey | undefined): boolean {
  return key !== undefined && getOverlayEntries().some((entry) => entry.key === key);
}

/** One modal spinner for the whole app: further `show` calls only change its text. */
export class ModalIndicator {
  static IndicatorView = IndicatorView;
  static hide(): void {
    if (indicatorKey === undefined) return;
    Overlay.hide(indicatorKey);
    // Forgetting the key at once makes the next show create a new spinner, even if the old one is
    // still fading.
    indicatorKey = undefined;
    indicatorHandle = null;
  }

  static show(text?: string): void {
    latestText = text;
    if (indicatorHandle && keyIsUp(indicatorKey)) {
      indicatorHandle.setText(text);
      return;
    }
    // Shown but not drawn yet: the view takes the latest text once it is drawn.
    if (keyIsUp(indicatorKey)) return;
    const IndicatorPopView = ModalIndicator.IndicatorView;
    let key: OverlayKey | undefined;
    const onHandle = (handle: IndicatorViewHandle | null) => {
      // Skips the null sent on unmount and a late handle from a spinner that is no longer the
      // current one.
      if (!handle || key === undefined || key !== indicatorKey) return;
      indicatorHandle = handle;
      // With show('A') then show('B') before mounting, text is 'A' and latestText is 'B', so the
      // view is switched to 'B' here.
      if (latestText !== text) handle.setText(latestText);
    };
    key = Overlay.show(<IndicatorPopView ref={onHandle} text={text} />);
    indicatorKey = key;
    indicatorHandle = null;
  }
}
