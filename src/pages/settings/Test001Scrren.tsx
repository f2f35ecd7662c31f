import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { Settings } from '@/core/settings';
import { gStorage } from '@/core/storage';
import { NativeToast } from '@/core/toast';
import { isIOS } from '@/platform/os';
import { addOrientationListener, initialOrientation, lockLandscape, lockPortrait } from '@/platform/orientation';
import { KRVideoPlayer } from '@/components/KRVideoPlayer';
import { VideoSlider } from '@/components/VideoSlider';
import { BulbGlyph } from '@/components/widgetGlyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Modal, ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SupportBottomView } from './SupportBottomView';
import {
  CHANGED_NUMBERS,
  FIRST_NUMBERS,
  masonryColumns,
  MAX_TEXT,
  ORIENTATION_MESSAGES,
  runCell,
  type ScreenOrientationState,
} from './testScreenRules';

const PLACEHOLDER = '动态默认展示给关注或通过索引订阅你的用户，仅少量优质内容会被精选至广场，但每个人都可以将动态付费广播给选中的人群。';
const SLIDER_MAX = 100;
const CELL_HEIGHTS = [120, 180, 150, 210];
// The help panel's distance from the column's bottom, before and after its tap.
export const PANEL_START = 100;
export const PANEL_RAISED_UNITS = isIOS ? 568 : 538;
const PANEL_MOVE_MS = 250;

function Spark({ progress }: { progress: Animated.Value }) {
  const px = Theme.px2dp;
  const scale = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.4, 1.2, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] });
  return (
    <Animated.View testID="test-animation" style={{ opacity, transform: [{ scale }] }}>
      <BulbGlyph size={px(96)} />
    </Animated.View>
  );
}

