import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, type StyleProp, type TextInput as NativeTextInput, type ViewStyle } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { useStoreValue } from '@/core/store/useStoreValue';
import { NativeToast, ToastUtils } from '@/core/toast';
import { KeyboardFrame, keyboardOwner } from '@/platform/keyboardFrame';
import { Api } from '@/services/api';
import { Modal, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from './FadeSheet';
import {
  allowsCustomPrice,
  confirmEnabled,
  confirmOutcome,
  earnedAmount,
  initialPriceState,
  presetAnswer,
  priceKindOf,
  priceTitle,
  rangeText,
  tapCustom,
  tapPreset,
  typedCoin,
  withPrice,
  type PriceKind,
  type PriceState,
} from './socialPriceRules';
import { CommonUtils } from './utils/CommonUtils';
import { CoinGlyph, WarningGlyph } from './widgetGlyphs';

export interface SocialPriceListViewProps {
  /** 1 a social account (the default), 2 a persona's private chat, 3 one authorised contact item. */
  type?: number;
  socialType?: string;
  role?: string;
  /** The contact item (type 3). */
  id?: number | string;
  price?: number | null;
  rate?: number;
  isOpen?: boolean;
  /** "联系方式" or "私聊" offer a price of one's own to verified users. */
  typeName?: string;
  maxCoin?: number;
  onVisibleChange?: (visible: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

export interface SocialPriceListModalProps extends SocialPriceListViewProps {
  isVisible: boolean;
  /** False draws the sheet inside its host's area instead of over the whole window. */
  coverScreen?: boolean;
}

const CERTIFY_DELAY_MS = 150;
// React Native's avoiding view lifts the sheet on iOS; on Android the keyboard controller does.
const KEYBOARD_OWNER = keyboardOwner(Platform.OS, { ios: 'avoiding' });

function loadPresets(kind: PriceKind): Promise<unknown> {
  if (kind === 2) return Api.reward.getChatRewardsList({ request: {} });
  if (kind === 3) return Api.reward.getAnyDoorRewardsList({ request: {} });
  return Api.reward.getSocialRewardsList({ request: {} });
}

async function savePrice(kind: PriceKind, coin: number, props: SocialPriceListViewProps): Promise<void> {
  if (kind === 3) {
    await Api.database.setAnyDoorPrice({ request: { id: props.id, coin } });
    AppEventBus.emit('reload_AnyDoor_Manager');
    return;
  }
  if (kind === 2) {
    await Api.mine.setChatPrice({ request: { clazz: props.role, coin } });
    UserActions.getProfile().catch(() => undefined);
    AppEventBus.emit('reload_personal_info');
    AppEventBus.emit('reload_personal_info_listener');
    return;
  }
  await Api.mine.setSocialAccountPriceNew({ request: { clazz: props.role, account: props.socialType, coin, is_actived: props.isOpen } });
  AppEventBus.emit('reload_social_accounts');
}

function incomeText(state: PriceState, rate: unknown): string {
  if (state.free) return CommonUtils.parsePrice(0);
  if (state.selected !== null && state.presets[state.selected]) return CommonUtils.parsePrice(earnedAmount(state.presets[state.selected].coin, rate));
  return `0${CommonUtils.parseUnit()}`;
}

/** The body of the price sheet: the service's presets, a price of one's own where allowed, and the save. */
export function SocialPriceListView(props: SocialPriceListViewProps) {
  const { type, socialType, price, rate, typeName, maxCoin, style } = props;
  const kind = priceKindOf(type);
  const isReal = useStoreValue((state) => state.mine.isRealName === true);
  const [state, setState] = useState<PriceState>(() => initialPriceState(price));
  const input = useRef<NativeTextInput>(null);
  const saving = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const loaded = useRef(false);

  useEffect(() => {
    let alive = true;
    loadPresets(kind).then(
      (answer) => {
        if (!alive) return;
        const { presets, paidCount } = presetAnswer(answer, kind);
        loaded.current = true;
        setState((was) => withPrice({ ...was, presets, paidCount }, latest.current.price));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [kind]);

  const firstPrice = useRef(true);
  useEffect(() => {
    if (firstPrice.current) {
      firstPrice.current = false;
      return;
    }
    setState((was) => withPrice(was, price));
  }, [price]);

  const certify = () => {
    AppEventBus.emit('close_socialPriceListModal');
    setTimeout(() => NavigationHelper.push('RealNameCertify'), CERTIFY_DELAY_MS);
  };

  const confirm = async () => {
    const outcome = confirmOutcome(state, maxCoin);
    if (outcome.kind === 'nothing') return;
    if (outcome.kind === 'refuse') {
      NativeToast.showToast(outcome.text);
      if (outcome.clear) setState((was) => ({ ...was, chosen: 0 }));
      return;
    }
    if (saving.current) return;
    saving.current = true;
    ToastUtils.showLoading();
    try {
      await savePrice(kind, outcome.coin, latest.current);
      setTimeout(() => latest.current.onVisibleChange?.(false), 0);
      NativeToast.showSuccessToast('设置成功!');
    } catch {
      // the request layer has said what went wrong; the sheet keeps the choice
    } finally {
      ToastUtils.hideLoading();
      saving.current = false;
    }
  };

  const px = Theme.px2dp;
  const cellWidth = (Theme.deviceWidth - px(32) * 2 - px(20) * 2) / 3;
  const selectedPreset = state.selected === null ? undefined : state.presets[state.selected];
  const enabled = confirmEnabled(state);
  const customShown = allowsCustomPrice(typeName);
  return (
    <View style={[styles.body, { paddingHorizontal: px(32), paddingTop: px(32) }, style]} testID="price-view">
      <Text style={[styles.title, { fontSize: px(34) }]}>{priceTitle(kind, socialType)}</Text>
      <View style={[styles.rule, { marginTop: px(28) }]} />
      <Text style={[styles.paid, { fontSize: px(26), marginVertical: px(28) }]} testID="price-paid-line">
        {`当前各种${kind === 2 ? '身份' : '社交账户'}累计被付费${kind === 2 ? '连接' : '查看'}`}
        <Text style={styles.bold}>{String(state.paidCount)}</Text>次
      </Text>
      <View style={[styles.grid, { gap: px(20) }]}>
        {state.presets.map((preset, index) => (
          <TouchableOpacity
            key={`${preset.coin}-${index}`}
            onPress={() => {
              input.current?.blur();
              Keyboard.dismiss();
              setState((was) => tapPreset(was, index));
            }}
            style={[styles.cell, { width: cellWidth, height: px(112), borderRadius: px(16) }, state.selected === index && styles.selected]}
            testID={`price-${preset.coin}`}
            accessibilityState={{ selected: state.selected === index }}
            aria-selected={state.selected === index}
          >
            {preset.coin > 0 ? (
              <View style={styles.inline}>
                <CoinGlyph size={px(36)} />
                <Text style={[styles.coin, { fontSize: px(40), marginLeft: px(8) }]}>{String(preset.coin)}</Text>
              </View>
            ) : (
              <Text style={[styles.coin, { fontSize: px(30) }]}>免费</Text>
            )}
          </TouchableOpacity>
        ))}
      </View>
      {customShown ? (
        isReal ? (
          <View style={[styles.inline, { marginTop: px(20), gap: px(20) }]}>
            <TouchableOpacity
              onPress={() => setState(tapCustom)}
              style={[styles.cell, styles.inline, { width: cellWidth, height: px(112), borderRadius: px(16) }, state.custom && styles.selected]}
              testID="price-custom-cell"
            >
              <CoinGlyph size={px(32)} />
              <Text style={[styles.customText, { fontSize: px(28), marginLeft: px(8) }]}>自定义</Text>
            </TouchableOpacity>
            <TextInput
              ref={input}
              testID="price-custom"
              keyboardType="number-pad"
              value={state.custom && state.chosen > 0 ? String(state.chosen) : ''}
              placeholder={rangeText(maxCoin)}
              placeholderTextColor="#999999"
              onFocus={() => setState((was) => (was.custom ? was : tapCustom(was)))}
              onChangeText={(typed) => setState((was) => ({ ...was, custom: true, selected: null, free: false, chosen: typedCoin(typed) }))}
              style={[styles.input, { height: px(112), borderRadius: px(16), fontSize: px(28), paddingHorizontal: px(24) }]}
            />
          </View>
        ) : (
          <TouchableOpacity onPress={certify} style={[styles.inline, { marginTop: px(24) }]} testID="price-certify">
            <WarningGlyph size={px(28)} />
            <Text style={[styles.certify, { fontSize: px(26), marginLeft: px(8) }]}>
              <Text style={styles.link}>实名认证</Text>
              {`可自定义价格，最高${maxCoin ?? ''}硬币`}
            </Text>
          </TouchableOpacity>
        )
      ) : null}
      {selectedPreset && selectedPreset.tip ? (
        <View style={[styles.inline, { marginTop: px(20) }]} testID="price-tip">
          <WarningGlyph size={px(26)} />
          <Text style={[styles.tip, { fontSize: px(24), marginLeft: px(8) }]}>{selectedPreset.tip}</Text>
        </View>
      ) : null}
      <TouchableOpacity
        onPress={() => void confirm()}
        style={[styles.confirm, { height: px(88), borderRadius: px(44), marginTop: px(40) }, enabled ? styles.confirmOn : styles.confirmOff]}
        testID="price-confirm"
      >
        <Text style={[styles.confirmText, { fontSize: px(32) }, enabled ? styles.confirmTextOn : styles.confirmTextOff]}>确认</Text>
      </TouchableOpacity>
      <Text style={[styles.income, { fontSize: px(26), marginVertical: px(24) }, kind === 1 ? null : styles.hidden]} testID="price-income">
        {`你可得到${incomeText(state, rate)}`}
      </Text>
    </View>
  );
}

/** The bottom sheet that carries the price view; it only asks its host to hide it, through `onVisibleChange`. */
export function SocialPriceListModal(props: SocialPriceListModalProps) {
  const { isVisible, coverScreen = true, onVisibleChange, ...viewProps } = props;
  const latest = useRef(onVisibleChange);
  latest.current = onVisibleChange;
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setOpening((count) => count + 1);
  }

  useEffect(() => AppEventBus.on('close_socialPriceListModal', () => latest.current?.(false)), []);
  useEffect(() => {
    WalletActions.getWallet().catch(() => undefined);
  }, [isVisible]);

  const close = () => latest.current?.(false);
  const sheet = (
    <FadeSheet visible={isVisible} onBackdropPress={close} testID="price-sheet">
      <KeyboardFrame owner={KEYBOARD_OWNER}>
        <View style={[styles.sheet, { borderTopLeftRadius: Theme.px2dp(24), borderTopRightRadius: Theme.px2dp(24) }]}>
          <SocialPriceListView key={opening} {...viewProps} onVisibleChange={onVisibleChange} />
        </View>
        <View style={[styles.sheet, { height: Theme.screenInset.bottom }]} />
      </KeyboardFrame>
    </FadeSheet>
  );
  if (!coverScreen) return sheet;
  return (
    <Modal transparent visible={isVisible} animationType="none" onRequestClose={close}>
      {sheet}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white', overflow: 'hidden' },
  body: { backgroundColor: 'white' },
  title: { color: '#2c2c2c', fontWeight: '700', textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  paid: { color: '#666666' },
  bold: { fontWeight: '700', color: '#2c2c2c' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { backgroundColor: '#F5F5F7', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  selected: { backgroundColor: '#FFF9D2', borderColor: '#FFE600' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  coin: { color: '#2c2c2c', fontWeight: '700' },
  customText: { color: '#2c2c2c', fontWeight: '600' },
  input: { flex: 1, minWidth: 0, backgroundColor: '#F5F5F7', color: '#2c2c2c' },
  certify: { flexShrink: 1, color: '#666666' },
  link: { color: '#0092FF' },
  tip: { flexShrink: 1, color: '#FF3B30' },
  confirm: { alignItems: 'center', justifyContent: 'center' },
  confirmOn: { backgroundColor: '#FFE600' },
  confirmOff: { backgroundColor: '#D8D8D8' },
  confirmText: { fontWeight: '600' },
  confirmTextOn: { color: '#2c2c2c' },
  confirmTextOff: { color: '#FFFFFF' },
  income: { color: '#666666', textAlign: 'center' },
  hidden: { opacity: 0 },
});

export default SocialPriceListModal;
