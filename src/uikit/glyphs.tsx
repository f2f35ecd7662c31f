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

// The state view's pictures, named as the start-up defaults name them.
export function EmptyBoxGlyph({ size = 120, color = '#D8D8D8' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" testID="kongxiangzi">
      <Path d="M3 9l9-4 9 4v9l-9 4-9-4z" fill="#F2F2F2" />
      <Path d="M3 9l9 4 9-4M12 13v9" />
      <Path d="M3 9l-1.5 3 9 4L12 13M21 9l1.5 3-9 4L12 13" fill="#FAFAFA" />
    </Svg>
  );
}

export function NetworkErrorGlyph({ size = 120, color = '#D8D8D8' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round" testID="error_network">
      <Path d="M2 8.5a15 15 0 0120 0M5 12a10 10 0 0114 0M8.5 15.5a5 5 0 017 0" />
      <Circle cx={12} cy={19} r={1} fill={color} />
      <Path d="M4 4l16 16" stroke="#F2994A" />
    </Svg>
  );
}
