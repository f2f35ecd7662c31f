import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The small pictures of the feedback centre and the help centre.

const SECTION_COLOURS = ['#FF7A45', '#3D7BFF', '#00B386', '#FFB400'];

const sectionGlyphs = [
  glyph('feedback_social', SECTION_COLOURS[0], (c) => (
    <>
      <Circle cx="9" cy="9" r="3.5" {...stroke(c)} />
      <Circle cx="16.5" cy="10" r="2.5" {...stroke(c)} />
      <Path d="M3 19c0-3 2.7-5 6-5s6 2 6 5M15 14.5c3 0 5 1.6 5 4.5" {...stroke(c)} />
    </>
  )),
  glyph('feedback_connect', SECTION_COLOURS[1], (c) => <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...stroke(c)} />),
  glyph('feedback_privacy', SECTION_COLOURS[2], (c) => (
    <>
      <Path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" {...stroke(c)} />
      <Path d="M9 12l2 2 4-4" {...stroke(c)} />
    </>
  )),
  glyph('feedback_earn', SECTION_COLOURS[3], (c) => (
    <>
      <Circle cx="12" cy="12" r="8.5" {...stroke(c)} />
      <Path d="M9 8l3 4 3-4M12 12v5M9.5 13h5M9.5 15.5h5" {...stroke(c)} />
    </>
  )),
];

export function SectionGlyph({ index, size }: { index: number; size: number }): React.JSX.Element {
  const Drawn = sectionGlyphs[index % sectionGlyphs.length];
  return <Drawn size={size} />;
}

export const QuestionMarkGlyph = glyph('feedback_question', '#3D7BFF', (c) => (
  <>
    <Circle cx="12" cy="12" r="9" {...stroke(c)} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.5" {...stroke(c)} />
  </>
));

export const AnswerGlyph = glyph('feedback_answer', '#FF7A45', (c) => (
  <>
    <Rect x="4" y="4" width="16" height="16" rx="3" {...stroke(c)} />
    <Path d="M8 9h8M8 13h5" {...stroke(c)} />
  </>
));

export const ReplyBubbleGlyph = glyph('feedback_reply', '#999999', (c) => <Path d="M4 5h16v11H9l-5 4z" {...stroke(c, 1.8)} />);

export const LikeGlyph = glyph('feedback_like', '#999999', (c) => <Path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 6.5A2.5 2.5 0 0 1 17.3 20H7" {...stroke(c, 1.8)} />);

export const LikedGlyph = glyph('feedback_liked', '#FF4A4A', (c) => (
  <Path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 6.5A2.5 2.5 0 0 1 17.3 20H7z" fill={c} {...stroke(c, 1.8)} />
));

export const WriteGlyph = glyph('feedback_write', '#FFFFFF', (c) => <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...stroke(c, 2.2)} />);

export const RightArrowGlyph = glyph('help_arrow', '#BBBBBB', (c) => <Path d="M9 6l6 6-6 6" {...stroke(c)} />);
