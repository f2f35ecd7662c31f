import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The pictures of the invitation pages, on the widgets' 24-unit grid.

/** The app's little robot, shown where a card has no persona. */
export const InviteRobotGlyph = glyph('invite_robot', '#FFC800', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill="#FFF6CC" />
    <Path d="M12 3.5v2.5" {...stroke('#333333', 1.4)} />
    <Circle cx={12} cy={3.2} r={1} fill="#333333" />
    <Rect x={5.5} y={6.5} width={13} height={10} rx={4} fill={c} />
    <Circle cx={9.5} cy={11.2} r={1.4} fill="#333333" />
    <Circle cx={14.5} cy={11.2} r={1.4} fill="#333333" />
    <Path d="M10 14.2c1.2.8 2.8.8 4 0" {...stroke('#333333', 1.2)} />
    <Rect x={8} y={17.5} width={8} height={3} rx={1.5} fill={c} />
  </>
));

export const SmallArrowGlyph = glyph('invite_arrow', '#BBBBBB', (c) => <Path d="M9 6l6 6-6 6" {...stroke(c, 2)} />);

export const SheetCloseGlyph = glyph('invite_sheet_close', '#999999', (c) => <Path d="M6 6l12 12M18 6L6 18" {...stroke(c, 2)} />);

export const InviteWaysGlyphs = {
  wechat: glyph('invite_way_wechat', '#07C160', (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c} />
      <Path d="M7 10.5c0-2 2-3.5 4.3-3.5s4.2 1.5 4.2 3.5-1.9 3.5-4.2 3.5l-2 1 .3-1.5C8 13 7 11.9 7 10.5z" fill="#FFFFFF" />
    </>
  )),
  card: glyph('invite_way_card', '#3D8BFF', (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c} />
      <Rect x={6} y={8} width={12} height={8.5} rx={1.5} fill="#FFFFFF" />
      <Circle cx={9.5} cy={11.5} r={1.4} fill={c} />
      <Path d="M12.5 11h3.5M12.5 13.5h2.5" {...stroke(c, 1.2)} />
    </>
  )),
  address: glyph('invite_way_address', '#FF8A3D', (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c} />
      <Path d="M12 6.5a3.8 3.8 0 0 0-3.8 3.8c0 2.8 3.8 6.7 3.8 6.7s3.8-3.9 3.8-6.7A3.8 3.8 0 0 0 12 6.5z" fill="#FFFFFF" />
      <Circle cx={12} cy={10.3} r={1.4} fill={c} />
    </>
  )),
};
