import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The messages tab's own pictures, drawn as vectors on a 24-unit grid.
export const FansGlyph = glyph('chat_fans', '#FFFFFF', (c) => (
  <>
    <Circle cx={10} cy={8} r={3.5} {...stroke(c)} />
    <Path d="M3.5 19c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5M18 8v6M15 11h6" {...stroke(c)} />
  </>
));
export const InteractGlyph = glyph('chat_interact', '#FFFFFF', (c) => (
  <>
    <Path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4 3.5V16h-.5A2.5 2.5 0 0 1 4 13.5z" {...stroke(c)} />
    <Path d="M8.5 10h.01M12 10h.01M15.5 10h.01" {...stroke(c, 2.6)} />
  </>
));
export const TradeGlyph = glyph('chat_trade', '#FFFFFF', (c) => (
  <>
    <Circle cx={12} cy={12} r={8} {...stroke(c)} />
    <Path d="M9 8l3 3.5L15 8M8.5 12.5h7M8.5 15.5h7M12 11.5V18" {...stroke(c)} />
  </>
));
export const NoticeGlyph = glyph('chat_notice', '#FFFFFF', (c) => (
  <>
    <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" {...stroke(c)} />
    <Path d="M10 20.5h4" {...stroke(c)} />
  </>
));
export const FilterGlyph = glyph('chat_filter', '#333333', (c) => <Path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" {...stroke(c)} />);
export const CheckOnGlyph = glyph('chat_check_on', '#0092FF', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} fill={c} />
    <Path d="M7.5 12.2l3 3 6-6.2" {...stroke('#FFFFFF')} />
  </>
));
export const CheckOffGlyph = glyph('chat_check_off', '#CCCCCC', (c) => <Circle cx={12} cy={12} r={9} {...stroke(c, 1.5)} />);
