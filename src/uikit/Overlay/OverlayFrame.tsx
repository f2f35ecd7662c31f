/*
 * Runs the life of one pop-up: it fades in at mount, draws a backdrop with content over it, and
 * closes at most once. A single progress value from 0 to 1 drives the backdrop and is handed to
 * the variant, which decides how the content moves. Backdrop taps, the ref handle, the store's
 * dismisser and the content's own control all lead to the same close function. Closing plays
 * progress back to 0, then removes the entry from the store and reports it.
 */
import React, {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Theme } from '../Theme';
import { OverlayControlContext, OverlayKeyContext, type OverlayControl } from './context';
import { removeOverlay, setOverlayDismisser } from './overlayStore';

export interface OverlayViewProps {
  // Style of the full-screen container that places the content.
  style?: StyleProp<ViewStyle>;
  // true: a tap on the backdrop does nothing; false: it closes the pop-up.
  modal?: boolean;
  animated?: boolean;
  overlayOpacity?: number;
  overlayPointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  // Keeps the content above the on-screen keyboard.
  autoKeyboardInsets?: boolean;
  onAppearCompleted?: () => void;
  // Called once the pop-up has finished disappearing, however it was closed.
  onDisappearCompleted?: () => void;
  // A tap on the backdrop of a non-modal pop-up; without it the pop-up closes.
  onCloseRequest?: (close: () => void) => void;
  testID?: string;
  children?: ReactNode;
}

export interface OverlayViewHandle {
  close(): void;
}

export interface FrameVariant {
  containerStyle?: StyleProp<ViewStyle>;
  // Animation of the whole container, for views whose content is laid out by the container itself.
  containerAnimation?(progress: Animated.Value): Animated.WithAnimatedObject<ViewStyle>;
  // `pointerEvents` is what the content's wrappers take, so a see-through pop-up stays see-through.
  renderContent(progress: Animated.Value, children: ReactNode, pointerEvents: 'none' | 'box-none'): ReactNode;
}

export const APPEAR_MS = 200;
export const DISAPPEAR_MS = 200;

function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!enabled) return undefined;
    // A missing height counts as 0 and a negative one is raised to 0. The will and did events set
    // the same number, so receiving both does no harm.
    const show = (e: KeyboardEvent) => setInset(Math.max(0, e?.endCoordinates?.height ?? 0));
    const hide = () => setInset(0);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [enabled]);
  // The stored inset may be left over from before the option was switched off, so it is ignored
  // then.
  return enabled ? inset : 0;
}

export const OverlayFrame = forwardRef<OverlayViewHandle, OverlayViewProps & { variant: FrameVariant }>(
  function OverlayFrame(props, ref) {
    const {
      style,
      animated = true,
      overlayOpacity,
      overlayPointerEvents = 'auto',
      autoKeyboardInsets = false,
      testID,
      children,
      variant,
    } = props;
    const key = useContext(OverlayKeyContext);
    // Only the first render's value is kept, so animated decides the starting point at mount.
    const progress = useRef(new Animated.Value(animated ? 0 : 1)).current;
    // A ref changes at once, while state waits for a render; a second close in the same tick is
    // therefore already refused.
    const closing = useRef(false);
    // Once closing starts the content takes no touch, though it stays on screen while it fades.
    const [closed, setClosed] = useState(false);
    // Lets the stable callbacks below read the current props without being rebuilt whenever a prop
    // changes.
    const latest = useRef(props);
    latest.current = props;
    const keyboardInset = useKeyboardInset(autoKeyboardInsets);

    const close = useCallback(() => {
      if (closing.current) return;
      closing.current = true;
      setClosed(true);
      // Runs even if the closing animation is interrupted, since it ignores the finished flag;
      // otherwise the entry could stay in the store.
      const finish = () => {
        if (key !== undefined) removeOverlay(key);
        latest.current.onDisappearCompleted?.();
      };
      if (latest.current.animated === false) finish();
      else Animated.timing(progress, { toValue: 0, duration: DISAPPEAR_MS, useNativeDriver: false }).start(finish);
    }, [key, progress]);

    useImperativeHandle(ref, () => ({ close }), [close]);

    // Without a key there is no store entry to register for. Otherwise the setter's return value
    // serves as the effect's cleanup.
    useEffect(() => (key === undefined ? undefined : setOverlayDismisser(key, close)), [key, close]);

    useEffect(() => {
      if (!animated) {
        latest.current.onAppearCompleted?.();
        return;
      }
      // Closing during the fade-in starts a new animation on progress, which ends this one with
      // finished false, so onAppearCompleted is not called.
      Animated.timing(progress, { toValue: 1, duration: APPEAR_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished && !closing.current) latest.current.onAppearCompleted?.();
      });
    }, []); // eslint-disable-line react-hooks/exhaustive-deps -- appearing runs once, at mount

    const onBackdropPress = useCallback(() => {
      if (latest.current.modal) return;
      const request = latest.current.onCloseRequest;
      if (request) request(close);
      else close();
    }, [close]);

    const control = useMemo<OverlayControl>(
      () => ({
        close,
        choose(action) {
          // Two quick taps on menu rows run only the first action, as closing is already set by
          // the second. The action starts after close() has been called but does not wait for the
          // fade-out.
          if (closing.current) return;
          close();
          action?.();
        },
      }),
      [close],
    );
    const opacity = overlayOpacity ?? Theme.overlayOpacity;
    // With box-none, the full-screen container lets taps on its empty area reach the backdrop
    // beneath it.
    const inner = overlayPointerEvents === 'none' ? 'none' : 'box-none';
    // An opacity of 0.4 gives 0.2 when progress is halfway.
    const backdropStyle = {
      backgroundColor: Theme.overlayColor,
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, opacity] }),
    };

    // The keyboard padding follows the caller's style and replaces its paddingBottom, and the
    // variant's animation comes last of all.
    return (
      <OverlayControlContext.Provider value={control}>
        <View style={StyleSheet.absoluteFill} pointerEvents={closed ? 'none' : overlayPointerEvents} testID={testID}>
          <TouchableWithoutFeedback onPress={onBackdropPress} accessible={false}>
            <Animated.View style={[StyleSheet.absoluteFill, backdropStyle]} testID="overlay-backdrop" />
          </TouchableWithoutFeedback>
          <Animated.View
            style={[
              styles.container,
              variant.containerStyle,
              style,
              keyboardInset ? { paddingBottom: keyboardInset } : null,
              variant.containerAnimation?.(progress),
            ]}
            pointerEvents={inner}
          >
            {variant.renderContent(progress, children, inner)}
          </Animated.View>
        </View>
      </OverlayControlContext.Provider>
    );
  },
);

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
