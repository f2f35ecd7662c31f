/*
 * Puts short messages on the overlay layer and takes them down after a time. `show` adds a view,
 * starts a timer under the overlay's key and returns that key, and `hide` accepts the key to close
 * the toast early. The timer map links the two, so a toast closed by hand leaves no timer behind.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './primitives';
import { Theme } from './Theme';
// The layer's own parts, not its index: toasts come with the first screen, the other pop-up kinds do not.
import { addOverlay, hideOverlay, type OverlayKey } from './Overlay/overlayStore';
import { OverlayView } from './Overlay/OverlayView';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  text?: ReactNode;
  icon?: ReactNode;
  position?: ToastPosition;
  // Milliseconds until the toast goes by itself; 0 keeps it until `hide`.
  duration?: number;
  // Style of the toast's box.
  style?: StyleProp<ViewStyle>;
}

export const TOAST_DEFAULT_DURATION = 2000;

/**
 * Holds the running timers alone: an entry goes when its timer fires or when `hide` clears it. A
 * toast without a time limit has no entry.
 */
const timers = new Map<OverlayKey, ReturnType<typeof setTimeout>>();

/**
 * Moves the box along the vertical axis. The paddings are read from `Theme` on each render, so
 * they follow `Theme.set`.
 */
function placement(position: ToastPosition): ViewStyle {
  if (position === 'top') return { justifyContent: 'flex-start', paddingTop: Theme.toastScreenPaddingTop };
  if (position === 'bottom') return { justifyContent: 'flex-end', paddingBottom: Theme.toastScreenPaddingBottom };
  return { justifyContent: 'center' };
}

function ToastView({ text, icon, position = 'center', style }: ToastOptions): React.JSX.Element {
  // React Native needs strings and numbers inside a `Text`, so those are wrapped. Any other node
  // is drawn as given and does not get the toast's text colour or size.
  const content =
    typeof text === 'string' || typeof text === 'number' ? (
      <Text style={[styles.text, { color: Theme.toastTextColor, fontSize: Theme.toastFontSize }]}>{text}</Text>
    ) : (
      text
    );
  return (
    <OverlayView testID="kit-toast-layer" overlayOpacity={0} overlayPointerEvents="none" style={[styles.screen, placement(position)]}>
      <View
        testID="kit-toast"
        style={[
          styles.box,
          {
            backgroundColor: Theme.toastColor,
            borderRadius: Theme.toastBorderRadius,
            paddingHorizontal: Theme.toastPaddingHorizontal,
            paddingVertical: Theme.toastPaddingVertical,
            maxWidth: Theme.deviceWidth * Theme.toastMaxWidthRatio || undefined,
          },
          style,
        ]}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        {content}
      </View>
    </OverlayView>
  );
}

// Short messages on the overlay layer that go by themselves after their duration.
export const Toast = {
  show(options?: ToastOptions | null): OverlayKey {
    // Anything that is not an object, null included, counts as no options and gives a centred
    // toast with the default duration.
    const opts = options && typeof options === 'object' ? options : {};
    const position: ToastPosition =
      opts.position === 'top' || opts.position === 'bottom' ? opts.position : 'center';
    // The checked position comes after the spread, so an unknown value in the options cannot reach
    // `placement`.
    const key = addOverlay(<ToastView {...opts} position={position} />);
    // A missing, NaN or infinite duration becomes 2000. Zero and negative numbers are finite and
    // kept, so they start no timer below and the toast stays until `hide`.
    const duration = typeof opts.duration === 'number' && Number.isFinite(opts.duration) ? opts.duration : TOAST_DEFAULT_DURATION;
    if (duration > 0) {
      timers.set(
        key,
        setTimeout(() => {
          // The entry goes first, as the timer has already fired and there is nothing left to
          // clear.
          timers.delete(key);
          hideOverlay(key);
        }, duration),
      );
    }
    return key;
  },

  hide(key: OverlayKey | null | undefined): void {
    // Compares with null and undefined and not by truthiness, so callers can pass a key they may
    // never have received.
    if (key === null || key === undefined) return;
    const timer = timers.get(key);
    // Without this the timer would still fire later and hide the same key a second time.
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(key);
    hideOverlay(key);
  },
};

const styles = StyleSheet.create({
  screen: { alignItems: 'center' },
  box: { alignItems: 'center' },
  icon: { marginBottom: 6 },
  text: { textAlign: 'center' },
});

export default Toast;
