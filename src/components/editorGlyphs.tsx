import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from './widgetGlyphs';

// The media toolbar's and the post editor's pictures.
export const ImageToolGlyph = glyph('icon_tool_image', '#333333', (c) => (
  <>
    <Rect x="3" y="4" width="18" height="16" rx="2" {...stroke(c)} />
    <Circle cx="9" cy="10" r="1.6" fill={c} />
    <Path d="M4 18l5-5 4 4 3-3 4 4" {...stroke(c)} />
  </>
));
export const VideoToolGlyph = glyph('icon_tool_video', '#333333', (c) => (
  <>
    <Rect x="3" y="6" width="13" height="12" rx="2" {...stroke(c)} />
    <Path d="M16 10l5-3v10l-5-3z" {...stroke(c)} />
  </>
));
export const LinkToolGlyph = glyph('icon_tool_link', '#333333', (c) => (
  <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...stroke(c)} />
));
export const TopicToolGlyph = glyph('icon_tool_topic', '#333333', (c) => <Path d="M9 4L7 20M17 4l-2 16M4 9h16M3 15h16" {...stroke(c)} />);
export const PlaceGlyph = glyph('icon_place', '#566A93', (c) => (
  <>
    <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" {...stroke(c)} />
    <Circle cx="12" cy="9.5" r="2.4" {...stroke(c)} />
  </>
));
export const ArrowGlyph = glyph('icon_arrow_right', '#566A93', (c) => <Path d="M9 6l6 6-6 6" {...stroke(c)} />);
