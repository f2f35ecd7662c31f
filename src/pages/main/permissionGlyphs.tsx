/*
 * Draws the icons and the one larger picture as inline vector shapes, without image files or
 * state. Shapes sit in a fixed `viewBox` that scales to the size the caller gives, so stroke
 * widths scale too. Later shapes paint over earlier ones, so their order matters.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function LocationGlyph({ size }: { size: number }): React.JSX.Element {
  // The pin's tip is at (12, 21) and its round head has radius 6.5 about (12, 10), where the dot
  // sits.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0113 0c0 4.8-6.5 11-6.5 11z" fill="#FFE600" stroke="#000" strokeWidth={1.4} />
      <Circle cx={12} cy={10} r={2.4} fill="#000" />
    </Svg>
  );
}

export function CloseGlyph({ size, color = '#999999' }: { size: number; color?: string }): React.JSX.Element {
  // Open lines show only their stroke, so `color` goes there.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function QuestionGlyph({ size }: { size: number }): React.JSX.Element {
  // `fill="none"` is needed because SVG shapes fill black by default.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke="#999999" strokeWidth={1.6} />
      <Path d="M9.5 9.5a2.5 2.5 0 114 2c-1 .7-1.5 1.2-1.5 2.3" fill="none" stroke="#999999" strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1} fill="#999999" />
    </Svg>
  );
}

export function RedPacketGlyph({ size }: { size: number }): React.JSX.Element {
  // The flap's curve spans the packet's full width, x 5 to 19; the coin covers its middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={3} width={14} height={18} rx={2} fill="#FF5A61" />
      <Path d="M5 8c3 2.5 11 2.5 14 0" fill="none" stroke="#C9363D" strokeWidth={1.4} />
      <Circle cx={12} cy={10} r={2.2} fill="#FFD25A" />
    </Svg>
  );
}

export function WarningGlyph({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3l9.5 17h-19z" fill="#FE912D" />
      <Path d="M12 9v5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.1} fill="#fff" />
    </Svg>
  );
}

/** A phone receiving a notice: the notification prompt's picture. */
export function NoticePhonePicture({ width, height }: { width: number; height: number }): React.JSX.Element {
  // The notice, x 240 to 510, overhangs the phone, x 265 to 485, by 25 on the left and right.
  // Another aspect ratio than 750:370 leaves margins instead of stretching.
  return (
    <Svg width={width} height={height} viewBox="0 0 750 370">
      <Rect x={0} y={0} width={750} height={370} fill="#FFFBE0" />
      <Rect x={265} y={40} width={220} height={330} rx={28} fill="#FFFFFF" stroke="#333333" strokeWidth={6} />
      <Rect x={240} y={110} width={270} height={76} rx={16} fill="#FFE600" stroke="#333333" strokeWidth={4} />
      <Circle cx={282} cy={148} r={18} fill="#FF5A61" />
      <Rect x={314} y={132} width={160} height={12} rx={6} fill="#333333" />
      <Rect x={314} y={154} width={110} height={10} rx={5} fill="#999999" />
      <Rect x={300} y={220} width={150} height={12} rx={6} fill="#E6E6E6" />
      <Rect x={300} y={250} width={110} height={12} rx={6} fill="#E6E6E6" />
    </Svg>
  );
}
