import React, { useContext, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BottomSheet } from '@/components/BottomSheet';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface SheetHandle {
  show(): void;
  close(): void;
}

export interface SheetCommonProps {
  title?: string;
  buttonTitle?: string;
}

/**
 * A sheet's visibility behind its handle: `beforeShow` runs at each `show`; the button hides the sheet
 * first and then hands the value to `onSure`.
 */
export function useSheet<T>(ref: Ref<SheetHandle>, value: T, onSure: ((value: T) => void) | undefined, beforeShow?: () => void) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      show() {
        beforeShow?.();
        setVisible(true);
      },
      close: () => setVisible(false),
    }),
    [beforeShow],
  );
  return {
    visible,
    onHide: () => setVisible(false),
    onButton: () => {
      setVisible(false);
      onSure?.(value);
    },
  };
}

interface SheetFrameProps extends SheetCommonProps {
  visible: boolean;
  onHide: () => void;
  onButton: () => void;
  testID?: string;
  children?: React.ReactNode;
}

/** The frame of the required-info sheets: a backdrop that only hides, a title, the content and one button. */
export function SheetFrame({ visible, onHide, onButton, title = '', buttonTitle, testID, children }: SheetFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const px = Theme.px2dp;
  return (
    <BottomSheet
      visible={visible}
      onClose={onHide}
      testID={testID}
      backdropTestID={testID ? `${testID}-backdrop` : undefined}
      dim={0.6}
      style={{ borderTopLeftRadius: px(24), borderTopRightRadius: px(24), paddingTop: px(36) }}
    >
      <Text style={[styles.title, { fontSize: px(32) }]}>{title}</Text>
      <View style={{ marginVertical: px(30) }}>{children}</View>
      <TouchableOpacity
        testID={testID ? `${testID}-button` : undefined}
        onPress={onButton}
        style={[styles.button, { height: px(88), borderRadius: px(44), marginHorizontal: px(40) }]}
      >
        <Text style={[styles.buttonText, { fontSize: px(28) }]}>{buttonTitle || '确定'}</Text>
      </TouchableOpacity>
      <View style={{ height: (insets?.bottom ?? 0) + 10 }} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '500', color: '#2c2c2c' },
  button: { backgroundColor: '#FFE600', justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontWeight: '500', color: '#2c2c2c' },
});
