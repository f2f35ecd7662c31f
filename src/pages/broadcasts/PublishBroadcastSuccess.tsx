import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { BackKey } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PublishedGlyph } from './broadcastGlyphs';

const px = Theme.px2dp;
const START_SECONDS = 5;
const TICK_MS = 1000;

type Listener = () => void;
export interface PublishBroadcastSuccessProps {
  navigation?: { addListener?: (name: 'focus' | 'blur', listener: Listener) => (() => void) | undefined };
}

/** Says the broadcast went out, tells the broadcast lists, and returns to the main screen after five seconds. */
export function PublishBroadcastSuccess({ navigation }: PublishBroadcastSuccessProps): React.JSX.Element {
  const [seconds, setSeconds] = useState(START_SECONDS);
  const { height } = useWindowDimensions();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // Leaving by any road stops the countdown first, so it never returns a second time.
  const leave = useRef(() => {
    stop();
    NavigationHelper.popToRoute('MainIndex');
  }).current;

  useEffect(() => {
    AppEventBus.emit('refresh_broadcast_list');
    let left = START_SECONDS;
    timer.current = setInterval(() => {
      if (left < 2) {
        leave();
        return;
      }
      left -= 1;
      setSeconds(left);
    }, TICK_MS);
    return stop;
  }, [leave]);

  // The Android back key returns the same way while this page has the focus.
  useEffect(() => {
    if (!isAndroid) return undefined;
    let offBack: (() => void) | null = null;
    const take = () => {
      offBack?.();
      offBack = BackKey.addListener(() => {
        leave();
        return true;
      });
    };
    const release = () => {
      offBack?.();
      offBack = null;
    };
    take();
    const offFocus = navigation?.addListener?.('focus', take);
    const offBlur = navigation?.addListener?.('blur', release);
    return () => {
      release();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, leave]);

  return (
    <QNSafeAreaView style={styles.page} testID="publish-broadcast-success">
      <NavigationBar
        title="发送成功"
        leftView={
          <TouchableOpacity style={styles.back} onPress={leave} accessibilityRole="button" testID="publish-success-back">
            <ChevronLeftGlyph size={28} color="#333333" />
          </TouchableOpacity>
        }
      />
      <View style={[styles.body, { paddingTop: height / 5 }]}>
        <PublishedGlyph size={px(140)} />
        <Text style={styles.title}>广播成功</Text>
        <Text style={styles.note}>{'稍后可以到"发出"查看广播状态'}</Text>
        <Text style={styles.countdown} testID="publish-success-countdown">
          {`正在返回首页${seconds}S`}
        </Text>
      </View>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { paddingHorizontal: px(20), height: '100%', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: px(36), fontWeight: '500', color: '#333333', marginTop: px(40) },
  note: { fontSize: px(26), color: '#999999', marginTop: px(20) },
  countdown: { fontSize: px(26), color: '#FF5A61', marginTop: px(20) },
});
