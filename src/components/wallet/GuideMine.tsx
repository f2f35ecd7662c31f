import React, { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { gStorage } from '@/core/storage';
import { TouchableOpacity, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { guideKey, guideStep } from './walletRules';

export const GUIDE_SCROLL_PAUSE_MS = 300;

// What each picture points at; the pictures are drawn here as framed hints.
const GUIDE_HINTS: Record<string, string> = {
  guide_mine_1_1: '这里是你的数据，添加越多越容易被找到',
  guide_mine_1_2: '完善第三方数据，让别人更了解你',
  guide_mine_2: '在这里管理你的身份',
  guide_mine_3_1: '这里是你的积分，收到的付费都会计入积分',
  guide_mine_3_2: '积分可以兑换成微信红包，提升积分比例收入更多',
  guide_mine_4: '这里是你的硬币，可用于付费聊天、查看数据和投放广播',
};

/** The one-time picture guide of a page; tapped through, it never shows again on this device. */
export function GuideMine({ tabIndex }: { tabIndex: number }): React.JSX.Element | null {
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState(0);
  const [shownFor, setShownFor] = useState(tabIndex);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Another page: the guide starts again at its first step, hidden until its key is read.
  if (shownFor !== tabIndex) {
    setShownFor(tabIndex);
    setStep(0);
    setVisible(false);
  }

  useEffect(() => {
    let live = true;
    clearTimeout(pause.current);
    const key = guideKey(tabIndex);
    if (key) {
      gStorage.load(key).then(
        (value) => {
          if (live && value !== true) setVisible(true);
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
      clearTimeout(pause.current);
    };
  }, [tabIndex]);

  const shown = guideStep(tabIndex, step);
  if (!visible || !shown) return null;

  const onTap = () => {
    if (shown.then === 'next') {
      setStep(step + 1);
      return;
    }
    if (shown.then === 'nextAfterScroll') {
      setStep(step + 1);
      setVisible(false);
      pause.current = setTimeout(() => {
        setVisible(true);
        AppEventBus.emit('scrollCoinToBottom');
      }, GUIDE_SCROLL_PAUSE_MS);
      return;
    }
    const key = guideKey(tabIndex);
    setVisible(false);
    if (key) gStorage.save(key, true).catch(() => undefined);
  };

  const px = Theme.px2dp;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.cover} testID="guide-mine">
        <TouchableOpacity
          activeOpacity={1}
          onPress={onTap}
          testID={`guide-${shown.picture}`}
          style={[styles.picture, { width: px(shown.width), height: px(shown.height), top: Theme.statusBarHeight + px(shown.top) }]}
        >
          <View style={styles.frame}>
            <Text style={styles.hint}>{GUIDE_HINTS[shown.picture]}</Text>
            <Text style={styles.next}>我知道了</Text>
          </View>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  picture: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '86%', paddingVertical: Theme.px2dp(40), paddingHorizontal: Theme.px2dp(30), borderRadius: Theme.px2dp(20), borderWidth: 2, borderStyle: 'dashed', borderColor: '#FFE600', alignItems: 'center' },
  hint: { fontSize: Theme.px2dp(30), lineHeight: Theme.px2dp(44), color: '#FFFFFF', textAlign: 'center' },
  next: { marginTop: Theme.px2dp(30), paddingHorizontal: Theme.px2dp(40), paddingVertical: Theme.px2dp(12), borderRadius: Theme.px2dp(30), borderWidth: 1, borderColor: '#FFFFFF', fontSize: Theme.px2dp(26), color: '#FFFFFF' },
});
