import React from 'react';
import { Circle, Path, Polyline } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The pictures of the crowd screens.

export { LocationPinGlyph } from '@/components/widgetGlyphs';

export const ClearTagsGlyph = glyph('icon_clear_tags', '#C8C8CC', (c) => (
  <>
    <Path d="M5 7h14M9 7V4.5h6V7M7 7l1 12.5h8L17 7" {...stroke(c)} />
    <Path d="M10.5 11v5M13.5 11v5" {...stroke(c)} />
  </>
));
export const ArrowUpGlyph = glyph('icon_arrow_up', '#666666', (c) => <Polyline points="6 14 12 8 18 14" {...stroke(c)} />);
export const ArrowDownGlyph = glyph('icon_arrow_down', '#666666', (c) => <Polyline points="6 10 12 16 18 10" {...stroke(c)} />);
export const LocateGlyph = glyph('icon_map_locate', '#2C66FB', (c) => (
  <>
    <Circle cx="12" cy="12" r="7" {...stroke(c)} />
    <Circle cx="12" cy="12" r="2.5" fill={c} />
    <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" {...stroke(c)} />
  </>
));
