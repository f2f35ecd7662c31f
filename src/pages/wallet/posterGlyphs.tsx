import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The pictures of the card's share buttons and of its address line.

export const TimelineGlyph = glyph('poster_timeline', '#07C160', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Circle cx={12} cy={12} r={5} {...stroke('#FFFFFF', 1.6)} />
    <Path d="M12 7v5M7.7 14.5l4.3-2.5M16.3 14.5L12 12" {...stroke('#FFFFFF', 1.4)} />
  </>
));

export const SaveGlyph = glyph('poster_save', '#FF8A3D', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M12 6.5v8M8.5 11l3.5 3.5 3.5-3.5M7.5 17.5h9" {...stroke('#FFFFFF', 1.6)} />
  </>
));

export const LinkGlyph = glyph('poster_link', '#333333', (c) => (
  <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...stroke(c, 2)} />
));
