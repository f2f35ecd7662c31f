// The full-screen reveal of a gift given in the chat, with the receiver's claim.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GiftPicture } from '@/components/GiftPicture';
import { isRecord } from '@/core/guards';
import { Api } from '@/services/api';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import type { ShownMessage } from './bubbles/ChatTextItem';
import { giftPictureUrl, giftTitle, revealCoin, revealText } from './chatGiftRules';

/**
 * Milliseconds between the press that hides the reveal and the claim request.
 */
export const CLAIM_DELAY_MS = 300;

export interface ChatAnimalGiftHandle {
  /** `actualCoin`: the service's amount of the gift; without one the message's own is shown. */
  show(isAccepted: unknown, message: ShownMessage, actualCoin?: unknown): void;
}

export interface ChatAnimalGiftProps {
  /** After the service accepted the claim. */
  onReceive: (message: ShownMessage) => void;
}

/**
 * Opened by the parent through the ref's `show`. The button always closes the reveal, and also
 * claims the gift when `revealText` calls it claimable.
 */
export const ChatAnimalGift = forwardRef<ChatAnimalGiftHandle, ChatAnimalGiftProps>(function ChatAnimalGift({ onReceive }, ref) {
  // Closing changes only `visible`, so the last gift stays drawn while the modal fades out; this
  // is null only before the first `show`.
  const [shown, setShown] = useState<{ message: ShownMessage; isAccepted: boolean; actualCoin: unknown } | null>(null);
  const [visible, setVisible] = useState(false);
  // A ref, so a second press sees it at once without waiting for a render. It stays true through
  // the delay and the request, and it is shared by all gifts: during that time a press on another
  // one only closes it.
  const claiming = useRef(false);
  useImperativeHandle(ref, () => ({
    show(isAccepted, message, actualCoin) {
      // Only a strict `true` counts as accepted; 1 or "true" leaves the gift unaccepted.
      setShown({ message, isAccepted: isAccepted === true, actualCoin: revealCoin(actualCoin, isRecord(message.content) ? message.content.actual_coin : undefined) });
      setVisible(true);
    },
  }));
  // Content that is not a record becomes an empty one, so the picture, title and gift id read as
  // undefined and do not throw.
  const content = shown && isRecord(shown.message.content) ? shown.message.content : {};
  // Runs on each render, even before the first `show`; the fallbacks then describe the user's own,
  // unaccepted gift.
  const texts = revealText(shown?.message.expansion, shown?.actualCoin, shown?.message.isSelf ?? true, shown?.isAccepted ?? false);
  const picture = giftPictureUrl(content.photo_large_url, true);
  const press = () => {
    setVisible(false);
    if (!shown || !texts.claimable || claiming.current) return;
    // Message and gift id are fixed at the press, so a `show` for another gift during the delay
    // does not change what is claimed or what `onReceive` gets.
    const { message } = shown;
    const giftHistoryId = content.gift_history_id;
    claiming.current = true;
    setTimeout(() => {
      Api.chat.recieveReward({ request: { gift_history_id: giftHistoryId as string | number } }).then(
        () => {
          // Released before `onReceive` runs, so an exception in the parent's handler cannot leave
          // later claims blocked.
          claiming.current = false;
          onReceive(message);
        },
        () => {
          // the HTTP client has said why; the gift stays unclaimed and can be tried again
          claiming.current = false;
        },
      );
    }, CLAIM_DELAY_MS);
  };
  // The backdrop comes first and so lies beneath the rest. The picture takes no touches and the
  // foot takes them only on its children, so a tap on the picture or beside the button reaches the
  // backdrop and closes without claiming, as does the system's back request.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => setVisible(false)}>
      <View style={styles.page} testID="chat-gift-reveal">
        <TouchableOpacity testID="chat-gift-reveal-backdrop" activeOpacity={1} style={StyleSheet.absoluteFill} onPress={() => setVisible(false)} />
        <View style={styles.picture} pointerEvents="none">
          {shown ? <GiftPicture testID="chat-gift-reveal-picture" uri={picture} name={giftTitle(content.desc)} size={px2dp(600)} style={styles.image} /> : null}
        </View>
        <View style={styles.foot} pointerEvents="box-none">
          <TouchableOpacity testID="chat-gift-reveal-button" style={[styles.button, { backgroundColor: Theme.primaryColor }]} onPress={press}>
            <Text style={styles.buttonText}>{texts.button}</Text>
          </TouchableOpacity>
          <Text style={styles.line}>{texts.line}</Text>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The foot is positioned absolutely, so the picture stays centred on the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: px2dp(600), height: px2dp(600), maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  foot: { position: 'absolute', bottom: px2dp(160), left: 0, right: 0, alignItems: 'center' },
  button: { width: px2dp(320), height: px2dp(88), borderRadius: px2dp(44), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px2dp(32), color: '#333333' },
  line: { marginTop: px2dp(24), fontSize: px2dp(28), color: '#FFFFFF' },
});

export default ChatAnimalGift;
