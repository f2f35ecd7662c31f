import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export interface VideoSliderProps {
  maximumValue: number;
  value: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  onSlidingStart?: () => void;
  onSlidingComplete?: (value: number) => void;
  testID?: string;
}

const THUMB = 14;

/** A seek bar from 0 to `maximumValue`: press, drag and release; the release reports the value. */
export function VideoSlider({
  maximumValue,
  value,
  minimumTrackTintColor = '#FFFFFF',
  maximumTrackTintColor = '#999999',
  thumbTintColor = '#FFE600',
  onSlidingStart,
  onSlidingComplete,
  testID,
}: VideoSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const latest = useRef({ width, maximumValue, onSlidingStart, onSlidingComplete, startX: 0 });
  latest.current = { ...latest.current, width, maximumValue, onSlidingStart, onSlidingComplete };

  const valueAt = (x: number) => {
    const { width: w, maximumValue: max } = latest.current;
    if (!(w > 0) || !(max > 0)) return 0;
    return (Math.max(0, Math.min(w, x)) / w) * max;
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event: GestureResponderEvent) => {
          latest.current.startX = event.nativeEvent.locationX;
          latest.current.onSlidingStart?.();
          setDragValue(valueAt(latest.current.startX));
        },
        onPanResponderMove: (_event, gesture) => setDragValue(valueAt(latest.current.startX + gesture.dx)),
        onPanResponderRelease: (_event, gesture) => {
          const released = valueAt(latest.current.startX + gesture.dx);
          setDragValue(null);
          latest.current.onSlidingComplete?.(released);
        },
        onPanResponderTerminate: () => setDragValue(null),
      }),
    // valueAt reads only the latest values
    [],
  );

  const shown = dragValue ?? value;
  const ratio = maximumValue > 0 ? Math.max(0, Math.min(1, shown / maximumValue)) : 0;
  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: maximumTrackTintColor }]} />
      <View pointerEvents="none" style={[styles.track, { width: width * ratio, backgroundColor: minimumTrackTintColor }]} />
      <View pointerEvents="none" style={[styles.thumb, { left: width * ratio - THUMB / 2, backgroundColor: thumbTintColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 20, justifyContent: 'center', marginHorizontal: 8 },
  track: { position: 'absolute', left: 0, height: 2, borderRadius: 1, width: '100%' },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});

export default VideoSlider;
