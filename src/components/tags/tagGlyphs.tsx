import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '../widgetGlyphs';

// Still pictures of the tag and real-name screens.

/** A card of index lines with a magnifier: the category header. */
export const IndexCardGlyph = glyph('tag_index_card', '#3D5EFF', (c) => (
  <>
    <Rect x="3" y="3" width="14" height="17" rx="2" fill="#EEF1FF" {...stroke(c, 1.2)} />
    <Path d="M6 8h8M6 11h6M6 14h4" {...stroke(c, 1.2)} />
    <Circle cx="16.5" cy="16.5" r="3.5" fill="#FFFFFF" {...stroke(c, 1.2)} />
    <Path d="M19 19l2.5 2.5" {...stroke(c, 1.4)} />
  </>
));

/** An identity card with a face: the real-name header and popup. */
export const IdCardGlyph = glyph('realname_id_card', '#3D5EFF', (c) => (
  <>
    <Rect x="2" y="5" width="20" height="14" rx="2" fill="#EEF1FF" {...stroke(c, 1.2)} />
    <Circle cx="8" cy="11" r="2.2" {...stroke(c, 1.2)} />
    <Path d="M4.8 16.5c.7-1.8 1.8-2.6 3.2-2.6s2.5.8 3.2 2.6M13.5 10h5M13.5 13h4" {...stroke(c, 1.2)} />
  </>
));

export const QuestionGlyph = glyph('icon_question', '#2c2c2c', (c) => (
  <>
    <Circle cx="12" cy="12" r="9" {...stroke(c, 1.6)} />
    <Path d="M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2 1-1.2 1.8v.5" {...stroke(c, 1.6)} />
    <Circle cx="12" cy="17" r="0.9" fill={c} />
  </>
));

/** The success badge of the real-name result. */
export const SuccessBadgeGlyph = glyph('realname_success', '#00C975', (c) => (
  <>
    <Circle cx="12" cy="12" r="10" fill={c} />
    <Path d="M7.5 12.5l3 3 6-6.5" {...stroke('#FFFFFF', 1.8)} />
  </>
));
