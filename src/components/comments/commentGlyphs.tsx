import React from 'react';
import { Circle, Path, Polyline } from 'react-native-svg';
import { glyph, stroke } from '../widgetGlyphs';

// The small pictures of the comment kit and the post detail, drawn on a 24-unit grid.

export const ReplyGlyph = glyph('icon_comment_reply', '#999999', (c) => <Path d="M4 5h16v11H9l-5 4z" {...stroke(c, 1.6)} />);
export const ReplyArrowGlyph = glyph('icon_reply_arrow', '#999999', (c) => <Path d="M6 12h12M13 7l5 5-5 5" {...stroke(c, 1.6)} />);
export const SmileGlyph = glyph('icon_smile', '#999999', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...stroke(c, 1.6)} />
    <Path d="M8 14c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4" {...stroke(c, 1.6)} />
    <Circle cx={9} cy={10} r={1} fill={c} />
    <Circle cx={15} cy={10} r={1} fill={c} />
  </>
));
export const MoreGlyph = glyph('icon_more', '#333333', (c) => (
  <>
    <Circle cx={5.5} cy={12} r={1.8} fill={c} />
    <Circle cx={12} cy={12} r={1.8} fill={c} />
    <Circle cx={18.5} cy={12} r={1.8} fill={c} />
  </>
));
export const BackChevronGlyph = glyph('icon_back_chevron', '#333333', (c) => <Polyline points="15 5 8 12 15 19" {...stroke(c, 2)} />);
export const RewardGlyph = glyph('icon_reward', '#FFB800', (c) => (
  <>
    <Circle cx={12} cy={12} r={9.5} fill={c} />
    <Path d="M8.5 9.5h7M12 9.5v7M9 13h6" {...stroke('#FFFFFF', 1.6)} />
  </>
));
