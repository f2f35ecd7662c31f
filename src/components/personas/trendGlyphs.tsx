import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The small pictures of a home-page post card.

export const HeartGlyph = glyph('icon_trend_like', '#999999', (c) => (
  <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" {...stroke(c)} />
));
export const HeartFilledGlyph = glyph('icon_trend_liked', '#FF5A61', (c) => (
  <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill={c} {...stroke(c)} />
));
export const CommentGlyph = glyph('icon_trend_comment', '#999999', (c) => (
  <Path d="M4 5h16v11H9l-5 4z" {...stroke(c)} />
));
export const ShareGlyph = glyph('icon_trend_share', '#999999', (c) => <Path d="M14 5l6 6-6 6M20 11H9a5 5 0 0 0-5 5v3" {...stroke(c)} />);
export const PinGlyph = glyph('icon_trend_place', '#566A93', (c) => (
  <>
    <Path d="M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11z" {...stroke(c)} />
    <Circle cx="12" cy="10" r="2" {...stroke(c)} />
  </>
));
export const SendBroadcastGlyph = glyph('icon_send_broadcast', '#333333', (c) => <Path d="M3 11l18-7-7 18-2-8z" {...stroke(c)} />);
export const RedPacketGlyph = glyph('icon_trend_redbag', '#FF5A61', (c) => (
  <>
    <Path d="M6 3h12v18H6z" {...stroke(c)} />
    <Path d="M6 8c3 2.5 9 2.5 12 0" {...stroke(c)} />
    <Circle cx="12" cy="10" r="1.6" fill={c} />
  </>
));
