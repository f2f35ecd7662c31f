import React from 'react';
import Svg, { Circle, Path, Polyline } from 'react-native-svg';

// The few line icons the kit draws itself (24-unit grid, round strokes).

interface GlyphProps {
  size?: number;
  color?: string;
}

export function ChevronLeftGlyph({ size = 28, color = '#333' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Polyline points="15 18 9 12 15 6" />
    </Svg>
  );
}

export function CheckCircleGlyph({ size = 70, color = '#fff' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx={12} cy={12} r={10} />
      <Path d="M7.5 12.5l3 3 6-6.5" />
    </Svg>
  );
}

export function TimesCircleGlyph({ size = 70, color = '#fff' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx={12} cy={12} r={10} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </Svg>
  );
}
