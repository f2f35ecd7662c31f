// The pay-to-open sheet: the chat's price, a balance check that sends the user to the wallet when
// coins are short, and the payment whose answer the chat screen sends as the coin message.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeSheet } from '@/components/FadeSheet';
import { WalletActions } from '@/core/actions/WalletActions';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { CoinGlyph } from './chatDetailGlyphs';

export const PAY_NOTE = '对方在24小时内回复信息可得奖励\n若到时未回复则支付的硬币会退回';

export interface PayModalProps {
  visible: boolean;
  coin: number;
  session_id: string | undefined;
  sendCoinMessage: (answer: Record<string, unknown>) => void;
  close: (paid: boolean) => void;
}

function balance(): number {
  const value = Number(store.getState().wallet?.non_cash);
  return Number.isFinite(value) ? value : 0;
}

const knownSession = (id: string | undefined): id is string => id !== undefined && id !== '';

/** Pays the chat; true once the service took the coins and the answer went to `sendCoinMessage`. */
export async function payChat({ coin, session_id, sendCoinMessage, close }: Omit<PayModalProps, 'visible'>): Promise<boolean> {
  // Nothing is paid for a session the client does not know yet.
  if (!knownSession(session_id)) return false;
  // Paid for, the chat opens with the coin message: while the IM cannot send it, nothing is charged.
  if (!IMUtils.isOnline()) {
    close(false);
    ToastUtils.showToast(IMUtils.offlineText());
    return false;
  }
  if (coin > balance()) {
    Alert.alert('提示', '你的硬币好像不够呢\n请充值', [{ text: '取消' }, { text: '充值', onPress: () => NavigationHelper.push('WalletIndex', { index: 0 }) }]);
    return false;
  }
  ToastUtils.showLoading();
  let answer: unknown;
  try {
    answer = await Api.wallet.useChatCardNew({ request: { session_id } });
  } catch {
    // the HTTP client has shown the service's refusal
    return false;
  } finally {
    ToastUtils.hideLoading();
  }
  const payload = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  sendCoinMessage(payload);
  close(true);
  WalletActions.getWallet().catch(() => undefined);
  return true;
}

export function PayModal(props: PayModalProps) {
  const { visible, coin, close } = props;
  return (
    <FadeSheet visible={visible} onBackdropPress={() => close(false)} testID="chat-pay-modal">
      <View style={styles.sheet}>
        <Text style={styles.title}>向Ta付费可开启会话</Text>
        <View style={styles.price}>
          <Text testID="chat-pay-price" style={styles.coin}>
            {String(coin)}
          </Text>
          <CoinGlyph size={px2dp(48)} />
        </View>
        <Text style={styles.note}>{PAY_NOTE}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity style={[styles.button, styles.later]} onPress={() => close(false)}>
            <Text style={styles.laterText}>先不聊了</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="chat-pay-button"
            disabled={!knownSession(props.session_id)}
            style={[styles.button, { backgroundColor: Theme.primaryColor }, knownSession(props.session_id) ? null : styles.waiting]}
            onPress={() => void payChat(props)}
          >
            <Text style={styles.payText}>支付开启</Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px2dp(24), borderTopRightRadius: px2dp(24), paddingHorizontal: px2dp(40), paddingTop: px2dp(40), paddingBottom: px2dp(50), alignItems: 'center' },
  title: { fontSize: px2dp(34), color: '#333333', fontWeight: 'bold' },
  price: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(30) },
  coin: { fontSize: px2dp(72), color: '#FF8A00', fontWeight: 'bold', marginRight: px2dp(10) },
  note: { marginTop: px2dp(24), fontSize: px2dp(26), lineHeight: px2dp(40), color: '#999999', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: px2dp(40), alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { flex: 1, height: px2dp(88), borderRadius: px2dp(44), alignItems: 'center', justifyContent: 'center', marginHorizontal: px2dp(12) },
  later: { backgroundColor: '#EEEEEE' },
  waiting: { opacity: 0.5 },
  laterText: { fontSize: px2dp(30), color: '#666666' },
  payText: { fontSize: px2dp(30), color: '#FFFFFF' },
});

export default PayModal;
