import React from 'react';
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

// The small pictures of the shared widgets, drawn as vectors on a 24-unit grid.

export interface WidgetGlyphProps {
  size: number;
  color?: string;
  testID?: string;
}

type Draw = (color: string) => React.ReactNode;

export function glyph(name: string, defaultColor: string, draw: Draw) {
  function Glyph({ size, color = defaultColor, testID }: WidgetGlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID ?? name}>
        {draw(color)}
      </Svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

export const stroke = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export const SearchGlyph = glyph('icon_search', '#666666', (c) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(c)} />
    <Path d="M15.5 15.5L20 20" {...stroke(c)} />
  </>
));

export const SearchClearGlyph = glyph('icon_search_clear', '#C8C8CC', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke('#FFFFFF')} />
  </>
));

export const AuthedGlyph = glyph('icon_authed', '#00C975', (c) => (
  <>
    <Path d="M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5z" fill={c} />
    <Path d="M8 12l3 3 5-6" {...stroke('#FFFFFF')} />
  </>
));

export const RealNameGlyph = glyph('realname', '#0E7CF4', (c) => (
  <>
    <Path d="M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5z" fill={c} />
    <Path d="M8 12l3 3 5-6" {...stroke('#FFFFFF')} />
  </>
));

export const CheckUpGlyph = glyph('check_up', '#999999', (c) => <Polyline points="6 15 12 9 18 15" {...stroke(c)} />);
export const CheckDownGlyph = glyph('check_down', '#999999', (c) => <Polyline points="6 9 12 15 18 9" {...stroke(c)} />);
export const TagCloseGlyph = glyph('tag_close', '#999999', (c) => <Path d="M6 6l12 12M18 6L6 18" {...stroke(c)} />);
export const BlueArrowGlyph = glyph('newbie_blue_arrow', '#3D5EFF', (c) => <Polyline points="6 9 12 15 18 9" {...stroke(c, 2.5)} />);

export const LockGlyph = glyph('newbie_lock', '#999999', (c) => (
  <>
    <Rect x={5} y={11} width={14} height={10} rx={2} fill={c} />
    <Path d="M8 11V8a4 4 0 018 0v3" {...stroke(c)} />
  </>
));

const male = (c: string) => (
  <>
    <Circle cx={10} cy={14} r={5} {...stroke(c)} />
    <Path d="M13.5 10.5L19 5M14.5 5H19v4.5" {...stroke(c)} />
  </>
);
const female = (c: string) => (
  <>
    <Circle cx={12} cy={9} r={5} {...stroke(c)} />
    <Path d="M12 14v7M9 18h6" {...stroke(c)} />
  </>
);

export const BoyGlyph = glyph('icon_boy', '#FFFFFF', male);
export const GirlGlyph = glyph('icon_girl', '#FFFFFF', female);
export const BoySelectedGlyph = glyph('icon_boy_selected', '#0097FF', male);
export const GirlSelectedGlyph = glyph('icon_girl_selected', '#FF5AB7', female);
export const WarningGlyph = glyph('icon_warning_1', '#FFE600', (c) => (
  <>
    <Path d="M12 3.5l9 16H3z" {...stroke(c)} />
    <Path d="M12 10v4.5M12 17.2h.01" {...stroke(c)} />
  </>
));
