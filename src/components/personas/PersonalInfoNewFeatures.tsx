import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { gStorage } from '@/core/storage';
import { guidePlaces, measureGuideTarget, type GuideRect } from '@/components/guideTargets';
import { Modal, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export const GUIDE_KEY = 'guide_person';

export interface GuideStep {
  /** The view the step frames (see `guideTarget`). */
  target: string;
  caption: string;
}

/** The four steps: each frames what its caption names. */
export const GUIDE_STEPS: readonly GuideStep[] = [
  { target: 'home-address', caption: '点这里复制你的身份地址，分享给好友' },
  { target: 'home-counters', caption: '关注、粉丝和访客都在这里' },
  { target: 'home-tabs', caption: '索引简介、任意门和动态，展示完整的你' },
  { target: 'home-content', caption: '在下方浏览更多内容，开始打造你的主页' },
];

const CARD_HEIGHT = 224;
const REMEASURE_MS = [150, 400, 800];

const sameRect = (a: GuideRect, b: GuideRect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The first-visit guide over one's own home page: four taps, then never again on this installation. */
export function PersonalInfoNewFeatures(_props: { role?: string }) {
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState(0);
  const [target, setTarget] = useState<{ step: number; rect: GuideRect } | null>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    let current = true;
    gStorage.load(GUIDE_KEY).then(
      (seen) => {
        if (current && seen !== true) setVisible(true);
      },
      () => {
        if (current) setVisible(true);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  // Each step measures its target where it is drawn, and again while the screen may still be
  // sliding in or settling its layout.
  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    const measure = () =>
      void measureGuideTarget(GUIDE_STEPS[step].target).then((rect) => {
        if (live && rect) setTarget((was) => (was && was.step === step && sameRect(was.rect, rect) ? was : { step, rect }));
      });
    measure();
    const timers = REMEASURE_MS.map((ms) => setTimeout(measure, ms));
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, [visible, step]);

  if (!visible) return null;
  const px = Theme.px2dp;
  const current = GUIDE_STEPS[step];
  const places = target && target.step === step ? guidePlaces(target.rect, window, px(12), px(CARD_HEIGHT), px(30)) : null;
  const next = () => {
    if (step < 3) {
      setStep(step + 1);
      return;
    }
    setVisible(false);
    gStorage.save(GUIDE_KEY, true).catch(() => undefined);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={next}>
      <Pressable testID="home-guide" accessibilityLabel={`guide-step-${step + 1}`} onPress={next} style={styles.layer}>
        {places ? (
          <View
            testID={`home-guide-picture-${step + 1}`}
            style={[styles.picture, { left: places.frame.x, top: places.frame.y, width: places.frame.width, height: places.frame.height, borderRadius: px(24) }]}
          />
        ) : null}
        <View
          testID={`home-guide-card-${step + 1}`}
          style={[
            styles.card,
            { width: px(570), minHeight: px(CARD_HEIGHT), left: (window.width - px(570)) / 2, borderRadius: px(24), padding: px(30) },
            places ? { top: places.card.top } : { bottom: px(200) },
          ]}
        >
          <Text style={[styles.step, { fontSize: px(24) }]}>{`${step + 1}/4`}</Text>
          <Text style={[styles.caption, { fontSize: px(30), marginTop: px(12) }]}>{current.caption}</Text>
          <Text style={[styles.hint, { fontSize: px(24), marginTop: px(16) }]}>{step < 3 ? '点击任意处继续' : '点击任意处开始使用'}</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  picture: { position: 'absolute', borderWidth: 2, borderColor: '#FFE600', borderStyle: 'dashed' },
  card: { position: 'absolute', backgroundColor: '#FFFFFF', justifyContent: 'center' },
  step: { color: '#999999' },
  caption: { color: '#2c2c2c', fontWeight: '600' },
  hint: { color: '#999999' },
});

export default PersonalInfoNewFeatures;
