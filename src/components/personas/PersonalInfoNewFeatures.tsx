import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { gStorage } from '@/core/storage';
import { Modal, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { measureGuideTarget, measureWhileSettling, type GuideRect } from '@/components/guideTargets';
import { HomeGuideIllustration } from './HomeGuidePictures';
import { guideLayout, HOME_GUIDE_COPY_ICON, HOME_GUIDE_TARGETS } from './homeGuideRules';

export const GUIDE_KEY = 'guide_person';

/** The four steps' captions, each on the card beside the illustration of what it names. */
export const GUIDE_CAPTIONS: readonly string[] = [
  '点这里复制你的身份地址，分享给好友',
  '关注、粉丝和访客都在这里',
  '索引简介、任意门和动态，展示完整的你',
  '在下方浏览更多内容，开始打造你的主页',
];

/** The first-visit guide over one's own home page: four taps, then never again on this installation. */
export function PersonalInfoNewFeatures(_props: { role?: string }) {
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState(0);
  // Where the step's element (and, for step 1, the copy icon) is drawn on the page.
  const [measured, setMeasured] = useState<{ step: number; target: GuideRect; copy: GuideRect | null } | null>(null);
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

  // Each ring follows the element it names, measured again while the page settles.
  useEffect(() => {
    if (!visible) return undefined;
    return measureWhileSettling(async (live) => {
      const [target, copy] = await Promise.all([measureGuideTarget(HOME_GUIDE_TARGETS[step]), step === 0 ? measureGuideTarget(HOME_GUIDE_COPY_ICON) : null]);
      if (live() && target) setMeasured({ step, target, copy });
    });
  }, [visible, step]);

  if (!visible) return null;
  const px = Theme.px2dp;
  const here = measured && measured.step === step ? measured : null;
  const { illustration, card, drawing } = guideLayout(step, Theme.isIOS, window, Theme.statusBarHeight, here?.target ?? null, here?.copy ?? null);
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
        <View testID={`home-guide-picture-${step + 1}`} style={[styles.placed, illustration]} pointerEvents="none">
          <HomeGuideIllustration step={step} ios={Theme.isIOS} drawing={drawing} />
        </View>
        <View testID={`home-guide-card-${step + 1}`} style={[styles.placed, styles.card, card, { borderRadius: px(24), paddingHorizontal: px(30) }]}>
          <Text style={[styles.step, { fontSize: px(24) }]}>{`${step + 1}/4`}</Text>
          <Text style={[styles.caption, { fontSize: px(30), marginTop: px(12) }]} numberOfLines={2}>
            {GUIDE_CAPTIONS[step]}
          </Text>
          <Text style={[styles.hint, { fontSize: px(24), marginTop: px(16) }]}>{step < 3 ? '点击任意处继续' : '点击任意处开始使用'}</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', overflow: 'hidden' },
  placed: { position: 'absolute' },
  card: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  step: { color: '#999999' },
  caption: { color: '#2c2c2c', fontWeight: '600' },
  hint: { color: '#999999' },
});

export default PersonalInfoNewFeatures;
