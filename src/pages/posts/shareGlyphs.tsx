/*
 * Builds the share sheet's action icons as SVG glyph components and passes on the share target
 * icons, so the sheet can import both from one place. Each action is drawn through one helper that
 * puts the same grey ground under its strokes.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';
import { ground } from '@/components/shareTargetGlyphs';

// The pictures of the share sheet's actions, each on a round ground of its own; the targets' are shared with the home sheet.

export { CircleTargetGlyph, QQTargetGlyph, WechatTargetGlyph, WeiboTargetGlyph } from '@/components/shareTargetGlyphs';

/**
 * SVG paints in document order, so the ground must come before the drawing or it would cover it.
 * The colour c comes from glyph and is handed on to the strokes.
 */
const action = (name: string, draw: (c: string) => React.ReactNode) =>
  glyph(name, '#333333', (c) => (
    <>
      {ground('#F3F3F3')}
      {draw(c)}
    </>
  ));

export const CopyActionGlyph = action('action_copy', (c) => (
  <Path d="M10.5 13.5a3 3 0 004.2 0l2.2-2.2a3 3 0 00-4.2-4.2l-.8.8M13.5 10.5a3 3 0 00-4.2 0l-2.2 2.2a3 3 0 004.2 4.2l.8-.8" {...stroke(c, 1.5)} />
));
export const ReportActionGlyph = action('action_report', (c) => (
  <>
    <Path d="M12 6.5l6 10.5H6z" {...stroke(c, 1.5)} />
    <Path d="M12 10.5v3M12 15.4v.1" {...stroke(c, 1.5)} />
  </>
));
export const DeleteActionGlyph = action('action_delete', (c) => (
  <Path d="M7.5 8.5h9M10 8.5V7h4v1.5M8.5 8.5l.6 8.5h5.8l.6-8.5M11 11v4M13 11v4" {...stroke(c, 1.4)} />
));
export const PinActionGlyph = action('action_up', (c) => <Path d="M8 7h8M12 17V10M9 12.5L12 9.5l3 3" {...stroke(c, 1.5)} />);
/**
 * The pin icon turned upside down: the bar moves from y 7 to 17 and the arrow points down.
 */
export const UnpinActionGlyph = action('action_down', (c) => <Path d="M8 17h8M12 7v7M9 11.5l3 3 3-3" {...stroke(c, 1.5)} />);
export const BroadcastActionGlyph = action('action_broadcast', (c) => (
  <Path d="M7 10.5v3h2.2l3.8 3V7.5l-3.8 3zM15.5 9.8a3 3 0 010 4.4M17.3 8a5.5 5.5 0 010 8" {...stroke(c, 1.4)} />
));
export const HistoryActionGlyph = action('action_history', (c) => (
  <>
    <Circle cx={12} cy={12} r={5.5} {...stroke(c, 1.4)} />
    <Path d="M12 9v3.2l2 1.3" {...stroke(c, 1.4)} />
  </>
));
export const DetailActionGlyph = action('action_detail', (c) => (
  <>
    <Rect x={7.5} y={6.5} width={9} height={11} rx={1.2} {...stroke(c, 1.4)} />
    <Path d="M9.8 10h4.4M9.8 12.5h4.4M9.8 15h2.6" {...stroke(c, 1.4)} />
  </>
));
