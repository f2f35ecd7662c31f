/*
 * Draws a floating button that is disabled while a countdown runs and shows the seconds left under
 * it. A parent begins a wait through the ref's start, and the mount effect begins one from the
 * stored record when resumedWait finds time left. Both paths share one interval, which updates the
 * state and the device record at each tick. The corner mark comes from the store and does not
 * depend on the countdown.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Badge } from '@/uikit/Badge';
import { gStorage } from '@/core/storage';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { GlobalCache } from '@/core/GlobalCache';
import { quietly } from '@/core/guards';
import { useStoreValue } from '@/core/store/useStoreValue';
import { RedPacketGlyph, RewardVideoGlyph, RewardVideoOffGlyph } from '../discoverGlyphs';
import { resumedWait } from './rewardRules';

const px = Theme.px2dp;

export interface RewardVideoButtonProps {
  onPress?: () => void;
}

export interface RewardVideoButtonHandle {
  start(seconds: number, adsNum: number): void;
}

/** The rewarded-video entry; pressable only while no wait runs, and a running wait survives a restart. */
export const RewardVideoButton = forwardRef<RewardVideoButtonHandle, RewardVideoButtonProps>(function RewardVideoButton({ onPress }, ref) {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const unWatchedNum = useStoreValue((state) => state.reward.unWatchedNum);
  const rewardInfo = useStoreValue((state) => state.reward.rewardInfo);
  const canGetCoin = Boolean(rewardInfo?.can_get_coin);

  // The count lives in the local rest, so the interval never reads stale state and start keeps one
  // identity, which lets the mount effect run once. For example start(2, 3) shows 2, then 1 with a
  // saved record, then 0 with a saved 0.
  const start = useCallback((seconds: number, adsNum: number) => {
    // A second start replaces the running wait; without this, two intervals would write the same
    // state and record in turn.
    clearInterval(timer.current);
    // Written as a negation so that NaN is turned away along with zero and negatives.
    if (!(seconds > 0)) return;
    let rest = Math.round(seconds);
    setLeft(rest);
    // Read once here, so later ticks keep naming the user for whom the wait began.
    const user_id = GlobalCache.userId;
    timer.current = setInterval(() => {
      rest -= 1;
      setLeft(Math.max(rest, 0));
      if (rest > 0) {
        // Saving the rest together with the current time lets resumedWait subtract the time the
        // screen was closed.
        quietly(() => gStorage.save(gStorageKeys.open_rewardVideo_countdown, { user_id, count: rest, time: Date.now(), adsNum }));
        return;
      }
      clearInterval(timer.current);
      // A plain 0 is not a record, so resumedWait finds nothing to resume in it.
      quietly(() => gStorage.save(gStorageKeys.open_rewardVideo_countdown, 0));
    }, 1000);
  }, []);

  useImperativeHandle(ref, () => ({ start }), [start]);

  useEffect(() => {
    let live = true;
    void gStorage
      .load(gStorageKeys.open_rewardVideo_countdown)
      .then((stored) => {
        const wait = resumedWait(stored, GlobalCache.userId, Date.now());
        // The load may settle after unmount, when the cleanup has already run and could no longer
        // clear a newly started interval.
        if (live && wait) start(wait.seconds, wait.adsNum);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      clearInterval(timer.current);
    };
  }, [start]);

  const waiting = left > 0;
  return (
    <View style={styles.frame} testID="reward-video-button">
      <TouchableOpacity disabled={waiting} onPress={onPress} accessibilityRole="button" accessibilityLabel="激励视频">
        {waiting ? <RewardVideoOffGlyph size={px(100)} /> : <RewardVideoGlyph size={px(100)} />}
        {canGetCoin ? (
          <View style={styles.corner} testID="reward-video-red-packet">
            <RedPacketGlyph size={px(36)} />
          </View>
        ) : unWatchedNum > 0 ? (
          <Badge count={unWatchedNum} style={styles.corner} />
        ) : null}
      </TouchableOpacity>
      {waiting ? <Text style={styles.wait}>{`等待${left}S`}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', right: px(36), bottom: px(152), alignItems: 'center' },
  corner: { position: 'absolute', top: 0, right: 0 },
  wait: { marginTop: px(4), fontSize: px(22), color: '#E94929', fontWeight: '500' },
});

export default RewardVideoButton;
