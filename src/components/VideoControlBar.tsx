import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { EnlargeGlyph, PauseGlyph, PlayGlyph, ShrinkGlyph } from './widgetGlyphs';
import { VideoSlider } from './VideoSlider';
import { formatTime } from './videoPlayerRules';

export interface VideoControlBarProps {
  playing: boolean;
  currentTime: number;
  duration: number;
  fullScreen: boolean;
  toggleSize: number;
  onPlayPress: () => void;
  onSliderStart?: () => void;
  onSliderEnd: (value: number) => void;
  onToggleFullScreen: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOUCH_MORE = { top: 10, bottom: 10, left: 10, right: 10 };

/** Play/pause, elapsed time, seek bar, length and the full-screen toggle in one row 44 high. */
export function VideoControlBar(props: VideoControlBarProps) {
  const { playing, currentTime, duration, fullScreen, toggleSize } = props;
  return (
    <View style={[styles.bar, props.style]} testID={props.testID}>
      <TouchableOpacity onPress={props.onPlayPress} testID="video-bar-play">
        {playing ? <PauseGlyph size={22} /> : <PlayGlyph size={22} />}
      </TouchableOpacity>
      <Text style={styles.time}>{formatTime(currentTime)}</Text>
      <VideoSlider maximumValue={duration} value={currentTime} onSlidingStart={props.onSliderStart} onSlidingComplete={props.onSliderEnd} testID="video-bar-slider" />
      <Text style={styles.time}>{formatTime(duration)}</Text>
      <TouchableOpacity hitSlop={TOUCH_MORE} onPress={props.onToggleFullScreen} testID="video-bar-toggle">
        {fullScreen ? <ShrinkGlyph size={toggleSize} /> : <EnlargeGlyph size={toggleSize} />}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'rgba(0,0,0,0.2)' },
  time: { width: 55, color: 'white', fontSize: 12, textAlign: 'center' },
});

export default VideoControlBar;
