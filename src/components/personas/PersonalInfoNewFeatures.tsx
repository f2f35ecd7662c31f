import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { gStorage } from '@/core/storage';
import { isAndroid } from '@/platform/os';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export const GUIDE_KEY = 'guide_person';

interface Place {
  width: number;
  height: number;
  top?: number;
  left?: number;
  bottom?: number;
}

interface GuideStep {
  picture: Place;
  card: Place;
  caption: string;
}

/** The four steps, in design units; tops are measured from below the status bar. */
export function guideSteps(android: boolean): GuideStep[] {
  return [
    { picture: { width: 500, height: 645, top: 0, left: android ? 90 : 88 }, card: { width: 570, height: 224, bottom: 200 }, caption: '点这里复制你的身份地址，分享给好友' },
    { picture: { width: 750, height: 340, top: 630, left: 0 }, card: { width: 570, height: 224, bottom: 200 }, caption: '关注、粉丝和访客都在这里' },
    { picture: { width: 750, height: 880, top: 630, left: 0 }, card: { width: 570, height: 224, top: 380 }, caption: '索引简介、任意门和动态，展示完整的你' },
    { picture: { width: 784, height: 780, top: android ? 635 : 640, left: -34 }, card: { width: 570, height: 224, top: 380 }, caption: '在下方浏览更多内容，开始打造你的主页' },
  ];
}

function placed(place: Place, centred: boolean): ViewStyle {
  const px = Theme.px2dp;
  const style: ViewStyle = { position: 'absolute', width: px(place.width), height: px(place.height) };
  if (place.top !== undefined) style.top = px(place.top) + Theme.statusBarHeight;
  if (place.bottom !== undefined) style.bottom = px(place.bottom);
  style.left = centred ? (Theme.deviceWidth - px(place.width)) / 2 : px(place.left ?? 0);
  return style;
}

/** The first-visit guide over one's own home page: four taps, then never again on this installation. */
export function PersonalInfoNewFeatures(_props: { role?: string }) {
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState(0);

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

  if (!visible) return null;
  const px = Theme.px2dp;
  const current = guideSteps(isAndroid)[step];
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
        <View testID={`home-guide-picture-${step + 1}`} style={[placed(current.picture, false), styles.picture, { borderRadius: px(24) }]} />
        <View style={[placed(current.card, true), styles.card, { borderRadius: px(24), padding: px(30) }]}>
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
  picture: { borderWidth: 2, borderColor: '#FFE600', borderStyle: 'dashed' },
  card: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  step: { color: '#999999' },
  caption: { color: '#2c2c2c', fontWeight: '600' },
  hint: { color: '#999999' },
});

export default PersonalInfoNewFeatures;
