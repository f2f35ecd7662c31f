/*
 * Keeps a centred dialog mounted until its leave animation has ended. The hook holds two flags:
 * `visible` falls as soon as closing starts, `present` once the shrinking is over. The frame
 * mounts its modal on `present` and lets touches through to the children on `visible`, so a dialog
 * on its way out can't be pressed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Modal, TouchableOpacity } from '@/uikit/primitives';

const LEAVE_MS = 200;

/** Show and hide of a centred dialog with its enter and leave animations. */
export function useDialogHandle() {
  const [visible, setVisible] = useState(false);
  const [present, setPresent] = useState(false);
  const scale = useRef(new Animated.Value(0)).current;
  // Mirrors `visible` for `close` and the animation's end callback, which keep the closure they
  // were created in and would read a stale state value.
  const visibleNow = useRef(false);

  const show = useCallback(() => {
    // Must come before `setValue`: that call stops a running leave animation, whose end callback
    // then finds true here and leaves the reopened dialog mounted.
    visibleNow.current = true;
    setVisible(true);
    setPresent(true);
    scale.setValue(0.3);
    Animated.spring(scale, { toValue: 1, friction: 5, tension: 80, useNativeDriver: false }).start();
  }, [scale]);

  const close = useCallback(() => {
    // A second close during the leave animation does nothing, so the animation isn't restarted.
    if (!visibleNow.current) return;
    visibleNow.current = false;
    setVisible(false);
    Animated.timing(scale, { toValue: 0, duration: LEAVE_MS, easing: Easing.in(Easing.back(2)), useNativeDriver: false }).start(() => {
      if (!visibleNow.current) setPresent(false);
    });
  }, [scale]);

  useEffect(() => () => scale.stopAnimation(), [scale]);
  return { visible, present, scale, show, close };
}

export interface DialogFrameProps {
  dialog: ReturnType<typeof useDialogHandle>;
  testID: string;
  children: React.ReactNode;
  /** False leaves a tap on the backdrop without effect. */
  backdropCloses?: boolean;
  /** The backdrop's black, from 0 to 1. */
  dim?: number;
}

/** The dialog over a black backdrop at half opacity; a tap on the backdrop only hides it. */
export function DialogFrame({ dialog, testID, children, backdropCloses = true, dim = 0.5 }: DialogFrameProps): React.JSX.Element | null {
  if (!dialog.present) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={backdropCloses ? dialog.close : () => undefined}>
      <View style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]} testID={testID}>
        <TouchableOpacity activeOpacity={1} style={StyleSheet.absoluteFill} onPress={backdropCloses ? dialog.close : undefined} testID={`${testID}-backdrop`} />
        <Animated.View style={{ transform: [{ scale: dialog.scale }] }} pointerEvents={dialog.visible ? 'box-none' : 'none'}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
