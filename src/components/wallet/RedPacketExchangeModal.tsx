import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { store } from '@/core/store';
import { NativeToast } from '@/core/toast';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from '../FadeSheet';
import { canExchange, EXCHANGE_AMOUNTS } from './walletRules';

export const EXCHANGE_SHORT_TEXT = '余额不足无法兑换红包';
export const EXCHANGE_DONE_TEXT = '余额兑换红包成功';

export interface RedPacketExchangeModalHandle {
  open(): void;
  close(): void;
}

/** The sheet that exchanges points into a WeChat red packet; the chosen amount outlives closing. */
export const RedPacketExchangeModal = forwardRef<RedPacketExchangeModalHandle>(function RedPacketExchangeModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState(0);
  // One exchange at a time: taps while it runs are ignored.
  const running = useRef(false);
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close }), []);

  const exchange = async () => {
    if (running.current) return;
    if (!UserActions.getUserIsReal()) {
      AppEventBus.emit('show_certifi_modal');
      return;
    }
    const money = EXCHANGE_AMOUNTS[selected];
    if (!canExchange(store.getState().wallet.coin, money)) {
      NativeToast.showToast(EXCHANGE_SHORT_TEXT);
      return;
    }
    running.current = true;
    try {
      await Api.wallet.withDraw({ request: { money } });
    } catch {
      // the HTTP client has shown the service's message; the sheet stays as it was
      return;
    } finally {
      running.current = false;
    }
    close();
    NativeToast.showToast(EXCHANGE_DONE_TEXT);
    void WalletActions.getWallet();
    AppEventBus.emit('refreshWalletMoney');
  };

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <FadeSheet visible={visible} onBackdropPress={close} testID="red-packet-exchange" contentStyle={styles.sheet}>
        <Text style={styles.title}>请选择兑换金额</Text>
        <View style={styles.tiles}>
          {EXCHANGE_AMOUNTS.map((amount, index) => (
            <TouchableOpacity
              key={amount}
              style={[styles.tile, index === selected ? styles.chosen : null]}
              onPress={() => setSelected(index)}
              accessibilityRole="button"
              accessibilityState={{ selected: index === selected }}
              testID={`exchange-amount-${amount}`}
            >
              <Text style={styles.tileText}>{`${amount}元`}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity style={styles.button} onPress={() => void exchange()} accessibilityRole="button">
          <Text style={styles.buttonText}>兑换红包</Text>
        </TouchableOpacity>
        <Text style={styles.note}>24小时可兑换一次，2个工作日内到账微信零钱</Text>
      </FadeSheet>
    </Modal>
  );
});

const px = Theme.px2dp;
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px(24), borderTopRightRadius: px(24), paddingHorizontal: px(30), paddingTop: px(36), paddingBottom: px(60), alignItems: 'center' },
  title: { fontSize: px(32), fontWeight: '600', color: '#333333' },
  tiles: { marginTop: px(30), width: px(660), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: px(200), height: px(100), marginBottom: px(24), borderRadius: px(12), borderWidth: px(3), borderColor: '#FFFFFF', backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  chosen: { borderColor: '#009DFF', backgroundColor: '#FFFFFF' },
  tileText: { fontSize: px(32), fontWeight: '600', color: '#333333' },
  button: { marginTop: px(16), width: px(600), height: px(88), borderRadius: px(44), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(30), color: '#FFFFFF' },
  note: { marginTop: px(20), fontSize: px(22), color: '#999999', textAlign: 'center' },
});
