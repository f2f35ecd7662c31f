import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The chat screen's own pictures, drawn as vectors on a 24-unit grid.
export const CoinGlyph = glyph('chat_coin', '#FFB400', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} fill={c} />
    <Path d="M9 9l3 3.5L15 9M9 13h6M12 12.5V17" {...stroke('#FFFFFF', 1.6)} />
  </>
));
export const ChevronLeftGlyph = glyph('chat_back', '#333333', (c) => <Path d="M15 5l-7 7 7 7" {...stroke(c, 2.2)} />);
export const MoreGlyph = glyph('chat_more', '#333333', (c) => <Path d="M5 12h.01M12 12h.01M19 12h.01" {...stroke(c, 3.2)} />);
export const EmojiGlyph = glyph('chat_emoji', '#666666', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...stroke(c, 1.6)} />
    <Path d="M8.5 14.5c1.8 2 5.2 2 7 0M9 9.5h.01M15 9.5h.01" {...stroke(c, 1.8)} />
  </>
));
export const KeyboardGlyph = glyph('chat_keyboard', '#666666', (c) => (
  <>
    <Path d="M3 7h18v11H3z" {...stroke(c, 1.6)} />
    <Path d="M7 11h.01M11 11h.01M15 11h.01M8 15h8" {...stroke(c, 1.8)} />
  </>
));
