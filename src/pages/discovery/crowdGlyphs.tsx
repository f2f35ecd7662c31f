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

// The round buttons of the card deck's action bar: a white disc with the action's mark.
const disc = (ring: string) => <Circle cx="12" cy="12" r="11" fill="#FFFFFF" stroke={ring} strokeWidth={0.6} />;
export const CardDislikeGlyph = glyph('card_dislike', '#B0B3BF', (c) => (
  <>
    {disc('#E6E7EB')}
    <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke(c, 1.8)} />
  </>
));
export const CardSelectGlyph = glyph('card_select', '#FFB800', (c) => (
  <>
    {disc('#E6E7EB')}
    <Polyline points="7.5 12.5 10.8 15.5 16.5 9" {...stroke(c, 1.8)} />
  </>
));
export const CardSelectedGlyph = glyph('card_selected', '#FFFFFF', (c) => (
  <>
    <Circle cx="12" cy="12" r="11" fill="#FFB800" />
    <Polyline points="7.5 12.5 10.8 15.5 16.5 9" {...stroke(c, 1.8)} />
  </>
));
const heartPath = 'M12 17.5s-5.5-3.3-5.5-7.1A3 3 0 0 1 12 8.6a3 3 0 0 1 5.5 1.8c0 3.8-5.5 7.1-5.5 7.1z';
export const CardFollowGlyph = glyph('card_follow', '#FF5A61', (c) => (
  <>
    {disc('#E6E7EB')}
    <Path d={heartPath} {...stroke(c, 1.6)} />
  </>
));
export const CardFollowedGlyph = glyph('card_followed', '#FF5A61', (c) => (
  <>
    {disc('#E6E7EB')}
    <Path d={heartPath} fill={c} {...stroke(c, 1.6)} />
  </>
));
export const CardChatGlyph = glyph('card_chat', '#2C66FB', (c) => (
  <>
    {disc('#E6E7EB')}
    <Path d="M7 8.5h10v6.5h-5.5L9 17.5V15H7z" {...stroke(c, 1.5)} />
  </>
));
