import React from 'react';
import { Circle, Path, Polyline } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The pictures of the crowd screens.

export const LocationPinGlyph = glyph('icon_location_pin', '#333333', (c) => (
  <>
    <Path d="M12 21s-6-5.6-6-11a6 6 0 1112 0c0 5.4-6 11-6 11z" {...stroke(c)} />
    <Circle cx={12} cy={10} r={2.2} {...stroke(c)} />
  </>
));
export const ClearTagsGlyph = glyph('icon_clear_tags', '#C8C8CC', (c) => (
  <>
    <Path d="M5 7h14M9 7V4.5h6V7M7 7l1 12.5h8L17 7" {...stroke(c)} />
    <Path d="M10.5 11v5M13.5 11v5" {...stroke(c)} />
  </>
));
export const ArrowUpGlyph = glyph('icon_arrow_up', '#666666', (c) => <Polyline points="6 14 12 8 18 14" {...stroke(c)} />);
export const ArrowDownGlyph = glyph('icon_arrow_down', '#666666', (c) => <Polyline points="6 10 12 16 18 10" {...stroke(c)} />);
