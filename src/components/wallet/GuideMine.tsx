import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { gStorage } from '@/core/storage';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { guidePlaces, measureGuideTarget, measureWhileSettling, type GuideRect } from '../guideTargets';
import { guideKey, guideStep } from './walletRules';

export const GUIDE_SCROLL_PAUSE_MS = 300;
const CARD_HEIGHT = 260;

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
  const [target, setTarget] = useState<{ picture: string; rect: GuideRect } | null>(null);
  const window = useWindowDimensions();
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

  // The step frames its target where it is drawn, measured again while the page settles (or scrolls).
  const picture = visible ? shown?.picture : undefined;
  const targetName = visible ? shown?.target : undefined;
  useEffect(() => {
    if (!picture || !targetName) return undefined;
    return measureWhileSettling(async (live) => {
      const rect = await measureGuideTarget(targetName);
      if (live() && rect) setTarget({ picture, rect });
    });
  }, [picture, targetName]);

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
  const places = target && target.picture === shown.picture ? guidePlaces(target.rect, window, px(12), px(CARD_HEIGHT), px(30)) : null;
  const hint = (
    <>
      <Text style={styles.hint}>{GUIDE_HINTS[shown.picture]}</Text>
      <Text style={styles.next}>我知道了</Text>
    </>
  );
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.cover} testID="guide-mine">
        {places ? (
          // Framed where the rows are drawn; the hint sits in its own card beside the frame, over no row.
          <TouchableOpacity activeOpacity={1} onPress={onTap} testID={`guide-${shown.picture}`} style={StyleSheet.absoluteFill}>
            <View testID="guide-mine-frame" style={[styles.frameOnly, { left: places.frame.x, top: places.frame.y, width: places.frame.width, height: places.frame.height }]} />
            <View testID="guide-mine-card" style={[styles.card, { top: places.card.top, left: (window.width - px(620)) / 2, width: px(620), minHeight: px(CARD_HEIGHT) }]}>
              {hint}
            </View>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            activeOpacity={1}
            onPress={onTap}
            testID={`guide-${shown.picture}`}
            style={[styles.picture, { width: px(shown.width), height: px(shown.height), top: Theme.statusBarHeight + px(shown.top) }]}
          >
            <View style={styles.frame}>{hint}</View>
          </TouchableOpacity>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  picture: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '86%', paddingVertical: Theme.px2dp(40), paddingHorizontal: Theme.px2dp(30), borderRadius: Theme.px2dp(20), borderWidth: 2, borderStyle: 'dashed', borderColor: '#FFE600', alignItems: 'center' },
  frameOnly: { position: 'absolute', borderRadius: Theme.px2dp(20), borderWidth: 2, borderStyle: 'dashed', borderColor: '#FFE600' },
  card: { position: 'absolute', justifyContent: 'center', alignItems: 'center', paddingVertical: Theme.px2dp(30), paddingHorizontal: Theme.px2dp(30), borderRadius: Theme.px2dp(20), backgroundColor: '#2c2c2c' },
  hint: { fontSize: Theme.px2dp(30), lineHeight: Theme.px2dp(44), color: '#FFFFFF', textAlign: 'center' },
  next: { marginTop: Theme.px2dp(30), paddingHorizontal: Theme.px2dp(40), paddingVertical: Theme.px2dp(12), borderRadius: Theme.px2dp(30), borderWidth: 1, borderColor: '#FFFFFF', fontSize: Theme.px2dp(26), color: '#FFFFFF' },
});