/** A developer's bench: sliders, ad calls, a text field, the orientation lock and a video. */
export function Test001Scrren(): React.JSX.Element {
  const [sliders, setSliders] = useState([0, 0]);
  const [numbers, setNumbers] = useState(FIRST_NUMBERS);
  const [text, setText] = useState('');
  const [orientation, setOrientation] = useState<ScreenOrientationState>('portrait');
  const [message, setMessage] = useState('');
  const progress = useRef(new Animated.Value(0)).current;
  const panelLift = useRef(new Animated.Value(PANEL_START)).current;

  const play = () => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 800, useNativeDriver: false }).start();
  };

  useEffect(() => {
    let live = true;
    void initialOrientation().then((now) => live && setOrientation(now === 'PORTRAIT' ? 'portrait' : 'landscape'));
    void gStorage.save(gStorageKeys.isCustomIdentity, true).catch(() => undefined);
    void lockPortrait();
    // Heard only so the lock has a listener; a change moves nothing here.
    const stop = addOrientationListener(() => undefined);
    play();
    return () => {
      live = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- plays once, when the screen opens
  }, []);

  const raisePanel = () => {
    Animated.timing(panelLift, { toValue: Theme.px2dp(PANEL_RAISED_UNITS), duration: PANEL_MOVE_MS, useNativeDriver: false }).start();
    play();
  };

  const toggleOrientation = () => {
    const next: ScreenOrientationState = orientation === 'portrait' ? 'landscape' : 'portrait';
    setOrientation(next);
    setMessage(ORIENTATION_MESSAGES[next]);
    void (next === 'landscape' ? lockLandscape() : lockPortrait());
  };

  const backToPortrait = () => {
    setOrientation('portrait');
    void lockPortrait();
  };

  const editText = (next: string) => {
    if (next.length > MAX_TEXT) {
      NativeToast.showToast(`最多输入${MAX_TEXT}个字`);
      return;
    }
    setText(next);
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.screen} testID="test-screen">
      <NavigationBar title="测试" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        {sliders.map((value, index) => (
          <View key={index} style={styles.slider}>
            <VideoSlider
              maximumValue={SLIDER_MAX}
              value={value}
              minimumTrackTintColor={Theme.primaryColor}
              maximumTrackTintColor="#DDDDDD"
              thumbTintColor={index === 1 && isIOS ? '#FF8A00' : '#3D7BFF'}
              onSlidingComplete={(done) => setSliders((now) => now.map((old, at) => (at === index ? Math.round(done) : old)))}
              testID={`test-slider-${index + 1}`}
            />
          </View>
        ))}
        <View style={styles.masonry}>
          {masonryColumns(numbers).map((column, side) => (
            <View key={side} style={styles.column}>
              {column.map(({ value, position }) => (
                <TouchableOpacity
                  key={position}
                  style={[styles.cell, { height: px(CELL_HEIGHTS[position % CELL_HEIGHTS.length]) }]}
                  onPress={() => runCell(position)}
                  testID={`test-cell-${position}`}
                >
                  <Text style={styles.cellText}>{value}</Text>
                </TouchableOpacity>
              ))}
            </View>
          ))}
        </View>
        <TextInput style={styles.input} multiline value={text} onChangeText={editText} placeholder={PLACEHOLDER} placeholderTextColor="#BBBBBB" testID="test-text" />
        <TouchableOpacity style={styles.button} onPress={() => setNumbers(CHANGED_NUMBERS)} accessibilityRole="button">
          <Text style={styles.buttonText}>改变数据</Text>
        </TouchableOpacity>
        <View style={styles.center}>
          <Spark progress={progress} />
        </View>
        <Text style={styles.line}>{`方向:${orientation === 'portrait' ? '竖屏' : '横屏'}`}</Text>
        <Text style={styles.line}>{`描述:${message}`}</Text>
        <TouchableOpacity style={styles.button} onPress={toggleOrientation} accessibilityRole="button">
          <Text style={styles.buttonText}>切换屏幕方向</Text>
        </TouchableOpacity>
        <View style={styles.footer}>
          <Text style={styles.small}>{Settings.makerCredit}</Text>
          <Text style={styles.small}>{Settings.makerContact}</Text>
        </View>
        <Animated.View style={[styles.panel, { bottom: panelLift }]} testID="test-help-panel">
          <SupportBottomView onPress={raisePanel} />
        </Animated.View>
      </ScrollView>
      <Modal visible={orientation === 'landscape'} transparent animationType="fade" onRequestClose={backToPortrait}>
        <View style={styles.backdrop}>
          <KRVideoPlayer
            videoUrl={Settings.newbieIntroVideoUrl}
            videoWidth={Theme.deviceHeight}
            videoHeight={Theme.deviceWidth}
            currentTime={0}
            isPlaying
            showControl={false}
          />
          {/* A tap on the video or around it returns to portrait: one layer over both. */}
          <TouchableWithoutFeedback onPress={backToPortrait} testID="test-video">
            <View style={StyleSheet.absoluteFill} />
          </TouchableWithoutFeedback>
        </View>
      </Modal>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  // Room below the footer for the help panel while it rests 100 points above the bottom.
  body: { padding: px(30), paddingBottom: PANEL_START + px(160) },
  panel: { position: 'absolute', left: 0, right: 0 },
  slider: { height: px(60), justifyContent: 'center', marginBottom: px(20) },
  masonry: { flexDirection: 'row', marginTop: px(10) },
  column: { flex: 1, marginHorizontal: px(8) },
  cell: { marginBottom: px(16), borderRadius: px(12), backgroundColor: '#F0F3FF', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: px(40), fontWeight: '700', color: '#3D5EFF' },
  input: { marginTop: px(20), minHeight: px(180), padding: px(16), borderRadius: px(8), backgroundColor: '#F5F6F8', fontSize: px(26), color: '#333333', textAlignVertical: 'top' },
  button: { marginTop: px(30), height: px(84), borderRadius: px(42), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(30), fontWeight: '700', color: '#2c2c2c' },
  center: { alignItems: 'center', marginTop: px(30) },
  line: { marginTop: px(20), fontSize: px(28), color: '#333333' },
  footer: { marginTop: px(60), alignItems: 'center' },
  small: { marginTop: px(6), fontSize: px(22), color: '#BBBBBB' },
  // Where the landscape lock is refused (a browser) the turned video is cut to the window.
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.85)' },
});

export default Test001Scrren;
