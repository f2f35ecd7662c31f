import React from 'react';
import { Path } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The pictures of the broadcast detail: the link row and the forward button.

export const LinkGlyph = glyph('icon_broadcast_link', '#566A93', (c) => (
  <Path d="M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1" {...stroke(c)} />
));
export const ForwardGlyph = glyph('icon_broadcast_forward', '#FFE600', (c) => <Path d="M14 5l6 6-6 6M20 11H9a5 5 0 00-5 5v3" {...stroke(c)} />);
