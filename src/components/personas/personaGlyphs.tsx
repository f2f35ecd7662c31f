import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The small pictures of a persona's home page.

export const GiftGlyph = glyph('icon_home_gift', '#FF5A5A', (c) => (
  <>
    <Rect x="3.5" y="9" width="17" height="11.5" rx="1.5" {...stroke(c)} />
    <Path d="M2.5 9h19M12 9v11.5M12 9c-2-4-6-4.5-6-2s4 2 6 2c2 0 6 .5 6-2s-4-2-6 2z" {...stroke(c)} />
  </>
));
export const MenuGlyph = glyph('icon_home_menu', '#2c2c2c', (c) => (
  <>
    <Circle cx="5" cy="12" r="1.8" fill={c} />
    <Circle cx="12" cy="12" r="1.8" fill={c} />
    <Circle cx="19" cy="12" r="1.8" fill={c} />
  </>
));
export const PhotoGlyph = glyph('icon_home_photo', '#FFFFFF', (c) => (
  <>
    <Rect x="3" y="5" width="18" height="14" rx="2" {...stroke(c)} />
    <Circle cx="9" cy="10" r="1.8" {...stroke(c)} />
    <Path d="M4 17l5-4 4 3 3-2 4 3" {...stroke(c)} />
  </>
));
export const TagsTabGlyph = glyph('icon_home_tab_tags', '#FFB800', (c) => <Path d="M4 4h8l8 8-8 8-8-8zM8.5 8.5h.01" {...stroke(c)} />);
export const DoorTabGlyph = glyph('icon_home_tab_door', '#3D5EFF', (c) => (
  <Path d="M6 21V4.5A1.5 1.5 0 0 1 7.5 3h9A1.5 1.5 0 0 1 18 4.5V21M3 21h18M14.5 12h.01" {...stroke(c)} />
));
export const TrendsTabGlyph = glyph('icon_home_tab_trends', '#FF5AB7', (c) => <Path d="M3 17l6-6 4 4 8-8M15 7h6v6" {...stroke(c)} />);
export const NfcGlyph = glyph('icon_nfc', '#0092FF', (c) => (
  <>
    <Rect x="4" y="3" width="16" height="18" rx="3" {...stroke(c)} />
    <Path d="M9 8c2 2 2 6 0 8M12 6.5c3 3 3 8 0 11M15 8.5c1.2 1.5 1.2 5.5 0 7" {...stroke(c)} />
  </>
));
export const NoNfcGlyph = glyph('icon_no_nfc', '#999999', (c) => (
  <>
    <Rect x="4" y="3" width="16" height="18" rx="3" {...stroke(c)} />
    <Path d="M9 8c2 2 2 6 0 8M12 6.5c3 3 3 8 0 11M3 3l18 18" {...stroke(c)} />
  </>
));
export const LinkGlyph = glyph('icon_link', '#0092FF', (c) => (
  <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...stroke(c)} />
));
