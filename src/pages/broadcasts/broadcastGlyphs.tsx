import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The broadcast success page's picture.

export const PublishedGlyph = glyph('icon_broadcast_published', '#FFD200', (c) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={c} />
    <Path d="M7.5 12.3l3 3 6-6.3" {...stroke('#FFFFFF', 1.8)} />
  </>
));

