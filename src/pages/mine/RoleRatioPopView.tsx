/*
 * Shows a modal that sets the income ratio held in the store beside a fixed target, and leads on
 * to the data page. A parent drives it through a ref: show requests a fresh ratio and asks
 * sheetTurns for a turn, and only the callback given there makes the modal visible. Closing gives
 * the turn back under the same 'roleRatio' key, and so does unmounting. The action button closes
 * first and navigates from a timer, which unmounting cancels.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store';
import { UserActions } from '@/core/actions';
import { quietly } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoundCloseGlyph } from '@/components/widgetGlyphs';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ArrowGlyph } from './mineGlyphs';
import { RingGauge } from '@/components/RingGauge';
import { sheetTurns } from '@/components/sheetTurns';

/**
 * There is no visible prop, so this handle is the parent's only means of opening the popup.
 */
export interface RoleRatioPopViewHandle {
  show(): void;
  close(): void;
}

/**
 * Serves as both the fill and the printed number of the right-hand ring, so the two cannot drift
 * apart.
 */
export const TARGET_RATIO = 90;
/** "去完善" opens the data page once the popup has left. */
export const DATABASE_AFTER_MS = 300;

/** The income-ratio popup: the current ratio against the target, and the way to authorise more data. */
export const RoleRatioPopView = forwardRef<RoleRatioPopViewHandle>(function RoleRatioPopView(_props, ref) {
  // Read live from the store, so a ratio that arrives while the popup is open redraws the left
  // ring.
  const ratio = useSelector((state: RootState) => state.mine.roleRatio);
  const [visible, setVisible] = useState(false);
  // Held in a ref so that every render animates the same value instead of starting a new one at 0.
  const scale = useRef(new Animated.Value(0)).current;
  // The pending navigation, kept so that a second tap or an unmount can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      // Without this, a popup unmounted while open would keep its turn, as close would not have
      // run.
      sheetTurns.done('roleRatio');
    },
    [],
  );

  const show = useCallback(() => {
    // Not awaited: the popup opens with whatever ratio the store already holds.
    quietly(() => UserActions.getRoleRatio());
    sheetTurns.ask('roleRatio', () => {
      setVisible(true);
      // setValue also stops an animation still running on the value, so reopening during the
      // closing one starts from 0.3 again.
      scale.setValue(0.3);
      // This friction is low for the tension, so the card swings a little past full size before it
      // settles at 1.
      Animated.spring(scale, { toValue: 1, friction: 5, tension: 80, useNativeDriver: false }).start();
    });
  }, [scale]);

  // Shared by the back button, the backdrop, the round button, the action button and the ref, so
  // the turn is given back in one place.
  const close = useCallback(() => {
    Animated.timing(scale, { toValue: 0, duration: 200, easing: Easing.in(Easing.back(2)), useNativeDriver: false }).start();
    setVisible(false);
    sheetTurns.done('roleRatio');
  }, [scale]);

  useImperativeHandle(ref, () => ({ show, close }), [show, close]);

  // A second tap replaces the first timer: taps at 0 and 100 ms give one push, at 400 ms.
  const sure = () => {
    close();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => NavigationHelper.push('DatabasePage'), DATABASE_AFTER_MS);
  };

  // A missing, non-numeric, NaN or infinite ratio becomes undefined, which draws an empty ring
  // without a number. A real 0 also has an empty ring but prints "0".
  const held = typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : undefined;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      {/* the dim is the screen's own colour; a clear touchable under the card takes the taps beside it */}
      <View style={[styles.screen, styles.backdrop]} testID="role-ratio-pop">
        <TouchableOpacity activeOpacity={1} style={StyleSheet.absoluteFill} onPress={close} testID="role-ratio-backdrop" />
        <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
          <Text style={styles.title}>完善身份地址</Text>
          <Text style={styles.text}>授权更多的数据，更好的展示自己同时可以大幅度提升收入比例</Text>
          <View style={styles.rings}>
            <View style={styles.ringBox}>
              <RingGauge
                size={px(148)}
                thickness={px(15)}
                fill={held ?? 0}
                colour={Theme.primaryColor}
                value={held === undefined ? '' : String(held)}
                valueStyle={styles.value}
                percentStyle={styles.percent}
                testID="ratio-current"
              />
              <Text style={styles.ringLabel}>当前</Text>
            </View>
            <ArrowGlyph size={px(48)} />
            <View style={styles.ringBox}>
              <RingGauge
                size={px(148)}
                thickness={px(15)}
                fill={TARGET_RATIO}
                colour={Theme.primaryColor}
                value={String(TARGET_RATIO)}
                valueStyle={styles.value}
                percentStyle={styles.percent}
                testID="ratio-target"
              />
              <Text style={styles.ringLabel}>目标</Text>
            </View>
          </View>
          <TouchableOpacity style={styles.sure} onPress={sure} accessibilityRole="button">
            <Text style={styles.sureText}>去完善</Text>
          </TouchableOpacity>
        </Animated.View>
        <TouchableOpacity style={styles.close} onPress={close} accessibilityLabel="关闭" testID="role-ratio-close">
          <RoundCloseGlyph size={px(80)} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
});

/**
 * Must stay above styles, which calls it while the module loads. The component above may use both
 * because it reads them only when it renders.
 */
const px = Theme.px2dp;
/**
 * The action button hangs from the card's bottom edge: 618 - 30 - 88 puts its top at 500. Longer
 * text or larger rings would not push it down but run underneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: px(520), height: px(618), borderRadius: px(20), backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: px(50), paddingHorizontal: px(40) },
  title: { fontSize: px(36), fontWeight: '600', color: '#333333' },
  text: { marginTop: px(24), fontSize: px(26), lineHeight: px(40), color: '#666666', textAlign: 'center' },
  rings: { marginTop: px(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  ringBox: { alignItems: 'center' },
  ringLabel: { marginTop: px(14), fontSize: px(24), color: '#999999' },
  value: { fontSize: px(40), fontWeight: '700', color: '#333333' },
  percent: { fontSize: px(22), color: '#333333' },
  sure: { position: 'absolute', left: px(40), right: px(40), bottom: px(30), height: px(88), borderRadius: px(44), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  sureText: { fontSize: px(32), fontWeight: '600', color: '#333333' },
  close: { marginTop: px(40) },
});
