// The chat's more sheet as far as the chat screen needs it: opened by its handle with the chat's
// persona cards. Its actions (report, block, home page, history) come with the sheet's own work.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeSheet } from '@/components/FadeSheet';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';

export interface ChatMoreModalProps {
  userInfo: { id?: unknown; nickName?: string; avatar?: string };
  role: string;
  roleId: unknown;
  sessionId: string | undefined;
}

export interface ChatMoreModalHandle {
  show(): void;
  hide(): void;
}

export const ChatMoreModal = forwardRef<ChatMoreModalHandle, ChatMoreModalProps>(function ChatMoreModal({ userInfo }, ref) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);
  return (
    <FadeSheet visible={visible} onBackdropPress={() => setVisible(false)} testID="chat-more-modal">
      <View style={styles.sheet}>
        <Text numberOfLines={1} style={styles.name}>
          {userInfo.nickName ?? ''}
        </Text>
        <TouchableOpacity style={styles.cancel} onPress={() => setVisible(false)}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    </FadeSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px2dp(24), borderTopRightRadius: px2dp(24), paddingTop: px2dp(30) },
  name: { alignSelf: 'center', fontSize: px2dp(28), color: '#999999', paddingHorizontal: px2dp(40) },
  cancel: { height: px2dp(100), alignItems: 'center', justifyContent: 'center', marginTop: px2dp(20), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  cancelText: { fontSize: px2dp(30), color: '#333333' },
});

export default ChatMoreModal;
