import React, { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from './FadeSheet';
import { chosenCoin, pricePresets, presetLabel, rangeText, type PriceChoice, type PricePreset } from './socialPriceRules';

export interface SocialPriceListModalProps {
  isVisible: boolean;
  onVisibleChange?: (visible: boolean) => void;
  role: string;
  price?: number | null;
  /** 2: the price of a private chat. */
  type?: number;
  typeName?: string;
  maxCoin?: number;
}

const CERTIFY_DELAY_MS = 150;

/** The bottom sheet that sets a price in coins; the private-chat price (type 2) is what it saves. */
export function SocialPriceListModal({ isVisible, onVisibleChange, role, price, type = 1, typeName, maxCoin = 999 }: SocialPriceListModalProps) {
  const isReal = useStoreValue((state) => state.mine.isRealName === true);
  const [presets, setPresets] = useState<PricePreset[]>([]);
  const [choice, setChoice] = useState<PriceChoice>(null);
  const latest = useRef({ onVisibleChange });
  latest.current = { onVisibleChange };
  const close = () => latest.current.onVisibleChange?.(false);

  useEffect(() => {
    WalletActions.getWallet().catch(() => undefined);
    if (!isVisible) return;
    let alive = true;
    Api.reward.getChatRewardsList({ request: {} }).then(
      (answer) => {
        if (!alive) return;
        const list = pricePresets(answer);
        setPresets(list);
        const current = typeof price === 'number' ? list.find((preset) => preset.coin === price) : undefined;
        setChoice(current ? { kind: 'preset', coin: current.coin } : typeof price === 'number' && price > 0 && isReal ? { kind: 'custom', text: String(price) } : null);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // the presets are asked each time the sheet opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  useEffect(() => AppEventBus.on('close_socialPriceListModal', close), []);

  const certify = () => {
    close();
    setTimeout(() => NavigationHelper.push('RealNameCertify'), CERTIFY_DELAY_MS);
  };

  const confirm = async () => {
    const chosen = chosenCoin(choice, maxCoin);
    if ('refusal' in chosen) {
      ToastUtils.showToast(chosen.refusal);
      return;
    }
    if (type !== 2) return;
    try {
      await Api.mine.setChatPrice({ request: { clazz: role, coin: chosen.coin } });
      void UserActions.getProfile();
      AppEventBus.emit('reload_personal_info');
      AppEventBus.emit('reload_personal_info_listener');
      close();
      ToastUtils.showToast('设置成功!');
    } catch {
      // the HTTP client has said what went wrong
    }
  };

  const px = Theme.px2dp;
  const custom = choice?.kind === 'custom';
  return (
    <Modal transparent visible={isVisible} animationType="none" onRequestClose={close}>
      <FadeSheet visible={isVisible} onBackdropPress={close} testID="price-sheet" contentStyle={[styles.sheet, { padding: px(32), borderTopLeftRadius: px(24), borderTopRightRadius: px(24) }]}>
        <Text style={[styles.title, { fontSize: px(34), marginBottom: px(32) }]}>{`${typeName ?? ''}价格`}</Text>
        <View style={styles.grid}>
          {presets.map((preset) => {
            const selected = choice?.kind === 'preset' && choice.coin === preset.coin;
            return (
              <TouchableOpacity
                key={preset.coin}
                disabled={!preset.can_selected}
                onPress={() => setChoice({ kind: 'preset', coin: preset.coin })}
                style={[styles.tile, { width: '31%', height: px(96), borderRadius: px(16), marginBottom: px(20) }, selected && styles.selected, !preset.can_selected && styles.off]}
                testID={`price-${preset.coin}`}
              >
                <Text style={[styles.tileText, { fontSize: px(28) }]}>{presetLabel(preset.coin)}</Text>
                {preset.tip ? <Text style={[styles.tip, { fontSize: px(20) }]}>{preset.tip}</Text> : null}
              </TouchableOpacity>
            );
          })}
        </View>
        {isReal ? (
          <TouchableOpacity
            activeOpacity={1}
            onPress={() => setChoice({ kind: 'custom', text: custom ? choice.text : '' })}
            style={[styles.custom, { height: px(96), borderRadius: px(16), paddingHorizontal: px(24) }, custom && styles.selected]}
          >
            <Text style={[styles.tileText, { fontSize: px(28) }]}>自定义</Text>
            <TextInput
              testID="price-custom"
              keyboardType="number-pad"
              maxLength={String(maxCoin).length}
              value={custom ? choice.text : ''}
              placeholder={rangeText(maxCoin)}
              placeholderTextColor="#999"
              onFocus={() => setChoice({ kind: 'custom', text: custom ? choice.text : '' })}
              onChangeText={(text) => setChoice({ kind: 'custom', text })}
              style={[styles.input, { fontSize: px(28), marginLeft: px(24) }]}
            />
          </TouchableOpacity>
        ) : (
          <View style={[styles.row, { marginTop: px(8) }]}>
            <TouchableOpacity onPress={certify} testID="price-certify">
              <Text style={[styles.link, { fontSize: px(26) }]}>实名认证</Text>
            </TouchableOpacity>
            <Text style={[styles.tip, { fontSize: px(26) }]}>{`可自定义价格，最高${maxCoin}硬币`}</Text>
          </View>
        )}
        <TouchableOpacity onPress={() => void confirm()} style={[styles.confirm, { height: px(88), borderRadius: px(44), marginTop: px(40) }]} testID="price-confirm">
          <Text style={[styles.confirmText, { fontSize: px(32) }]}>确认</Text>
        </TouchableOpacity>
      </FadeSheet>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white' },
  title: { color: '#000', fontWeight: '600', textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  selected: { borderColor: '#FFD200', backgroundColor: '#FFF9DB' },
  off: { opacity: 0.4 },
  tileText: { color: '#000', fontWeight: '500' },
  tip: { color: '#999' },
  custom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5', borderWidth: 1, borderColor: 'transparent' },
  input: { flex: 1, color: '#000', padding: 0, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: { color: '#0092FF' },
  confirm: { backgroundColor: '#FFE000', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#000', fontWeight: '600' },
});

export default SocialPriceListModal;
