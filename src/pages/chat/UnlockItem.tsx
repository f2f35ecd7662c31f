// While a chat needs payment, a clear touch area over the lower quarter of the chat screen: any tap
// there (the input bar included) opens the pay sheet instead of reaching the controls beneath.
import React from 'react';
import { StyleSheet } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';

export interface UnlockItemProps {
  needPay: boolean;
  disabled: boolean;
  onUnlock: () => void;
}

export function UnlockItem({ needPay, disabled, onUnlock }: UnlockItemProps) {
  if (!needPay) return null;
  return (
    <TouchableOpacity
      activeOpacity={1}
      testID="chat-unlock-area"
      accessibilityLabel="付费开启会话"
      style={styles.area}
      onPress={() => {
        if (!disabled) onUnlock();
      }}
    />
  );
}

const styles = StyleSheet.create({
  area: { zIndex: 1, position: 'absolute', left: 0, right: 0, bottom: 0, height: '25%', backgroundColor: 'transparent' },
});

export default UnlockItem;
