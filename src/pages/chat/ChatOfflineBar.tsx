// In place of the chat's input while the IM is not logged in: what the login is doing, or how it
// failed with the button that tries again, so nothing is typed that could not go out.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStoreValue } from '@/core/store/useStoreValue';
import { IMUtils } from '@/services/im/IMUtils';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';

export function ChatOfflineBar(): React.JSX.Element {
  // Read again with each change of the login, which offlineText reads from the store.
  const logining = useStoreValue((state) => state.chat.isChatLogining === true);
  useStoreValue((state) => state.chat.chatLoginResult);
  return (
    <View style={styles.bar} testID="chat-im-offline">
      <Text style={styles.text}>{IMUtils.offlineText()}</Text>
      {logining ? null : (
        <TouchableOpacity testID="chat-im-retry" style={[styles.button, { backgroundColor: Theme.primaryColor }]} onPress={() => void IMUtils.login(true).catch(() => undefined)}>
          <Text style={styles.buttonText}>重新加载</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the pay area, so its button serves in a chat that still needs payment too.
  bar: { zIndex: 2, backgroundColor: '#FFFFFF', padding: px2dp(24), alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  text: { fontSize: px2dp(26), color: '#999999', textAlign: 'center' },
  button: { marginTop: px2dp(16), height: px2dp(72), paddingHorizontal: px2dp(48), borderRadius: px2dp(36), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: px2dp(28) },
});
