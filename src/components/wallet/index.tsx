import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from '../FadeSheet';

// The wallet's pieces that the mine tab mounts. Until the wallet screens are built these keep
// their props and handles and show what they stand for.

export interface RedPacketExchangeModalHandle {
  open(): void;
  close(): void;
}

/** The sheet that exchanges points into a WeChat red packet. */
export const RedPacketExchangeModal = forwardRef<RedPacketExchangeModalHandle>(function RedPacketExchangeModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close }), []);
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <FadeSheet visible={visible} onBackdropPress={close} testID="red-packet-exchange" contentStyle={styles.sheet}>
        <Text style={styles.title}>请选择兑换金额</Text>
        <Text style={styles.note}>24小时可兑换一次，2个工作日内到账微信零钱</Text>
        <TouchableOpacity style={styles.button} onPress={close} accessibilityRole="button">
          <Text style={styles.buttonText}>关闭</Text>
        </TouchableOpacity>
      </FadeSheet>
    </Modal>
  );
});

export interface WalletPageProps {
  tabLabel?: string;
}

function WalletPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.note}>{title}</Text>
    </View>
  );
}

/** The points and earnings page of the wallet. */
export function MoneyScreen(_props: WalletPageProps) {
  return <WalletPage title="积分明细" />;
}

/** The coin page of the wallet. */
export function TimeCoinScreen(_props: WalletPageProps) {
  return <WalletPage title="硬币明细" />;
}

/** The one-time picture guide of a page of the mine layout; shows nothing until its pictures exist. */
export function GuideMine(_props: { tabIndex: number }) {
  return null;
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px(24), borderTopRightRadius: px(24), padding: px(30), alignItems: 'center' },
  title: { fontSize: px(32), fontWeight: '600', color: '#333333' },
  note: { marginTop: px(20), fontSize: px(24), color: '#999999' },
  button: { marginTop: px(40), width: px(600), height: px(88), borderRadius: px(44), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(30), color: '#333333' },
  page: { flex: 1, alignItems: 'center', paddingTop: px(60), backgroundColor: '#F7F7F7' },
});
