import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast } from '@/core/toast';
import { BackKey } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CommonUtils } from '../utils/CommonUtils';
import { FirstBroadcastRewardModal, type FirstBroadcastRewardModalHandle } from './FirstBroadcastRewardModal';
import { RedbagProgress } from './RedbagProgress';
import { boxIdOf, boxPaysReward } from './readRewardRules';

const px = Theme.px2dp;
export const LEAVE_TITLE = '提示';
export const LEAVE_MESSAGE = '广播尚未阅读完毕，现在退出会错过奖励';
// a read call that fails is tried once more; after that the reward is given up
const READ_TRIES = 2;
// test builds record each swipe-back switch for the browser tests; the condition folds away otherwise
const noteGesture: (enabled: boolean) => void =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testDriver') as typeof import('./testDriver')).noteGesture
    : () => undefined;

/** The navigator entry of a screen, as far as the read reward uses it. */
export interface ReadRewardNavigation {
  addListener?: (name: 'focus' | 'blur' | 'beforeRemove', listener: () => void) => (() => void) | undefined;
  setOptions?: (options: { gestureEnabled: boolean }) => void;
  isFocused?: () => boolean;
}

export interface ReadRewardOptions {
  /** Whether the opened post came as a received broadcast. */
  enabled: boolean;
  /** The opening item, a received-broadcast box. */
  item: AnyRecord;
  navigation?: ReadRewardNavigation;
  /** Gets the opening item marked read once the reward is claimed. */
  onClaimed?: (item: AnyRecord) => void;
  /** Loads the box in place of the hook's own fetch (a screen that shows the box itself); resolves to the box's record. */
  load?: () => Promise<unknown>;
}

export interface ReadReward {
  showRedbagProgress: boolean;
  isPausing: boolean;
  /** The leave check of the back chevron and the back key: true when it took the press. */
  onBack: () => boolean;
  /** Fetches the box and starts the count when it still pays. */
  start: () => void;
  /** The pill and, for the account's first reward, the modal; mounted last over the screen. */
  elements: React.ReactNode;
}

/** The five-second read reward of a received broadcast: the count, its pause, the leave check and the claim. */
export function useReadReward({ enabled, item, navigation, onClaimed, load }: ReadRewardOptions): ReadReward {
  const [showRedbagProgress, setShowRedbagProgress] = useState(false);
  const [isPausing, setIsPausing] = useState(false);
  const counting = useRef(false);
  const stuck = useRef(false);
  const tries = useRef(0);
  const claiming = useRef(false);
  const mounted = useRef(true);
  const modal = useRef<FirstBroadcastRewardModalHandle>(null);
  const itemRef = useRef(item);
  itemRef.current = item;
  const onClaimedRef = useRef(onClaimed);
  onClaimedRef.current = onClaimed;
  const loadRef = useRef(load);
  loadRef.current = load;
  const pillShown = useRef(false);
  pillShown.current = showRedbagProgress;
  const boxId = boxIdOf(item);

  const gesture = useCallback(
    (enabledGesture: boolean) => {
      navigation?.setOptions?.({ gestureEnabled: enabledGesture });
      noteGesture(enabledGesture);
    },
    [navigation],
  );

  const fetchBox = useCallback(async () => {
    if (!enabled || boxId === undefined) return;
    let advertisement: unknown;
    try {
      const own = loadRef.current;
      advertisement = own ? await own() : bodyOf(await Api.broadcast.getBroadcastShare({ request: { id: boxId } })).advertisement;
    } catch {
      return;
    }
    if (!mounted.current || !boxPaysReward(advertisement) || counting.current) return;
    counting.current = true;
    setShowRedbagProgress(true);
    gesture(false);
  }, [enabled, boxId, gesture]);

  const giveUp = useCallback(() => {
    counting.current = false;
    stuck.current = false;
    setShowRedbagProgress(false);
    gesture(true);
  }, [gesture]);

  const claim = useCallback(async () => {
    if (boxId === undefined || claiming.current) return;
    claiming.current = true;
    tries.current += 1;
    try {
      await Api.broadcast.readBroadcast({ request: { id: boxId } });
    } catch {
      claiming.current = false;
      if (!mounted.current) return;
      if (tries.current >= READ_TRIES) giveUp();
      else stuck.current = true;
      return;
    }
    claiming.current = false;
    if (!mounted.current) return;
    const opened = itemRef.current;
    if (opened.is_new === true) modal.current?.open(opened.price);
    else NativeToast.showSuccessToast(`奖励${CommonUtils.parsePrice(opened.price)}`);
    onClaimedRef.current?.({ ...opened, is_read: true, current_state: 'read' });
    stuck.current = false;
    counting.current = false;
    setShowRedbagProgress(false);
    void UserActions.getUnreadAdsCount();
    void WalletActions.getWallet();
    void fetchBox();
    AppEventBus.emit('update_broadcast_read_state', { id: opened.ad_id, state: 'read' });
    gesture(true);
  }, [boxId, fetchBox, giveUp, gesture]);

  const onBack = useCallback((): boolean => {
    if (!counting.current) return false;
    setIsPausing(true);
    Alert.alert(LEAVE_TITLE, LEAVE_MESSAGE, [
      { text: '放弃阅读', textColor: '#999999', onPress: () => setTimeout(() => NavigationHelper.goBack(), 0) },
      { text: '继续阅读', onPress: () => setIsPausing(false) },
    ]);
    return true;
  }, []);

  useEffect(() => {
    mounted.current = true;
    let offBack: (() => void) | undefined;
    const listenBack = () => {
      if (isAndroid && !offBack) offBack = BackKey.addListener(onBack);
    };
    const stopBack = () => {
      offBack?.();
      offBack = undefined;
    };
    if (navigation?.isFocused?.() ?? true) listenBack();
    const stops = [
      navigation?.addListener?.('focus', () => {
        listenBack();
        setIsPausing(false);
        if (stuck.current) void claim();
      }),
      navigation?.addListener?.('blur', () => {
        stopBack();
        if (pillShown.current) setIsPausing(true);
      }),
      navigation?.addListener?.('beforeRemove', stopBack),
    ];
    return () => {
      mounted.current = false;
      stopBack();
      for (const stop of stops) stop?.();
    };
  }, [navigation, onBack, claim]);

  const onPillPress = useCallback(() => {
    if (stuck.current) void claim();
  }, [claim]);

  const elements = (
    <>
      {showRedbagProgress ? (
        <TouchableOpacity activeOpacity={1} onPress={onPillPress} style={[styles.pill, { top: Theme.statusBarHeight + px(120) }]} testID="redbag-progress-press">
          <RedbagProgress onFinish={() => void claim()} isPausing={isPausing} visible={showRedbagProgress} />
        </TouchableOpacity>
      ) : null}
      {enabled && item.is_new === true ? <FirstBroadcastRewardModal ref={modal} /> : null}
    </>
  );

  return { showRedbagProgress, isPausing, onBack, start: () => void fetchBox(), elements };
}

const styles = StyleSheet.create({
  pill: { position: 'absolute', right: 0, zIndex: 800 },
});
