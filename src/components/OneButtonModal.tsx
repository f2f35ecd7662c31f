/*
 * Draws a notice that its owner opens through a ref instead of a `visible` prop. `useDialogHandle`
 * supplies the dialog object, which is shared by the ref's methods, the button and the
 * `DialogFrame` around the card. Pressing the button closes the dialog and then tells the owner
 * through `onSure`.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { DialogFrame, useDialogHandle } from './reward/useDialogHandle';
import type { DialogHandle } from './reward/RewardVideoConsentModal';

const px = Theme.px2dp;

export interface OneButtonModalProps {
  title?: string;
  content?: string;
  /**
   * Drawn only together with a non-empty `content`; a description given alone does not appear.
   */
  description?: string;
  rightBtnText?: string;
  onSure?: () => void;
}

/** A centred notice with one button; the backdrop does not close it. */
export const OneButtonModal = forwardRef<DialogHandle, OneButtonModalProps>(function OneButtonModal(props, ref) {
  const { title = '提示', content, description, rightBtnText = '确定', onSure } = props;
  const dialog = useDialogHandle();
  // The owner gets just `show` and `close`, not the whole dialog object. The handle is rebuilt
  // when one of these two functions changes, so the ref does not keep an outdated one.
  useImperativeHandle(ref, () => ({ show: dialog.show, close: dialog.close }), [dialog.show, dialog.close]);
  // Closing comes first so that an `onSure` which shows this dialog again is not undone by a close
  // that runs after it.
  const sure = () => {
    dialog.close();
    onSure?.();
  };
  return (
    <DialogFrame dialog={dialog} testID="one-button-modal" backdropCloses={false} dim={0.6}>
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        {content ? <Text style={styles.content}>{content}</Text> : null}
        {content && description ? <Text style={styles.content}>{description}</Text> : null}
        <View style={styles.line} />
        <TouchableOpacity style={styles.button} onPress={sure} accessibilityRole="button" testID="one-button-modal-button">
          <Text style={styles.buttonText}>{rightBtnText}</Text>
        </TouchableOpacity>
      </View>
    </DialogFrame>
  );
});

/**
 * The card's width is the device width less `px(120)`, and the hidden overflow clips the button
 * row to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: Theme.deviceWidth - px(120), borderRadius: px(16), backgroundColor: 'white', paddingTop: px(40), overflow: 'hidden' },
  title: { fontSize: px(32), fontWeight: '500', color: '#000000', textAlign: 'center', marginHorizontal: px(40) },
  content: { fontSize: px(28), color: '#999999', marginHorizontal: px(40), marginTop: px(20), lineHeight: px(42) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginTop: px(40) },
  button: { height: px(96), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(30), color: '#0076FF' },
});

export default OneButtonModal;
