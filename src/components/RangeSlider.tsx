import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** What the slider hands its label drawing. */
export interface RangeSliderLabelProps {
  oneMarkerValue: number;
  twoMarkerValue: number;
  oneMarkerLeftPosition: number;
  twoMarkerLeftPosition: number;
  oneMarkerPressed: boolean;
  twoMarkerPressed: boolean;
  leftDiff?: number;
}

/** What the slider hands its thumb drawing. */
export interface RangeSliderMarkerProps {
  markerStyle?: StyleProp<ViewStyle>;
  pressed: boolean;
  pressedMarkerStyle?: StyleProp<ViewStyle>;
  enabled?: boolean;
  disabledMarkerStyle?: StyleProp<ViewStyle>;
}

export interface RangeSliderProps {
  values: readonly [number, number];
  min: number;
  max: number;
  step?: number;
  sliderLength: number;
  onValuesChange: (values: [number, number]) => void;
  customLabel?: React.ComponentType<RangeSliderLabelProps>;
  customMarker: React.ComponentType<RangeSliderMarkerProps>;
  markerSize: number;
  selectedColor: string;
  trackColor: string;
  trackHeight: number;
  markerStyle?: StyleProp<ViewStyle>;
  pressedMarkerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const clampStep = (value: number, min: number, max: number, step: number) => Math.min(max, Math.max(min, Math.round((value - min) / step) * step + min));

/** Two thumbs on one track; a drag moves a thumb by whole steps and never past the other thumb. */
export function RangeSlider(props: RangeSliderProps): React.JSX.Element {
  const { values, min, max, sliderLength, customLabel: Label, customMarker: Marker, markerSize, selectedColor, trackColor, trackHeight, testID } = props;
  const [pressed, setPressed] = useState<[boolean, boolean]>([false, false]);
  const latest = useRef(props);
  latest.current = props;
  const start = useRef(0);

  const position = (value: number) => (max > min ? ((value - min) / (max - min)) * sliderLength : 0);

  const responders = useMemo(
    () =>
      [0, 1].map((which) =>
        PanResponder.create({
          onStartShouldSetPanResponder: () => true,
          onMoveShouldSetPanResponder: () => true,
          onPanResponderTerminationRequest: () => false,
          onPanResponderGrant: () => {
            start.current = latest.current.values[which];
            setPressed(which === 0 ? [true, false] : [false, true]);
          },
          onPanResponderMove: (_event, gesture) => {
            const { values: now, min: low, max: high, step: by = 1, sliderLength: length, onValuesChange } = latest.current;
            if (length <= 0) return;
            const raw = start.current + (gesture.dx / length) * (high - low);
            const value = which === 0 ? Math.min(clampStep(raw, low, high, by), now[1]) : Math.max(clampStep(raw, low, high, by), now[0]);
            if (value === now[which]) return;
            onValuesChange(which === 0 ? [value, now[1]] : [now[0], value]);
          },
          onPanResponderRelease: () => setPressed([false, false]),
          onPanResponderTerminate: () => setPressed([false, false]),
        }),
      ),
    [],
  );

  const left = position(values[0]);
  const right = position(values[1]);
  return (
    <View style={{ width: sliderLength + markerSize, paddingHorizontal: markerSize / 2 }} testID={testID}>
      {Label ? (
        <Label
          oneMarkerValue={values[0]}
          twoMarkerValue={values[1]}
          oneMarkerLeftPosition={left}
          twoMarkerLeftPosition={right}
          oneMarkerPressed={pressed[0]}
          twoMarkerPressed={pressed[1]}
        />
      ) : null}
      <View style={{ height: markerSize, justifyContent: 'center' }}>
        <View style={{ height: trackHeight, width: sliderLength, backgroundColor: trackColor, borderRadius: trackHeight / 2 }} />
        <View style={[styles.abs, { left, width: Math.max(0, right - left), height: trackHeight, backgroundColor: selectedColor, top: (markerSize - trackHeight) / 2 }]} />
        {[left, right].map((at, which) => (
          <View
            key={which}
            {...responders[which].panHandlers}
            testID={testID ? `${testID}-thumb-${which}` : undefined}
            style={[styles.abs, { left: at - markerSize / 2, top: 0, width: markerSize, height: markerSize }]}
          >
            <Marker pressed={pressed[which]} markerStyle={props.markerStyle} pressedMarkerStyle={props.pressedMarkerStyle} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
});

export default RangeSlider;
