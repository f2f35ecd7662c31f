import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The chat tools' pictures and the recording panel's buttons, on a 24-unit grid.
export const VoiceToolGlyph = glyph('chat_tool_voice', '#666666', (c) => (
  <>
    <Rect x={9} y={3} width={6} height={11} rx={3} {...stroke(c, 1.6)} />
    <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" {...stroke(c, 1.6)} />
  </>
));
export const PhotosToolGlyph = glyph('chat_tool_photos', '#666666', (c) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke(c, 1.6)} />
    <Path d="M3.5 17l5-5 4 4 3-3 5 5" {...stroke(c, 1.6)} />
    <Circle cx={16} cy={8.5} r={1.5} {...stroke(c, 1.4)} />
  </>
));
export const CameraToolGlyph = glyph('chat_tool_camera', '#666666', (c) => (
  <>
    <Path d="M3 8h4l2-3h6l2 3h4v11H3z" {...stroke(c, 1.6)} />
    <Circle cx={12} cy={13} r={3.5} {...stroke(c, 1.6)} />
  </>
));
export const PhoneToolGlyph = glyph('chat_tool_phone', '#666666', (c) => (
  <Path d="M6 3h3l1.5 4.5-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2L21 15v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z" {...stroke(c, 1.6)} />
));
export const LinkToolGlyph = glyph('chat_tool_link', '#666666', (c) => (
  <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...stroke(c, 1.6)} />
));
export const PresentToolGlyph = glyph('chat_tool_present', '#666666', (c) => (
  <>
    <Rect x={3.5} y={8} width={17} height={4} {...stroke(c, 1.6)} />
    <Path d="M5 12v8h14v-8M12 8v12M12 8c-1-3-5-4-5-1.5S12 8 12 8zM12 8c1-3 5-4 5-1.5S12 8 12 8z" {...stroke(c, 1.6)} />
  </>
));
export const RecordGlyph = glyph('chat_record', '#333333', (c) => (
  <>
    <Rect x={9} y={4} width={6} height={10} rx={3} fill={c} />
    <Path d="M6.5 11a5.5 5.5 0 0 0 11 0M12 16.5V20" {...stroke(c, 1.6)} />
  </>
));
export const DeleteGlyph = glyph('chat_record_delete', '#999999', (c) => (
  <>
    <Circle cx={12} cy={12} r={10} {...stroke(c, 1.4)} />
    <Path d="M8 8l8 8M16 8l-8 8" {...stroke(c, 1.6)} />
  </>
));
export const PlayGlyph = glyph('chat_record_play', '#FBE54D', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M10 7.5v9l7-4.5z" fill="#333333" />
  </>
));
export const SendGlyph = glyph('chat_record_send', '#999999', (c) => <Path d="M3 11l18-8-7 18-2.5-7.5z" {...stroke(c, 1.6)} />);
