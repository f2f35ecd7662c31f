import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The more sheet's action pictures, on a 24-unit grid.
export const ReportGlyph = glyph('chat_more_report', '#FF6864', (c) => (
  <>
    <Path d="M12 3l9 16H3z" {...stroke(c, 1.8)} />
    <Path d="M12 10v4M12 16.5v.01" {...stroke(c, 2)} />
  </>
));
export const BlockGlyph = glyph('chat_more_block', '#666666', (c) => (
  <>
    <Circle cx={12} cy={12} r={8} {...stroke(c, 1.8)} />
    <Path d="M6.5 6.5l11 11" {...stroke(c, 1.8)} />
  </>
));
export const HomeGlyph = glyph('chat_more_home', '#0092FF', (c) => (
  <>
    <Circle cx={12} cy={8} r={4} {...stroke(c, 1.8)} />
    <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" {...stroke(c, 1.8)} />
  </>
));
export const HistoryGlyph = glyph('chat_more_history', '#3ADA7F', (c) => (
  <>
    <Circle cx={12} cy={12} r={8} {...stroke(c, 1.8)} />
    <Path d="M12 7.5V12l3 2" {...stroke(c, 1.8)} />
  </>
));
export const RobotGlyph = glyph('chat_rules_robot', '#333333', (c) => (
  <>
    <Path d="M12 3v3" {...stroke(c, 1.6)} />
    <Path d="M5 8h14v10H5z" {...stroke(c, 1.6)} />
    <Circle cx={9} cy={12.5} r={1.2} fill={c} />
    <Circle cx={15} cy={12.5} r={1.2} fill={c} />
    <Path d="M9.5 15.5h5M3 11v4M21 11v4" {...stroke(c, 1.6)} />
  </>
));
