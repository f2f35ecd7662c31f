/*
 * Shows a question card that its owner opens and closes through a ref rather than a prop. `show`
 * raises a counter whose effect springs the card in; `close` and both buttons go through `hide`,
 * which shrinks the card and then lets the modal unmount. The two animations share one scale
 * value, and a ref tracks whether the card is open right now.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface ConfirmModalProps {
  title?: string;
  content?: string;
  /**
   * Rendered inside the block for `content`, so it does not appear without one.
   */
  description?: string;
  leftBtnText?: string;
  rightBtnText?: string;
  onClose?: () => void;
  onSure?: () => void;
}

export interface ConfirmModalHandle {
  /**
   * The argument is ignored, which lets `show` be passed directly as an event handler.
   */
  show(ignored?: unknown): void;
  close(): void;
}

const LEAVE_MS = 200;

/** A centred two-button question kept mounted by its owner; a tap beside the card does nothing. */
export const ConfirmModal = forwardRef<ConfirmModalHandle, ConfirmModalProps>(function ConfirmModal(props, ref) {
  const { title, content, description, leftBtnText, rightBtnText, onClose, onSure } = props;
  const [visible, setVisible] = useState(false);
  // Kept on screen while the card bounces out, after `visible` has already been cleared.
  const [leaving, setLeaving] = useState(false);
  // Counts openings instead of holding a flag, so calling `show` on an open card replays the
  // entrance. Zero means not opened yet, and the effect skips it.
  const [showing, setShowing] = useState(0);
  // Read by `hide` and by the animation callback, which need the present value and not the one
  // captured at their render.
  const visibleNow = useRef(false);
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!showing) return;
    // Replaces the scale left by the last exit and stops an exit that is still running.
    scale.setValue(0.3);
    Animated.spring(scale, { toValue: 1, friction: 5, tension: 80, useNativeDriver: false }).start();
  }, [showing, scale]);

  const show = useCallback(() => {
    visibleNow.current = true;
    setVisible(true);
    setShowing((n) => n + 1);
  }, []);

  const hide = useCallback(() => {
    // A second close during the exit is ignored, so the animation does not restart.
    if (!visibleNow.current) return;
    visibleNow.current = false;
    setVisible(false);
    setLeaving(true);
    // The easing first runs backwards: at 30% of the time it gives 0.09 × (3 × 0.3 − 2) ≈ −0.1, so
    // a card at scale 1 swells to about 1.1 before it shrinks to 0.
    Animated.timing(scale, { toValue: 0, duration: LEAVE_MS, easing: Easing.in(Easing.back(2)), useNativeDriver: false }).start(() => {
      // This callback also runs when a new `show` cuts the exit short, hence the check.
      if (!visibleNow.current) setLeaving(false);
    });
  }, [scale]);

  useImperativeHandle(ref, () => ({ show, close: hide }), [show, hide]);

  // Closing comes first, so a callback that calls `show` again leaves the card open.
  const press = (after?: () => void) => () => {
    hide();
    after?.();
  };

  // During the exit only `leaving` holds the card on screen, and its buttons are disabled because
  // `visible` is already false.
  const shown = visible || leaving;
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="confirm-modal">
        <Animated.View style={[styles.card, { transform: [{ scale }] }]} testID="confirm-modal-card">
          <Text style={styles.title}>{title || '提示'}</Text>
          {content ? (
            <View style={styles.texts} testID="confirm-modal-texts">
              <Text style={styles.text}>{content}</Text>
              {description ? <Text style={styles.text}>{description}</Text> : null}
            </View>
          ) : null}
          <View style={[styles.buttons, content ? styles.buttonsAfterTexts : null]}>
            <TouchableOpacity style={[styles.button, styles.left]} onPress={press(onClose)} disabled={!visible} accessibilityRole="button">
              <Text style={styles.buttonText}>{leftBtnText || '取消'}</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.right]} onPress={press(onSure)} disabled={!visible} accessibilityRole="button">
              <Text style={styles.buttonText}>{rightBtnText || '确定'}</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
});

const px = Theme.px2dp;
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center' },
  card: { marginHorizontal: px(80), paddingHorizontal: px(40), borderRadius: px(16), backgroundColor: 'white', alignItems: 'center' },
  title: { marginTop: px(36), fontSize: px(36), color: '#333333', fontWeight: '500', textAlign: 'center' },
  texts: { marginTop: px(34), alignItems: 'center' },
  text: { fontSize: px(28), color: '#666666', fontWeight: '400', textAlign: 'center', lineHeight: px(40) },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: px(32) },
  buttonsAfterTexts: { marginTop: px(28) },
  button: { width: '42%', paddingVertical: px(20), borderRadius: px(44), alignItems: 'center' },
  left: { backgroundColor: '#F7F7F7' },
  right: { backgroundColor: '#FFE600' },
  buttonText: { fontSize: px(28), color: 'black', fontWeight: '500' },
});

export default ConfirmModal;
