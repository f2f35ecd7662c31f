import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Text } from '@/uikit/primitives';

export interface RingGaugeProps {
  size: number;
  thickness: number;
  /** How full the ring is drawn, 0 to 100. */
  fill: number;
  colour: string;
  track?: string;
  /** The centre's figure; the "%" sign follows it. */
  value?: string;
  valueStyle?: object;
  percentStyle?: object;
  testID?: string;
}

/** A ring filled clockwise from the top, with a figure and "%" in its centre. */
export function RingGauge({ size, thickness, fill, colour, track = '#F0F0F0', value, valueStyle, percentStyle, testID }: RingGaugeProps) {
  const radius = (size - thickness) / 2;
  const round = 2 * Math.PI * radius;
  const part = Math.max(0, Math.min(100, Number.isFinite(fill) ? fill : 0)) / 100;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={track} strokeWidth={thickness} fill="none" />
        {part > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={colour}
            strokeWidth={thickness}
            fill="none"
            strokeDasharray={`${round * part} ${round}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={valueStyle}>
          {value ?? ''}
          <Text style={percentStyle}>%</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
