/*
 * A parent opens this overlay through its ref handle, passing the reward; nothing is drawn until
 * then. The amount and the shown flag are local state, while the verified flag comes live from the
 * store and decides both the button's label and where it leads. Closing goes through the same flag
 * from the button or the back key, and just the button can go on to the certification screen.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { useStoreValue } from '@/core/store/useStoreValue';
import { BackKey } from '@/platform/backKey';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { yuanOf } from './readRewardRules';

const px = Theme.px2dp;
export const CERTIFY_AFTER_MS = 200;
/**
 * The card's height follows from this width by 935/900, so 624 gives about 648 before scaling.
 */
const CARD_WIDTH = 624;

export interface FirstBroadcastRewardModalHandle {
  /** Shows the first read reward of the account, in fen. */
  open(price: unknown): void;
}

/** The congratulation on the account's first broadcast reward, leading to the real-name certification. */
export const FirstBroadcastRewardModal = forwardRef<FirstBroadcastRewardModalHandle, object>(function FirstBroadcastRewardModal(_props, ref) {
  const [shown, setShown] = useState(false);
  const [price, setPrice] = useState<unknown>(0);
  // Compared strictly with true, so a missing user or an unset flag counts as not verified.
  const isReal = useStoreValue((state) => state.mine.user?.is_real === true);

  useImperativeHandle(ref, () => ({
    open(next) {
      // The price is kept as given, number or string, and converted by `yuanOf` while drawing: 30
      // becomes 0.3.
      setPrice(next);
      setShown(true);
    },
  }));

  // The back key is listened to just while the modal is shown; the value returned by `addListener`
  // serves as the effect's cleanup, so closing or unmounting ends the listening.
  useEffect(() => {
    if (!shown) return undefined;
    return BackKey.addListener(() => {
      setShown(false);
      // Reports the press as handled.
      return true;
    });
  }, [shown]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!shown) return null;
  const onButton = () => {
    setShown(false);
    // The modal is hidden first and the screen pushed 200 ms later.
    if (!isReal) setTimeout(() => NavigationHelper.push('RealNameCertify'), CERTIFY_AFTER_MS);
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="first-reward-modal">
      <View style={styles.card}>
        <Text style={styles.title}>阅读广播</Text>
        <View style={styles.middle}>
          <Text style={styles.amount}>恭喜获得{yuanOf(price)}元</Text>
          <Text style={styles.line}>{'已发放\u2F84你微信零钱账户'}</Text>
          <Text style={styles.line}>{'完成实名交友设置再得最\u2FBC100元'}</Text>
        </View>
        <TouchableOpacity style={styles.button} onPress={onButton} accessibilityRole="button" testID="first-reward-button">
          <Text style={styles.buttonText}>{isReal ? '知道了' : '去实名认证'}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { zIndex: 1100, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: px(CARD_WIDTH),
    height: (px(CARD_WIDTH) * 935) / 900,
    borderRadius: px(32),
    backgroundColor: '#FF4D4F',
    alignItems: 'center',
    paddingHorizontal: px(40),
  },
  title: { marginTop: px(87), fontSize: px(36), fontWeight: '600', color: '#FFF3C4' },
  middle: { position: 'absolute', top: px(230), left: 0, right: 0, alignItems: 'center' },
  amount: { fontSize: px(42), color: '#FFFFFF', fontWeight: '600', marginBottom: px(24) },
  line: { fontSize: px(24), color: '#FFE8B0', marginTop: px(8) },
  button: {
    position: 'absolute',
    left: px(40),
    right: px(40),
    bottom: px(67),
    height: px(110),
    borderRadius: px(55),
    backgroundColor: '#FFE600',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(30), color: '#333333', fontWeight: '600' },
});

export default FirstBroadcastRewardModal;
